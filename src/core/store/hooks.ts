import { useDispatch, useSelector } from 'react-redux';

import type { createAppModel } from './app';
import type { StoreOf } from './createAppStore';
import type { routerReducer } from './router';

/** The app's store: the model `app` and the navigation state mirrored under `router`. */
export type AppStore = StoreOf<
  readonly [ReturnType<typeof createAppModel>],
  { router: typeof routerReducer }
>;
export type RootState = ReturnType<AppStore['getState']>;
/** Effects answer with a promise that settles once they are done; reducer actions come back as they are. */
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
