import type { Page } from '../../../core/api/paged';
import { Formatter } from '../../../core/utils/Formatter';
import type { InterviewDecision, InterviewVideoEntry } from '../../../../shared/types/post';

export type Decision = InterviewDecision['status'];

export const PASS: Decision = 1;
export const DECLINE: Decision = 2;

/** What the screen holds of its own; the videos are server data. */
export interface InterviewState {
  /** The decisions made since the last sending, by applicant. */
  decisions: Record<string, Decision>;
  /** The decisions are on their way: nothing can change or be sent again until they are answered. */
  sending: boolean;
}

export function initialInterviewState(): InterviewState {
  return { decisions: {}, sending: false };
}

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
  | { type: 'decide'; entry: InterviewVideoEntry; status: Decision }
  | { type: 'sendStarted' }
  | { type: 'sent' }
  | { type: 'sendFailed' };

export function interviewReducer(state: InterviewState, action: InterviewAction): InterviewState {
  switch (action.type) {
    case 'decide':
      if (state.sending || isLocked(action.entry)) return state;
      return { ...state, decisions: { ...state.decisions, [String(action.entry.userId)]: action.status } };
    case 'sendStarted':
      return { ...state, sending: true };
    case 'sent':
      return { ...state, sending: false, decisions: {} };
    case 'sendFailed':
      return { ...state, sending: false };
  }
}

/** The request's elements: one per applicant decided on, with the id as text. */
export function decisionList(postId: string, decisions: Record<string, Decision>): InterviewDecision[] {
  return Object.entries(decisions).map(([userId, status]) => ({ postId, userId, status }));
}

/** The number of the post's videos as the server counts them: the last page's total, 0 before any. */
export function videoTotal(pages: readonly Page<unknown>[] | undefined): number {
  return pages?.at(-1)?.total ?? 0;
}

/** "（decided/total）". */
export function counterText(decisions: InterviewState['decisions'], total: number): string {
  return `（${Object.keys(decisions).length}/${total}）`;
}

/** The entries two to a row. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
