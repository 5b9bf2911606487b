import { padWorkTime } from '../../../components';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { START_MONTH, yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import {
  answersLoad,
  emptyPagedList,
  pagedReducer,
  pageToLoadMore,
  type PagedAction,
  type PagedList,
} from '../../../core/utils/paging';
import type { Post, TaskListQuery } from '../../../../shared/types/post';

export const TASK_PAGE_LIMIT = 10;

/** The tabs in order: the label and the status each role's list is asked for. */
export const TASK_TABS = [
  { label: '待开始', boss: 2, worker: 3 },
  { label: '进行中', boss: 3, worker: 4 },
  { label: '已完成', boss: 5, worker: 5 },
  { label: '已失效', boss: 6, worker: 6 },
] as const;

/** The tab whose month can be chosen. */
export const MONTH_TAB = 2;

export function statusOf(tab: number, isBoss: boolean): number {
  const row = TASK_TABS[tab] ?? TASK_TABS[0];
  return isBoss ? row.boss : row.worker;
}

export interface TaskState {
  /** The selected tab, 0 to 3. */
  tab: number;
  /** The month chosen on "已完成", which "已失效" asks for too. */
  month: MonthPair;
  list: PagedList<Post>;
  /** Only while a pull-to-refresh runs. */
  refreshing: boolean;
  /** The expanded card. */
  selectedId: string | null;
}

export function initialTaskState(): TaskState {
  return { tab: 0, month: START_MONTH, list: emptyPagedList(), refreshing: false, selectedId: null };
}

/** The body of a page's request: statuses 5 and 6 ask for the chosen month, the others for the current one. */
export function taskQuery(
  state: Pick<TaskState, 'tab' | 'month'>,
  page: number,
  isBoss: boolean,
): TaskListQuery {
  const status = statusOf(state.tab, isBoss);
  return {
    limit: TASK_PAGE_LIMIT,
    yearMouth: yearMouthText(status >= 5 ? state.month : START_MONTH),
    page,
    status,
  };
}

const isPost = (record: unknown): record is Post =>
  typeof record === 'object' &&
  record !== null &&
  (typeof (record as Post).postId === 'string' || typeof (record as Post).postId === 'number');

export type TaskAction =
  /** Another tab or month: the rows of the old filter go at once, and the card collapses. */
  | { type: 'tab'; tab: number }
  | { type: 'month'; month: MonthPair }
  | (PagedAction & { refreshing?: boolean })
  | { type: 'cardTapped'; postId: string };

export function taskReducer(state: TaskState, action: TaskAction): TaskState {
  switch (action.type) {
    case 'tab':
      return { ...state, tab: action.tab, list: emptyPagedList(), selectedId: null };
    case 'month':
      return { ...state, month: action.month, list: emptyPagedList(), selectedId: null };
    case 'cardTapped':
      return { ...state, selectedId: state.selectedId === action.postId ? null : action.postId };
    case 'loadStarted':
      return { ...state, list: pagedReducer(state.list, action, isPost), refreshing: !!action.refreshing };
    default:
      if (!answersLoad(state.list, action)) return state;
      return { ...state, list: pagedReducer(state.list, action, isPost), refreshing: false };
  }
}

/** The page the end of the list asks for, or null; never during a pull-to-refresh. */
export function morePage(state: TaskState): number | null {
  return state.refreshing ? null : pageToLoadMore(state.list);
}

/** What the empty list says: nothing while it loads. */
export function emptyTip(list: PagedList<unknown>): string {
  return list.loading ? '' : '暂无数据';
}

/** The post handed to the post form: a copy, with work times such as "9:0" written "9:00". */
export function formParams(type: 'edit' | 're', post: Post): RootStackParamList['CreatePost'] {
  return {
    type,
    item: {
      ...post,
      startWorkTime: padWorkTime(post.startWorkTime),
      endWorkTime: padWorkTime(post.endWorkTime),
    },
  };
}
