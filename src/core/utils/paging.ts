/** The page a paged list asks for next once every row is loaded. */
export const NO_MORE_PAGES = -1;

/** A list loaded page by page; only the reply of the load under way is applied. */
export interface PagedList<T> {
  items: T[];
  /** The page the next load asks for; `NO_MORE_PAGES` once every row is loaded. */
  page: number;
  /** The load under way, by the tag its caller gave it. */
  loading: { tag: number; page: number } | null;
  /** The last load failed: an empty list says so rather than that there is nothing. */
  failed: boolean;
}

export function emptyPagedList<T>(): PagedList<T> {
  return { items: [], page: 1, loading: null, failed: false };
}

export type PagedAction =
  | { type: 'loadStarted'; tag: number; page: number }
  | { type: 'pageArrived'; tag: number; reply: unknown }
  | { type: 'loadFailed'; tag: number };

/** A reply that holds a list of records, as every page does. */
export function isPage(reply: unknown): reply is { list: unknown[]; total?: unknown } {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as { list?: unknown }).list);
}

/** Whether the action answers the load under way; a reply to an older one is dropped. */
export function answersLoad(list: PagedList<unknown>, action: PagedAction): boolean {
  return action.type !== 'loadStarted' && list.loading?.tag === action.tag;
}

/**
 * The list after a load starts or ends. The reply to page 1 replaces the rows, a later page's is
 * added, keeping only the records `keep` accepts. Paging ends once the rows reach `total`, on a
 * page without rows and on a `total` that is no number, so a bad reply cannot make the list ask
 * forever. A reply that holds no list fails the load and leaves the rows.
 */
export function pagedReducer<T>(
  list: PagedList<T>,
  action: PagedAction,
  keep: (record: unknown) => record is T,
): PagedList<T> {
  if (action.type === 'loadStarted') return { ...list, loading: { tag: action.tag, page: action.page } };
  if (!list.loading || !answersLoad(list, action)) return list;
  if (action.type === 'loadFailed' || !isPage(action.reply)) return { ...list, loading: null, failed: true };
  const { page } = list.loading;
  const rows = action.reply.list.filter(keep);
  const items = page === 1 ? rows : [...list.items, ...rows];
  const total = Number.parseInt(String(action.reply.total), 10);
  const more = action.reply.list.length > 0 && Number.isFinite(total) && items.length < total;
  return { items, page: more ? page + 1 : NO_MORE_PAGES, loading: null, failed: false };
}

/** The page the end of the list asks for, or null: none past the last, before the first, or beside another load. */
export function pageToLoadMore(list: PagedList<unknown>): number | null {
  if (list.page === NO_MORE_PAGES || list.page <= 1 || list.loading) return null;
  return list.page;
}
