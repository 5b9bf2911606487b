import type { ComponentType } from 'react';

import { onDemand } from '../../components/onDemand';

/** The benchmark's bare message list, opened on the web with `bench=list` in the page's query. */
export const BareMessageList: ComponentType | null = onDemand('BareMessageList', () =>
  import('./BareMessageList').then((module) => module.BareMessageList),
);

export function bareListRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench') === 'list';
}
