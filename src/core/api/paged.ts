import type { InfiniteData } from '@reduxjs/toolkit/query/react';

import { isRecord, recordsOf } from '../records/read';

/** One page of a paged list as read: its readable rows, the list's `total`, and how many rows it carried. */
export interface Page<T> {
  list: T[];
  /** A whole number; 0 when the answer's is unreadable. */
  total: number;
  /** The rows of the answer, readable or not. */
  carried: number;
}

export type PagedData<T> = InfiniteData<Page<T>, number>;

/** Reads an answer of a paged request: null when it holds no list. */
export function readPage<T>(read: (item: Record<string, unknown>) => T | null) {
  return (data: unknown): Page<T> | null => {
    if (!isRecord(data) || !Array.isArray(data.list)) return null;
    const total = Number.parseInt(String(data.total ?? ''), 10);
    return {
      list: recordsOf(data.list, read),
      total: Number.isFinite(total) ? total : 0,
      carried: data.list.length,
    };
  };
}

/**
 * The paging of every paged list: pages from 1, the next one while fewer rows than `total` are
 * loaded and the last page carried any, so a bad answer cannot make a list ask forever. A reload
 * starts again from page 1 alone.
 */
export const paging = {
  initialPageParam: 1,
  getNextPageParam: <T>(last: Page<T>, all: Page<T>[], lastPage: number): number | undefined => {
    const loaded = all.reduce((n, page) => n + page.list.length, 0);
    return last.carried > 0 && loaded < last.total ? lastPage + 1 : undefined;
  },
  refetchCachedPages: false,
};

/** The rows of every page loaded, in order. */
export function rowsOf<T>(data: PagedData<T> | undefined): T[] {
  return data ? data.pages.flatMap((page) => page.list) : [];
}

/** What an infinite query's hook gives, as far as a list reads it. */
export interface PagedQuery<T> {
  data?: PagedData<T>;
  currentData?: PagedData<T>;
  error?: unknown;
  isError: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  fetchNextPage(): unknown;
  refetch(): unknown;
}

export interface PagedList<T> {
  rows: T[];
  /** Page 1 is under way. */
  loading: boolean;
  /**
   * Page 1 could not be loaded (the empty result included) and nothing is shown for what was asked:
   * the list shows its failure, never "暂无数据".
   */
  failed: boolean;
  /** The end of the list was reached: asks the next page unless there is none or a load is under way. */
  loadMore(): void;
  /** From page 1 again. */
  reload(): void;
}

/** A paged list as every list screen draws it. */
export function pagedList<T>(query: PagedQuery<T>): PagedList<T> {
  return {
    rows: rowsOf(query.data),
    loading: query.isFetching && !query.isFetchingNextPage,
    failed: query.isError && !query.isFetching && query.currentData === undefined,
    loadMore: () => {
      if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
    },
    reload: () => void query.refetch(),
  };
}
