import type { InfiniteData } from '@reduxjs/toolkit/query/react';

import type { Page } from '../records/read';

export type { Page } from '../records/read';
export type PagedData<T> = InfiniteData<Page<T>, number>;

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

/** What an infinite query's hook gives, as far as a list reads it, for pages of type `P`. */
export interface PagedQuery<P> {
  data?: InfiniteData<P, number>;
  currentData?: InfiniteData<P, number>;
  error?: unknown;
  isError: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  /** The last request was a further page, and it failed. */
  isFetchNextPageError?: boolean;
  hasNextPage: boolean;
  fetchNextPage(): unknown;
  refetch(): unknown;
}

/**
 * What the end of a paged list tells its user: a further page under way, the end reached, a further
 * page that failed (a tap asks it again), or nothing (page 1 loading, failed or empty).
 */
export type PageFooter = 'none' | 'loading' | 'end' | 'failed';

export interface PagedList<T> {
  rows: T[];
  /** Page 1 is under way. */
  loading: boolean;
  /**
   * Page 1 could not be loaded (the empty result included) and nothing is shown for what was asked:
   * the list shows its failure, never "暂无数据".
   */
  failed: boolean;
  /**
   * The end of the list was reached: asks the next page unless there is none or a load is under way.
   * True when it asked.
   */
  loadMore(): boolean;
  /** From page 1 again; settles once page 1 has answered. */
  reload(): Promise<void>;
  footer: PageFooter;
}

function footerOf<T>(query: PagedQuery<Page<T>>, rows: T[]): PageFooter {
  if (query.isFetchingNextPage) return 'loading';
  if (query.isFetchNextPageError && !query.isFetching) return 'failed';
  if (rows.length > 0 && !query.hasNextPage && !query.isFetching) return 'end';
  return 'none';
}

/** A paged list as every list screen draws it. */
export function pagedList<T>(query: PagedQuery<Page<T>>): PagedList<T> {
  const rows = rowsOf(query.data);
  return {
    rows,
    loading: query.isFetching && !query.isFetchingNextPage,
    failed: query.isError && !query.isFetching && query.currentData === undefined,
    loadMore: () => {
      if (!query.hasNextPage || query.isFetching) return false;
      void query.fetchNextPage();
      return true;
    },
    reload: async () => {
      await query.refetch();
    },
    footer: footerOf(query, rows),
  };
}

/**
 * A paged list of what is asked now alone: while the first page of another arg loads (another tab
 * or month), the rows of the one before are not shown.
 */
export function currentPagedList<T>(query: PagedQuery<Page<T>>): PagedList<T> {
  return pagedList({ ...query, data: query.currentData });
}
