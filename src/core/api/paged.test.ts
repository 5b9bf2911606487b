/*
 * Checks when a paged list asks for a further page and what a list screen is told meanwhile.
 * Hand-made pages go straight to `paging.getNextPageParam` and `rowsOf`, while `pagedList` gets a
 * plain object in place of an infinite query's result, so no store or request takes part. Each
 * table row patches only the flags its case depends on.
 */
import { paging, pagedList, rowsOf, type Page } from './paged';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * `carried` is set apart from `n` only for a page whose rows were dropped as unreadable: `page(0,
 * 20, 8)` brought 8 rows and kept none.
 */
const page = (n: number, total: number, carried = n): Page<{ id: number }> => ({
  list: rows(n),
  total,
  carried,
});

test.each<[string, Page<{ id: number }>[], number | undefined]>([
  ['an empty first page ends the list', [page(0, 0)], undefined],
  ['8 of 20: page 2 next', [page(8, 20)], 2],
  ['16 of 20: page 3 next', [page(8, 20), page(8, 20)], 3],
  ['20 of 20: the end', [page(8, 20), page(8, 20), page(4, 20)], undefined],
  ['an unreadable total (read as 0) ends the list', [page(8, 0)], undefined],
  // Rows left out as unreadable keep the count below `total`: a page that carried none ends it.
  ['a page that carried no rows ends the list', [page(8, 20), page(8, 20), page(0, 20)], undefined],
  ['a page of unreadable rows goes on', [page(0, 20, 8)], 2],
])('%s', (_, pages, next) => {
  // Pages count from 1, so the number of pages is also the last page's number: 8 + 8 = 16 of 20
  // gives 3.
  expect(paging.getNextPageParam(pages[pages.length - 1], pages, pages.length)).toBe(next);
});

describe('a paged list as a screen draws it', () => {
  // The unpatched query is at rest with 2 of 9 rows loaded. Each call makes new mocks, so call
  // counts start at zero in every case.
  const query = (patch: object = {}) => ({
    data: { pages: [page(2, 9)], pageParams: [1] },
    currentData: { pages: [page(2, 9)], pageParams: [1] },
    isError: false,
    isFetching: false,
    isFetchingNextPage: false,
    hasNextPage: true,
    fetchNextPage: jest.fn(),
    refetch: jest.fn(),
    ...patch,
  });

  // `failed` depends on `currentData`, not `data`: the failing case still has the old rows in
  // `data`.
  test.each([
    ['loaded', {}, { loading: false, failed: false }],
    ['page 1 under way', { isFetching: true }, { loading: true, failed: false }],
    ['a further page under way', { isFetching: true, isFetchingNextPage: true }, { loading: false }],
    ['page 1 failed with nothing to show', { isError: true, currentData: undefined }, { failed: true }],
    ['a further page failed', { isError: true }, { failed: false }],
  ])('%s', (_, patch, expected) => {
    expect(pagedList(query(patch))).toMatchObject(expected);
  });

  test.each([
    ['asks the next page at the end', {}, true],
    ['not past the last page', { hasNextPage: false }, false],
    ['not beside another load', { isFetching: true }, false],
  ])('loadMore %s', (_, patch, asked) => {
    const q = query(patch);
    expect(pagedList(q).loadMore()).toBe(asked);
    expect(q.fetchNextPage).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // A retry keeps its error flag while it runs, so `loading` has to win over `failed`.
  test.each([
    ['more to come', {}, 'none'],
    ['a further page under way', { isFetching: true, isFetchingNextPage: true }, 'loading'],
    ['the last page loaded', { hasNextPage: false }, 'end'],
    ['a further page failed', { isError: true, isFetchNextPageError: true }, 'failed'],
    [
      'a failed further page asked again',
      { isFetching: true, isFetchingNextPage: true, isFetchNextPageError: true },
      'loading',
    ],
    ['page 1 under way again', { isFetching: true, hasNextPage: false }, 'none'],
    [
      'an empty list has no end to tell',
      { hasNextPage: false, data: { pages: [page(0, 0)], pageParams: [1] } },
      'none',
    ],
  ])('the footer: %s', (_, patch, footer) => {
    expect(pagedList(query(patch)).footer).toBe(footer);
  });

  // Ids start at 0 on each page, so the repeated 0 shows that `rowsOf` joins pages without
  // removing duplicates.
  test('the rows of every page, in order', () => {
    expect(rowsOf({ pages: [page(1, 3), page(2, 3)], pageParams: [1, 2] })).toEqual([
      { id: 0 },
      { id: 0 },
      { id: 1 },
    ]);
  });
});
