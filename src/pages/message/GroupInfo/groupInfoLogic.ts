import { SUCCESS_TEXT } from '../../../core/http';
import type { IMGroupMember } from '../../../core/managers/IM';
import { yearMouthDayText, type MonthDay } from '../../../core/utils/startMonth';
import type { CompleteRequest, MemberEntry, SignRequest } from '../../../../shared/types/group';

/** 0: the sign-in tab; 1: the completion tab. */
export type GroupTab = 0 | 1;

/** A score until the boss gives another. */
export const DEFAULT_SCORE = 5;
/** A post whose completion was extended already. */
export const EXTENDED_STATUS = 7;

type IdSet = Readonly<Record<string, true>>;

export interface GroupInfoState {
  selectInex: GroupTab;
  /** The ordinary members, in the IM service's order. */
  items: IMGroupMember[];
  /** How the member list came: a failure is said instead of an empty list. */
  members: 'loading' | 'loaded' | 'failed';
  /** Each member's score for the completion, by user id. */
  scores: Readonly<Record<string, number>>;
  /** The members signed in on the chosen day, by user id. */
  signListMap: Readonly<Record<string, MemberEntry>>;
  /** The members whose completion is confirmed, by user id. */
  completeListMap: Readonly<Record<string, MemberEntry>>;
  selectSignMap: IdSet;
  selectScoreMap: IdSet;
  signSelectAll: boolean;
  scoreSelectAll: boolean;
  totalRate: number;
  monthDay: MonthDay;
}

export type GroupInfoAction =
  | { type: 'tab'; index: GroupTab }
  | { type: 'members'; list: IMGroupMember[] }
  | { type: 'membersFailed' }
  | { type: 'signList'; map: Record<string, MemberEntry> }
  | { type: 'completeList'; map: Record<string, MemberEntry> }
  | { type: 'day'; monthDay: MonthDay }
  /** A tap on a member's box in the shown tab. */
  | { type: 'toggle'; userID: string }
  /** A tap on the shown tab's "全选". */
  | { type: 'selectAll' }
  | { type: 'rate'; userID: string; rating: number }
  /** The completion tab's header rating. */
  | { type: 'totalRate'; rating: number }
  /** These members of a tab's selection were sent and taken. */
  | { type: 'submitted'; tab: GroupTab; userIDs: string[] };

export function initialGroupInfo(selectInex: unknown, monthDay: MonthDay): GroupInfoState {
  return {
    selectInex: tabOf(selectInex),
    items: [],
    members: 'loading',
    scores: {},
    signListMap: {},
    completeListMap: {},
    selectSignMap: {},
    selectScoreMap: {},
    signSelectAll: false,
    scoreSelectAll: false,
    totalRate: DEFAULT_SCORE,
    monthDay,
  };
}

/** The tab a route asks for: 1 (as a number or text) is the completion tab, anything else sign-in. */
export function tabOf(value: unknown): GroupTab {
  return value === 1 || value === '1' ? 1 : 0;
}

/** The selection of the shown tab. */
export function selectMap(state: GroupInfoState): IdSet {
  return state.selectInex === 0 ? state.selectSignMap : state.selectScoreMap;
}

/** The members already done in the shown tab: signed in that day, or confirmed. */
export function selectDoneMap(state: GroupInfoState): Readonly<Record<string, MemberEntry>> {
  return state.selectInex === 0 ? state.signListMap : state.completeListMap;
}

export const isDone = (state: GroupInfoState, userID: string) => userID in selectDoneMap(state);

/** The tab header's count: signed in that day / members. */
export function signCount(state: GroupInfoState): string {
  return `${Object.keys(state.signListMap).length}/${state.items.length}`;
}

/** The records of a list answer by user id; null when the answer holds no list (none at all is empty). */
export function recordsById(data: unknown): Record<string, MemberEntry> | null {
  if (data === SUCCESS_TEXT) return {};
  if (!Array.isArray(data)) return null;
  const map: Record<string, MemberEntry> = {};
  for (const record of data) {
    const userId = (record as { userId?: unknown } | null)?.userId;
    if (typeof userId === 'string' || typeof userId === 'number') map[String(userId)] = record as MemberEntry;
  }
  return map;
}

function withSelection(state: GroupInfoState, tab: GroupTab, selection: IdSet): GroupInfoState {
  return tab === 0 ? { ...state, selectSignMap: selection } : { ...state, selectScoreMap: selection };
}

export function groupInfoReducer(state: GroupInfoState, action: GroupInfoAction): GroupInfoState {
  switch (action.type) {
    case 'tab':
      return { ...state, selectInex: action.index };
    case 'members': {
      const scores: Record<string, number> = {};
      for (const member of action.list) scores[member.userID] = DEFAULT_SCORE;
      return { ...state, items: action.list, members: 'loaded', scores };
    }
    case 'membersFailed':
      return { ...state, members: 'failed' };
    case 'signList':
      return { ...state, signListMap: action.map };
    case 'completeList':
      return { ...state, completeListMap: action.map };
    case 'day':
      return { ...state, monthDay: action.monthDay };
    case 'toggle': {
      if (isDone(state, action.userID)) return state;
      const selection = { ...selectMap(state) };
      if (selection[action.userID]) delete selection[action.userID];
      else selection[action.userID] = true;
      return withSelection(state, state.selectInex, selection);
    }
    case 'selectAll': {
      const on = !(state.selectInex === 0 ? state.signSelectAll : state.scoreSelectAll);
      const flagged =
        state.selectInex === 0 ? { ...state, signSelectAll: on } : { ...state, scoreSelectAll: on };
      if (!on) return withSelection(flagged, state.selectInex, {});
      const selection: Record<string, true> = { ...selectMap(state) };
      for (const member of state.items) if (!isDone(state, member.userID)) selection[member.userID] = true;
      return withSelection(flagged, state.selectInex, selection);
    }
    case 'rate':
      if (action.userID in state.completeListMap || !(action.userID in state.scores)) return state;
      return { ...state, scores: { ...state.scores, [action.userID]: action.rating } };
    case 'totalRate': {
      const scores = { ...state.scores };
      for (const userID of Object.keys(state.selectScoreMap)) scores[userID] = action.rating;
      return { ...state, scores, totalRate: action.rating };
    }
    case 'submitted': {
      const selection = { ...(action.tab === 0 ? state.selectSignMap : state.selectScoreMap) };
      for (const userID of action.userIDs) delete selection[userID];
      return withSelection(state, action.tab, selection);
    }
  }
}

/** The sign-in of the sign-in tab's selection on the chosen day, of the year current at `now`. */
export function signRequest(state: GroupInfoState, groupId: string, now?: number): SignRequest {
  return {
    groupId,
    yearMouthDay: yearMouthDayText(state.monthDay, now),
    userIdList: Object.keys(state.selectSignMap).map((userId) => ({ userId, isSign: '1' })),
  };
}

/** The completion of the completion tab's selection, each member with their own score. */
export function completeRequest(state: GroupInfoState, groupId: string): CompleteRequest {
  return {
    groupId,
    userIdList: Object.keys(state.selectScoreMap).map((userId) => ({
      userId,
      isComplete: '1',
      score: state.scores[userId] ?? DEFAULT_SCORE,
    })),
  };
}

/** The picker's two values as a day: two-digit texts. */
export function pickedDay([month, day]: [string | number, string | number]): MonthDay {
  return [String(month).padStart(2, '0'), String(day).padStart(2, '0')];
}

/** Why the post of a detail answer cannot be extended: done once already, or no post at all. */
export function extensionRefusal(data: unknown): 'extended' | 'noPost' | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'noPost';
  return Number((data as { status?: unknown }).status) === EXTENDED_STATUS ? 'extended' : null;
}
