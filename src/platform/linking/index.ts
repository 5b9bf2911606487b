import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

const systemLinks: LinkOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};

let current: LinkOpener = systemLinks;

export const linking: LinkOpener = {
  openURL: (url) => current.openURL(url),
  canOpenURL: (url) => current.canOpenURL(url),
};

/** Swaps the implementation; `null` goes back to the system's. */
export function setLinkOpener(next: LinkOpener | null): void {
  current = next ?? systemLinks;
}
