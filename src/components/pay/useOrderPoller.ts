import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { OrderPoller, type OrderPollerOptions } from '../../core/managers/OrderPoller';
import { useLatest } from '../useLatest';

/**
 * The order poller of one paying screen: it ends the screen's polling when the screen closes,
 * and whenever the screen opens, comes to the front or the app returns to the foreground, it
 * asks once more about the orders this kind of screen could not settle before.
 */
export function useOrderPoller(
  reloadUser: () => void,
  timing: Omit<OrderPollerOptions, 'reloadUser' | 'kind'> = {},
): OrderPoller {
  const latest = useLatest(reloadUser);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [poller] = useState(
    () => new OrderPoller({ ...timing, kind: route?.name ?? '', reloadUser: () => latest.current() }),
  );
  useEffect(() => {
    poller.resume();
    void poller.recheck();
    const offFocus = navigation?.addListener('focus', () => void poller.recheck());
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation?.isFocused() !== false) void poller.recheck();
    });
    return () => {
      offFocus?.();
      appState.remove();
      poller.dispose();
    };
  }, [poller, navigation]);
  return poller;
}
