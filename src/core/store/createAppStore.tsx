import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';

import { api } from '../api/api';
import { UserManager } from '../session/UserManager';
import { appReducer, replaceUser, userFollowers, type AppModelDeps } from './app';
import { appModelDeps } from './appModelDeps';
import { routerReducer } from './router';

const rootReducer = combineReducers({
  app: appReducer,
  router: routerReducer,
  [api.reducerPath]: api.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface CreateAppStoreOptions {
  initialState?: Partial<RootState>;
  /** The model's collaborators; the running app's by default. */
  deps?: AppModelDeps;
  /** Middleware after the store's own. */
  onAction?: Middleware[];
  /** false: the session's user stays where it is (a store of tools that only draw from it). */
  session?: boolean;
}

/**
 * The one store: the model `app`, the navigation state under `router`, and the server data of the
 * data layer under `api`. From here on the session's user is the store's `U`.
 */
export function createAppStore({
  initialState = {},
  deps = appModelDeps,
  onAction = [],
  session = true,
}: CreateAppStoreOptions = {}) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: initialState,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        // Route parameters may carry callbacks (the pickers' answers).
        serializableCheck: { ignoredPaths: ['router'], ignoredActions: ['router/stateChanged'] },
        immutableCheck: { ignoredPaths: ['router'] },
      }).concat(userFollowers(deps), api.middleware, ...onAction),
  });
  if (session)
    UserManager.bind({
      current: () => store.getState().app.U,
      replace: (user) => store.dispatch(replaceUser(user)),
    });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
