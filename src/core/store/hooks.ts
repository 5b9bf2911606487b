import { useDispatch, useSelector } from 'react-redux';

import { hasUser } from '../session/UserManager';
import type { AppStore, RootState } from './createAppStore';

export type { AppStore, RootState } from './createAppStore';
/** Takes actions and thunks; a thunk's dispatch answers with its promise. */
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The current user, redrawn at every change of it. */
export const useCurrentUser = () => useAppSelector((state) => state.app.U);
/** The current user's id as text; empty without a user. Keys what the data layer holds of a user. */
export const useUserId = () =>
  useAppSelector((state) => (hasUser(state.app.U) ? String(state.app.U.userId) : ''));
/** Whether there is a user (see `hasUser`), redrawn when that changes. */
export const useHasUser = () => useAppSelector((state) => hasUser(state.app.U));
/** The role as the store derives it from the user. */
export const useIsBoss = () => useAppSelector((state) => state.app.isBoss);
