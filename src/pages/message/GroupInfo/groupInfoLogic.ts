import type { IMGroupMember } from '../../../core/managers/IM';
import type { MemberMap } from '../../../core/records/group';
import { yearMouthDayText, type MonthDay } from '../../../core/utils/startMonth';
import type { CompleteRequest, SignRequest } from '../../../../shared/types/group';

/** 0: the sign-in tab; 1: the completion tab. */
export type GroupTab = 0 | 1;

/** A score until the boss gives another. */
export const DEFAULT_SCORE = 5;
/** A post whose completion was extended already. */
export const EXTENDED_STATUS = 7;

type IdSet = Readonly<Record<string, true>>;

/** What the server says of the group, as the screen draws it. */
export interface GroupLists {
  /** The ordinary members, in the IM service's order. */
  items: readonly IMGroupMember[];
  /** The members signed in on the chosen day, by user id. */
  signListMap: MemberMap;
  /** The members whose completion is confirmed, by user id. */
  completeListMap: MemberMap;
}

/** What the screen holds of its own: the tab, the day, the selections and the scores given. */
export interface GroupInfoState {
  selectInex: GroupTab;
  /** The scores the boss gave, by user id; every other member's is `DEFAULT_SCORE`. */
  scores: Readonly<Record<string, number>>;
  selectSignMap: IdSet;
  selectScoreMap: IdSet;
  signSelectAll: boolean;
  scoreSelectAll: boolean;
  totalRate: number;
  monthDay: MonthDay;
  /** A day was chosen: its sign-ins are asked for, even without a member list. */
  dayChosen: boolean;
}

export type GroupInfoAction =
  | { type: 'tab'; index: GroupTab }
  | { type: 'day'; monthDay: MonthDay }
  /** A tap on a member's box in the shown tab. */
  | { type: 'toggle'; userID: string; lists: GroupLists }
  /** A tap on the shown tab's "全选". */
  | { type: 'selectAll'; lists: GroupLists }
  | { type: 'rate'; userID: string; rating: number; lists: GroupLists }
  /** The completion tab's header rating. */
  | { type: 'totalRate'; rating: number }
  /** These members of a tab's selection were sent and taken. */
  | { type: 'submitted'; tab: GroupTab; userIDs: string[] };

export function initialGroupInfo(selectInex: unknown, monthDay: MonthDay): GroupInfoState {
  return {
    selectInex: tabOf(selectInex),
    scores: {},
    selectSignMap: {},
    selectScoreMap: {},
    signSelectAll: false,
    scoreSelectAll: false,
    totalRate: DEFAULT_SCORE,
    monthDay,
    dayChosen: false,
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
export function selectDoneMap(state: GroupInfoState, lists: GroupLists): MemberMap {
  return state.selectInex === 0 ? lists.signListMap : lists.completeListMap;
}

export const isDone = (state: GroupInfoState, lists: GroupLists, userID: string) =>
  userID in selectDoneMap(state, lists);

/** A member's score for the completion. */
export const scoreOf = (state: GroupInfoState, userID: string) => state.scores[userID] ?? DEFAULT_SCORE;

/** The tab header's count: signed in that day / members. */
export function signCount(lists: GroupLists): string {
  return `${Object.keys(lists.signListMap).length}/${lists.items.length}`;
}

function withSelection(state: GroupInfoState, tab: GroupTab, selection: IdSet): GroupInfoState {
  return tab === 0 ? { ...state, selectSignMap: selection } : { ...state, selectScoreMap: selection };
}

export function groupInfoReducer(state: GroupInfoState, action: GroupInfoAction): GroupInfoState {
  switch (action.type) {
    case 'tab':
      return { ...state, selectInex: action.index };
    case 'day':
      return { ...state, monthDay: action.monthDay, dayChosen: true };
    case 'toggle': {
      if (isDone(state, action.lists, action.userID)) return state;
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
      for (const member of action.lists.items)
        if (!isDone(state, action.lists, member.userID)) selection[member.userID] = true;
      return withSelection(flagged, state.selectInex, selection);
    }
    case 'rate': {
      const { lists, userID } = action;
      if (userID in lists.completeListMap || !lists.items.some((member) => member.userID === userID))
        return state;
      return { ...state, scores: { ...state.scores, [userID]: action.rating } };
    }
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
      score: scoreOf(state, userId),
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
