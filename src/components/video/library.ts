import type * as ExpoVideo from 'expo-video';

import { loadable } from '../onDemand';

/**
 * The video library, fetched with the first player drawn. Every player reaches it here, so that it
 * is one chunk of its own: two chunks importing it would load it at start.
 */
export const videoLibrary = loadable<typeof ExpoVideo>(() => import('expo-video'));

/** The library inside a player that is drawn only once `videoLibrary` has loaded. */
export function loadedVideoLibrary(): typeof ExpoVideo {
  const library = videoLibrary.current();
  if (!library) throw new Error('a player drawn before the video library loaded');
  return library;
}
