import type { UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppEffectAction, AppState } from './app';
import type { RouterState } from './router';

/** The whole store: the model `app` and the navigation state mirrored under `router`. */
export interface RootState {
  app: AppState;
  router: RouterState;
}

/** Effects answer with a promise that settles once they are done; reducer actions come back as they are. */
export interface AppDispatch {
  (action: AppEffectAction): Promise<void>;
  <A extends UnknownAction>(action: A): A;
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
