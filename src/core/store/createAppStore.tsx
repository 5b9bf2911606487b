import { combineReducers, configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import type { ComponentType, ReactElement } from 'react';
import { Provider, connect } from 'react-redux';

import type { StoreModel } from './app';

export interface CreateAppStoreOptions {
  initialState?: Record<string, unknown>;
  models?: StoreModel[];
  extraReducers?: Record<string, Reducer>;
  onAction?: Middleware[];
}

export type AppStore = ReturnType<typeof buildStore>;

export interface AppApplication {
  /** Renders the store's provider around the root element. */
  start(root: ReactElement): ComponentType;
  getStore(): AppStore;
}

// Models are registered once per process: a second application starts without them.
let registered = false;

function buildStore({
  initialState = {},
  models = [],
  extraReducers = {},
  onAction = [],
}: CreateAppStoreOptions) {
  const reducers: Record<string, Reducer> = { ...extraReducers };
  for (const model of models) reducers[model.namespace] = model.reducer;
  const effects = models.flatMap((model) => model.middleware);
  return configureStore({
    reducer: combineReducers(reducers),
    preloadedState: initialState as never,
    middleware: (getDefault) =>
      getDefault({
        // Effects carry callbacks, and route parameters may too (the pickers' answers).
        serializableCheck: { ignoredPaths: ['router'], ignoredActions: ['router/stateChanged'] },
        immutableCheck: { ignoredPaths: ['router'] },
      })
        .prepend(...effects)
        .concat(...onAction),
  });
}

export function createAppStore(options: CreateAppStoreOptions = {}): AppApplication {
  const models = registered ? [] : (options.models ?? []);
  registered = true;
  const store = buildStore({ ...options, models });
  return {
    start(root) {
      return function AppProvider() {
        return <Provider store={store}>{root}</Provider>;
      };
    },
    getStore: () => store,
  };
}

export { buildStore, connect };
