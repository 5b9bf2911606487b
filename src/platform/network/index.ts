import NetInfo from '@react-native-community/netinfo';

import type { OnNetworkBack } from './types';

export type { OnNetworkBack } from './types';

// Only the link state is wanted: no probing of an outside address for reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The system's network state, through NetInfo. */
export const onNetworkBack: OnNetworkBack = (listener) => {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    if (connected === false && now) listener();
    connected = now;
  });
};
