import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { Area } from '../../../shared/types/records';

/** The city the store starts with. */
export const defaultCity: Area = { areaId: '310100', areaName: '上海市' };

interface StateWithCity {
  app?: { city?: Area | null };
}

const subscribeToNothing = () => () => {};

/**
 * The store's current city, read from the model `app`; redraws whenever the store changes.
 * Outside a store provider (the component gallery, a lone test) it is the default city.
 */
export function useAppCity(): Area {
  const store = useContext(ReactReduxContext)?.store;
  const state = useSyncExternalStore(
    store ? store.subscribe : subscribeToNothing,
    () => store?.getState() as StateWithCity | undefined,
  );
  return state?.app?.city ?? defaultCity;
}
