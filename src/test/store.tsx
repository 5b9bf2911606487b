import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { UserManager } from '../core/session/UserManager';
import { initialAppState, isBossRole, type AppModelDeps, type AppState } from '../core/store/app';
import { appModelDeps } from '../core/store/appModelDeps';
import { createAppStore } from '../core/store/createAppStore';

/**
 * The app's store, on the real session (give the test memory storage first) unless collaborators
 * are replaced; `fetchUserInfo` answers empty unless given. It starts with the session's user unless
 * `app.U` is given, as the app's store holds the one user there is, and with the role derived from
 * that user unless `app` gives one.
 */
export function makeTestStore(options: { deps?: Partial<AppModelDeps>; app?: Partial<AppState> } = {}) {
  const deps: AppModelDeps = { ...appModelDeps, fetchUserInfo: async () => ({}), ...options.deps };
  const U = options.app?.U ?? UserManager.currentUser;
  const app: AppState = {
    ...initialAppState,
    U,
    workerType: U.workerType ?? initialAppState.workerType,
    isBoss: isBossRole(U.workerType),
    ...options.app,
  };
  const store = createAppStore({ deps, initialState: { app } });
  const dispatch = store.dispatch;
  const state = () => store.getState();
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  return { store, dispatch, state, deps, Wrapper };
}
