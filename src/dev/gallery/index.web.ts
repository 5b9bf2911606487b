import type { ComponentType } from 'react';

import { onDemand } from '../../components/onDemand';

// Development builds and the local build (`EXPO_PUBLIC_GALLERY=1`, set by the tests' build) carry the
// gallery as a chunk loaded only when asked for; a release build leaves it out, as the condition
// folds to false at build time and the import goes with it.
/** The kit's gallery, opened on the web by adding `gallery=1` to the page's query. */
export const Gallery: ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? onDemand('Gallery', () => import('./Gallery').then((module) => module.Gallery))
    : null;

export function galleryRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('gallery') === '1';
}
