import {
  createAsyncThunk,
  createListenerMiddleware,
  createSlice,
  isRejected,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { reportError } from '../errors/reportError';
import { isBossRole } from '../session/UserManager';
import type { Area, User } from '../../../shared/types/records';

export { isBossRole };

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

export const appReducer = slice.reducer;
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

/** The collaborators of the model: the session, the user request and the saved accounts. */
export interface AppModelDeps {
  getUser(): Promise<User>;
  /** Writes the user where it is kept beside the store (storage, the IM profile). */
  persistUser(user: User): void;
  setToken(token: string): void;
  fetchUserInfo(): Promise<UserInfoResult>;
  setAccount(user: User): Promise<unknown>;
}

const appThunk = createAsyncThunk.withTypes<{ state: { app: AppState }; extra: AppModelDeps }>();

/** "app/init": merges the stored user, then calls back with it. */
export const init = appThunk('app/init', async (callback: ((user: User) => void) | undefined, api) => {
  const user = await api.extra.getUser();
  api.dispatch(updateUser(user));
  callback?.(user);
  return user;
});

/**
 * "app/getInfo": fetches the user and merges it, calls back with exactly one of `data` or `error`,
 * then saves the record for account switching. An empty answer ends it at once, without a callback.
 * Answers with the fresh record, or null.
 */
export const getInfo = appThunk('app/getInfo', async (payload: GetInfoPayload | undefined, api) => {
  const callback = payload?.callback;
  const result = await api.extra.fetchUserInfo().catch((error: unknown): UserInfoResult => ({ error }));
  if (result.error !== undefined) {
    callback?.({ error: result.error });
    return null;
  }
  if (result.data === undefined) return null;
  // Anything but a user record would be spread into the user field by field.
  if (!isRecord(result.data)) {
    callback?.({ error: result.data });
    return null;
  }
  api.dispatch(updateUser(result.data));
  callback?.({ data: result.data });
  await api.extra.setAccount(result.data);
  return result.data;
});

/**
 * The user as the server holds it now, merged into the store ("app/getInfo"); null when it could
 * not be read. What confirms a change of the user after its answer was lost.
 */
export async function userAgain(
  dispatch: (thunk: ReturnType<typeof getInfo>) => PromiseLike<{ payload?: unknown }>,
): Promise<User | null> {
  const { payload } = await dispatch(getInfo());
  return isRecord(payload) ? payload : null;
}

type WithApp = { app: AppState };

/**
 * Storage and the IM profile follow the store's user; "app/clearUser" also empties the token. An
 * effect that throws (a callback's fault) is reported.
 */
export function userFollowers(deps: Pick<AppModelDeps, 'persistUser' | 'setToken'>) {
  const followers = createListenerMiddleware<WithApp>({
    onError: (error) => reportError('store listener', error),
  });
  followers.startListening({
    matcher: isRejected(init, getInfo),
    effect: (action) => reportError(action.type, (action as { error?: unknown }).error),
  });
  followers.startListening({
    predicate: (_action, current, previous) => current.app.U !== previous.app.U,
    effect: (_action, api) => deps.persistUser(api.getState().app.U),
  });
  followers.startListening({ actionCreator: clearUser, effect: () => deps.setToken('') });
  return followers.middleware;
}
