/** What a query's hook gives, as far as a screen draws one record. */
export interface ReadQuery<T> {
  currentData?: T;
  isError: boolean;
  isFetching: boolean;
}

export interface Shown<T> {
  /** The answer for what is asked now; undefined while it loads or after it failed. */
  data: T | undefined;
  loading: boolean;
  /** It could not be loaded (the empty result included): the screen says so, never "暂无数据". */
  failed: boolean;
}

/** One answer as a screen draws it: loading, failed, or the data asked for now (never an earlier one's). */
export function shown<T>(query: ReadQuery<T>): Shown<T> {
  const { currentData: data } = query;
  return {
    data,
    loading: query.isFetching && data === undefined,
    failed: query.isError && !query.isFetching && data === undefined,
  };
}

/**
 * As `shown`, but the last answer drawn stays until another one replaces it: for a screen whose
 * list stays as it was while a new arg loads, and after it failed.
 */
export function shownLast<T>(query: ReadQuery<T> & { data?: T }): Shown<T> {
  return shown({ ...query, currentData: query.data });
}
