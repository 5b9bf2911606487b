import {
  combineReducers,
  configureStore,
  type Dispatch,
  type Middleware,
  type Reducer,
  type StateFromReducersMapObject,
  type Store,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { ComponentType, ReactElement } from 'react';
import { Provider, connect } from 'react-redux';

/**
 * A model of the store: its slice of state under `namespace`, and the middleware that runs its
 * effects, which add `Effects` to what dispatch takes.
 */
export interface StoreModel<N extends string = string, S = unknown, Effects = unknown> {
  namespace: N;
  // A method, so that a model of any state counts as a model.
  reducer(state: S | undefined, action: UnknownAction): S;
  middleware: Middleware<Effects>[];
}

type ModelsState<M extends readonly StoreModel[]> = {
  [Model in M[number] as Model['namespace']]: Model extends StoreModel<string, infer S> ? S : never;
};

type ModelsEffects<M extends readonly StoreModel[]> = (
  M[number] extends infer Model
    ? Model extends StoreModel<string, unknown, infer E>
      ? (effects: E) => void
      : never
    : never
) extends (effects: infer All) => void
  ? All
  : never;

/** The store of these models and reducers: their state, and a dispatch that also takes their effects. */
export interface StoreOf<M extends readonly StoreModel[], X extends Record<string, Reducer>> extends Store<
  ModelsState<M> & StateFromReducersMapObject<X>
> {
  dispatch: ModelsEffects<M> & Dispatch<UnknownAction>;
}

export interface CreateAppStoreOptions<M extends readonly StoreModel[], X extends Record<string, Reducer>> {
  initialState?: Partial<ModelsState<M> & StateFromReducersMapObject<X>>;
  models?: M;
  extraReducers?: X;
  onAction?: Middleware[];
}

export interface AppApplication<S> {
  /** Renders the store's provider around the root element. */
  start(root: ReactElement): ComponentType;
  getStore(): S;
}

// Models are registered once per process: a second application starts without them.
let registered = false;

/** A store of the models and reducers given, with no once-per-process rule (tests build many). */
function buildStore<
  const M extends readonly StoreModel[] = [],
  X extends Record<string, Reducer> = Record<never, Reducer>,
>({ initialState = {}, models, extraReducers, onAction = [] }: CreateAppStoreOptions<M, X>): StoreOf<M, X> {
  const reducers: Record<string, Reducer> = { ...extraReducers };
  for (const model of models ?? []) reducers[model.namespace] = model.reducer;
  const effects = (models ?? []).flatMap((model) => model.middleware as Middleware[]);
  const store = configureStore({
    reducer: combineReducers(reducers),
    preloadedState: initialState as Record<string, unknown>,
    middleware: (getDefault) =>
      getDefault({
        // Effects carry callbacks, and route parameters may too (the pickers' answers).
        serializableCheck: { ignoredPaths: ['router'], ignoredActions: ['router/stateChanged'] },
        immutableCheck: { ignoredPaths: ['router'] },
      })
        .prepend(...effects)
        .concat(...onAction),
  });
  // The reducers were put together at run time; their types come from the options.
  return store as unknown as StoreOf<M, X>;
}

export function createAppStore<
  const M extends readonly StoreModel[] = [],
  X extends Record<string, Reducer> = Record<never, Reducer>,
>(options: CreateAppStoreOptions<M, X> = {}): AppApplication<StoreOf<M, X>> {
  const models = registered ? undefined : options.models;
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
