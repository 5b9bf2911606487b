import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { api } from '../core/api/api';
import { UserManager } from '../core/session/UserManager';
import { atTestEnd } from './teardown';
import { initialAppState, isBossRole, type AppModelDeps, type AppState } from '../core/store/app';
import { appModelDeps } from '../core/store/appModelDeps';
import { createAppStore, type AppStore, type CreateAppStoreOptions } from '../core/store/createAppStore';

/**
 * A store for a test. At the test's end its server data goes, with the data layer's timers: an
 * answer that arrives later draws nothing, and no timer outlives the file.
 */
export function testStore(options: CreateAppStoreOptions): AppStore {
  const store = createAppStore(options);
  atTestEnd(() => store.dispatch(api.util.resetApiState()));
  return store;
}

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
  const store = testStore({ deps, initialState: { app } });
  const dispatch = store.dispatch;
  const state = () => store.getState();
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  return { store, dispatch, state, deps, Wrapper };
}
