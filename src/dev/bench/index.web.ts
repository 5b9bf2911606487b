import { createElement, lazy, Suspense, type ComponentType } from 'react';

const LazyList = lazy(() =>
  import('./BareMessageList').then((module) => ({ default: module.BareMessageList })),
);

/** The benchmark's bare message list, opened on the web with `bench=list` in the page's query. */
export const BareMessageList: ComponentType | null = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyList));

export function bareListRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench') === 'list';
}
