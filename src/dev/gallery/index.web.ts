import { createElement, lazy, Suspense, type ComponentType } from 'react';

// Development builds and the local build (`EXPO_PUBLIC_GALLERY=1`, set by the tests' build) carry the
// gallery as a chunk loaded only when asked for; a release build leaves it out, as the condition
// folds to false at build time and the import goes with it.
const LazyGallery =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazy(() => import('./Gallery').then((module) => ({ default: module.Gallery })))
    : null;

/** The kit's gallery, opened on the web by adding `gallery=1` to the page's query. */
export const Gallery: ComponentType | null = LazyGallery
  ? () => createElement(Suspense, { fallback: null }, createElement(LazyGallery))
  : null;

export function galleryRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('gallery') === '1';
}
