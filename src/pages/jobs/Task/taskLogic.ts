import { padWorkTime } from '../../../components';
import type { TasksArg } from '../../../core/api/posts';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { START_MONTH, yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import type { Post } from '../../../../shared/types/post';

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

/** What the screen holds of its own; the posts are server data. */
export interface TaskState {
  /** The selected tab, 0 to 3. */
  tab: number;
  /** The month chosen on "已完成", which "已失效" asks for too. */
  month: MonthPair;
  /** Only while a pull-to-refresh runs. */
  refreshing: boolean;
  /** The expanded card. */
  selectedId: string | null;
}

export function initialTaskState(): TaskState {
  return { tab: 0, month: START_MONTH, refreshing: false, selectedId: null };
}

/** The list the tab asks for: statuses 5 and 6 in the chosen month, the others in the current one. */
export function tasksArg(
  state: Pick<TaskState, 'tab' | 'month'>,
  user: { userId: string; role: string; isBoss: boolean },
): TasksArg {
  const status = statusOf(state.tab, user.isBoss);
  return {
    userId: user.userId,
    role: user.role,
    status,
    yearMouth: yearMouthText(status >= 5 ? state.month : START_MONTH),
  };
}

export type TaskAction =
  /** Another tab or month: the card collapses. */
  | { type: 'tab'; tab: number }
  | { type: 'month'; month: MonthPair }
  | { type: 'refreshing'; on: boolean }
  | { type: 'cardTapped'; postId: string };

export function taskReducer(state: TaskState, action: TaskAction): TaskState {
  switch (action.type) {
    case 'tab':
      return { ...state, tab: action.tab, selectedId: null };
    case 'month':
      return { ...state, month: action.month, selectedId: null };
    case 'refreshing':
      return { ...state, refreshing: action.on };
    case 'cardTapped':
      return { ...state, selectedId: state.selectedId === action.postId ? null : action.postId };
  }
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
