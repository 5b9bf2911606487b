import {
  answersLoad,
  emptyPagedList,
  isPage,
  pagedReducer,
  type PagedAction,
  type PagedList,
} from '../../../core/utils/paging';
import { Formatter } from '../../../core/utils/Formatter';
import type { InterviewDecision, InterviewVideoEntry } from '../../../../shared/types/post';

export type Decision = InterviewDecision['status'];

export const PASS: Decision = 1;
export const DECLINE: Decision = 2;

export interface InterviewState {
  list: PagedList<InterviewVideoEntry>;
  /** The number of the post's videos, as the server counts them. */
  total: string;
  /** The decisions made since the last sending, by applicant. */
  decisions: Record<string, Decision>;
  /** The decisions are on their way: nothing can change or be sent again until they are answered. */
  sending: boolean;
}

export function initialInterviewState(): InterviewState {
  return { list: emptyPagedList(), total: '0', decisions: {}, sending: false };
}

const isEntry = (record: unknown): record is InterviewVideoEntry => {
  const id = (record as InterviewVideoEntry | null)?.userId;
  return (
    typeof record === 'object' &&
    record !== null &&
    (typeof id === 'string' || typeof id === 'number') &&
    id !== ''
  );
};

/** The day the video came, "MM-dd"; the time may come as text. */
export function entryDate(entry: InterviewVideoEntry): string {
  const time = entry.createTime;
  return Formatter.formatDate(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time, 'MM-dd');
}

/** An entry the server has a decision on already: its boxes no longer react. */
export function isLocked(entry: InterviewVideoEntry): boolean {
  return String(entry.status ?? '0') !== '0';
}

/** The box ticked on an entry: this screen's decision, else the server's. */
export function shownStatus(state: Pick<InterviewState, 'decisions'>, entry: InterviewVideoEntry): number {
  const own = state.decisions[String(entry.userId)];
  return own ?? Number(entry.status);
}

export type InterviewAction =
  | PagedAction
  | { type: 'decide'; entry: InterviewVideoEntry; status: Decision }
  | { type: 'sendStarted' }
  | { type: 'sent' }
  | { type: 'sendFailed' };

function totalOf(reply: unknown, fallback: string): string {
  if (!isPage(reply)) return fallback;
  const total = Number.parseInt(String(reply.total), 10);
  return Number.isFinite(total) ? String(total) : fallback;
}

export function interviewReducer(state: InterviewState, action: InterviewAction): InterviewState {
  switch (action.type) {
    case 'decide':
      if (state.sending || isLocked(action.entry)) return state;
      return { ...state, decisions: { ...state.decisions, [String(action.entry.userId)]: action.status } };
    case 'sendStarted':
      return { ...state, sending: true };
    case 'sent': {
      // The server holds the decisions now: the entries lock at once, before the list comes again.
      const decided = (entry: InterviewVideoEntry) => state.decisions[String(entry.userId)];
      const items = state.list.items.map((entry) =>
        decided(entry) ? { ...entry, status: String(decided(entry)) } : entry,
      );
      return { ...state, sending: false, decisions: {}, list: { ...state.list, items } };
    }
    case 'sendFailed':
      return { ...state, sending: false };
    case 'loadStarted':
      return { ...state, list: pagedReducer(state.list, action, isEntry) };
    default: {
      if (!answersLoad(state.list, action)) return state;
      const total = action.type === 'pageArrived' ? totalOf(action.reply, state.total) : state.total;
      return { ...state, list: pagedReducer(state.list, action, isEntry), total };
    }
  }
}

/** The request's elements: one per applicant decided on, with the id as text. */
export function decisionList(postId: string, decisions: Record<string, Decision>): InterviewDecision[] {
  return Object.entries(decisions).map(([userId, status]) => ({ postId, userId, status }));
}

/** "（decided/total）". */
export function counterText(state: Pick<InterviewState, 'decisions' | 'total'>): string {
  return `（${Object.keys(state.decisions).length}/${state.total}）`;
}

/** The entries two to a row. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
