import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppModel, initialAppState, type AppModelDeps, type AppState } from '../core/store/app';
import { appModelDeps } from '../core/store/appModelDeps';
import { buildStore } from '../core/store/createAppStore';
import { routerReducer } from '../core/store/router';

/**
 * A store with the model `app`, on the real session (give the test memory storage first) unless
 * collaborators are replaced. `fetchUserInfo` answers empty unless given.
 */
export function makeTestStore(options: { deps?: Partial<AppModelDeps>; app?: Partial<AppState> } = {}) {
  const deps: AppModelDeps = { ...appModelDeps, fetchUserInfo: async () => ({}), ...options.deps };
  const store = buildStore({
    models: [createAppModel(deps)],
    extraReducers: { router: routerReducer },
    initialState: options.app ? { app: { ...initialAppState, ...options.app } } : {},
  });
  const dispatch = store.dispatch;
  const state = () => store.getState();
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  return { store, dispatch, state, deps, Wrapper };
}
