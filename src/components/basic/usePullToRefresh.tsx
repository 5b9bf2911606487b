// One file kind with its web form (.web.tsx): the bundler takes the platform file of the first kind that exists.
import type { ReactElement, RefObject } from 'react';
import type { FlatList } from 'react-native';

export interface PullToRefresh {
  /** Props for the list itself: the platform's own refresh control. */
  listProps: { onRefresh?: () => void; refreshing?: boolean };
  /** Drawn above the list's rows, where the platform has no refresh control of its own. */
  indicator: ReactElement | null;
}

/** Pull-to-refresh through the platform's own control. */
export function usePullToRefresh(
  _list: RefObject<FlatList<unknown> | null>,
  onRefresh: (() => void) | undefined,
  refreshing: boolean,
): PullToRefresh {
  return { listProps: { onRefresh, refreshing: onRefresh ? refreshing : undefined }, indicator: null };
}
