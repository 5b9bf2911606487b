import {
  createListenerMiddleware,
  createSlice,
  type Dispatch,
  isAction,
  type Middleware,
  type PayloadAction,
} from '@reduxjs/toolkit';

import type { Area, User } from '../../../shared/types/records';
import type { StoreModel } from './createAppStore';

export interface AppState {
  /** The current user; {} when nobody is logged in. */
  U: User;
  /** The city the feed and the city pickers use. */
  city: Area;
  /** "1" worker, "2" boss; after an update it is the user's own, absent when the user has none. */
  workerType?: User['workerType'];
  isBoss: boolean;
}

export const initialAppState: AppState = {
  U: {},
  city: { areaId: '310100', areaName: '上海市' },
  workerType: '1',
  isBoss: false,
};

/** The server may send the role as a number; "2" and 2 both mean boss. */
export function isBossRole(workerType: unknown): boolean {
  return (typeof workerType === 'string' || typeof workerType === 'number') && String(workerType) === '2';
}

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user and the role derived from it. */
function setUser(state: AppState, U: User): void {
  state.U = U;
  if (U.workerType === undefined) delete state.workerType;
  else state.workerType = U.workerType;
  state.isBoss = isBossRole(U.workerType);
}

const slice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    updateUser(state, action: PayloadAction<User | undefined>) {
      if (!isRecord(action.payload)) return;
      setUser(state, { ...state.U, ...action.payload });
    },
    /** Puts a login's whole record in place of the user: nothing of the previous account or role stays. */
    replaceUser(state, action: PayloadAction<User | undefined>) {
      if (!isRecord(action.payload)) return;
      setUser(state, { ...action.payload });
    },
    /** Replaces the user by the record to keep (the role, on logout); the role fields stay. */
    clearUser(state, action: PayloadAction<User | undefined>) {
      state.U = { ...(isRecord(action.payload) ? action.payload : {}) };
    },
    updateLocation(state, action: PayloadAction<Area | undefined>) {
      if (isRecord(action.payload)) state.city = action.payload;
    },
    update(state, action: PayloadAction<Partial<AppState> | undefined>) {
      if (isRecord(action.payload)) Object.assign(state, action.payload);
    },
  },
});

export const { updateUser, replaceUser, clearUser, updateLocation, update } = slice.actions;

/** What "app/getInfo" hands its callback: exactly one of the two. */
export type UserInfoAnswer = { data: User; error?: undefined } | { error: unknown; data?: undefined };

/** What the user request yields: {data}, {error}, or empty when the server ends the operation silently. */
export interface UserInfoResult {
  data?: unknown;
  error?: unknown;
}

export interface GetInfoPayload {
  callback?: (answer: UserInfoAnswer) => void;
}

/** The effects of the model, dispatched like any action as {type, payload}. */
export const init = (callback?: (user: User) => void) => ({ type: 'app/init' as const, payload: callback });
export const getInfo = (payload: GetInfoPayload = {}) => ({ type: 'app/getInfo' as const, payload });

export type AppEffectAction = ReturnType<typeof init> | ReturnType<typeof getInfo>;

/** What the effects add to dispatch: an effect answers with a promise that settles once it is done. */
export interface AppEffectDispatch {
  (action: AppEffectAction): Promise<void>;
}

/** The collaborators of the model: the session, the user request and the saved accounts. */
export interface AppModelDeps {
  getUser(): Promise<User>;
  setUser(user: User): void;
  setToken(token: string): void;
  fetchUserInfo(): Promise<UserInfoResult>;
  setAccount(user: User): Promise<unknown>;
}

type WithApp = { app: AppState };

/** The model `app`: the current user, the city and the role. */
export function createAppModel(deps: AppModelDeps): StoreModel<'app', AppState, AppEffectDispatch> {
  const effects: Record<AppEffectAction['type'], (payload: unknown, dispatch: Dispatch) => Promise<void>> = {
    async 'app/init'(payload, dispatch) {
      const user = await deps.getUser();
      dispatch(updateUser(user));
      if (typeof payload === 'function') (payload as (user: User) => void)(user);
    },
    async 'app/getInfo'(payload, dispatch) {
      const { callback } = (isRecord(payload) ? payload : {}) as GetInfoPayload;
      const result = await deps.fetchUserInfo().catch((error: unknown): UserInfoResult => ({ error }));
      if (result.error !== undefined) {
        callback?.({ error: result.error });
        return;
      }
      if (result.data === undefined) return;
      // Anything but a user record would be spread into the user field by field.
      if (!isRecord(result.data)) {
        callback?.({ error: result.data });
        return;
      }
      dispatch(updateUser(result.data));
      callback?.({ data: result.data });
      await deps.setAccount(result.data);
    },
  };

  const effectsMiddleware: Middleware<AppEffectDispatch, WithApp> = (api) => (next) => (action) => {
    if (isAction(action) && Object.prototype.hasOwnProperty.call(effects, action.type)) {
      const run = effects[action.type as AppEffectAction['type']];
      return run((action as { payload?: unknown }).payload, api.dispatch);
    }
    return next(action);
  };

  // The session keeps the same user as the store; writing it (and the IM profile) stays out of reducers.
  const session = createListenerMiddleware<WithApp>();
  session.startListening({
    predicate: (_action, current, previous) => current.app.U !== previous.app.U,
    effect: (_action, api) => deps.setUser(api.getState().app.U),
  });
  session.startListening({
    actionCreator: clearUser,
    effect: () => deps.setToken(''),
  });

  return {
    namespace: 'app',
    reducer: slice.reducer,
    middleware: [effectsMiddleware, session.middleware],
  };
}
