import type { InviteCodeCheck } from '../../../../shared/types/account';
import { SUCCESS_TEXT, type Blank } from '../../../core/http';
import type { FeedQuery, Id, PageResult, Post } from '../../../../shared/types/post';
import type { Area, User } from '../../../../shared/types/records';
import type { IMFriend } from '../../../../shared/im/types';
import { withoutPost } from './booking/booking';

export const PAGE_LIMIT = 8;
export const APPLY_DELAY_MS = 250;
export const INVITE_DIALOG_DELAY_MS = 500;

export interface RadiusRange {
  radiusMin: number;
  radiusMax: number;
}
export interface PriceRange {
  beginPrice: number;
  endPrice: number;
}
export interface LatLng {
  lat: number;
  lng: number;
}

/** The filters the feed body is made of. */
export interface FeedFilters {
  /** -1 none, 0 "急聘", 1 "附近", 2 "薪资", 3 "工种". */
  selectIndex: number;
  workerCraftId: Id[] | null;
  radiusMap: RadiusRange | null;
  priceMap: PriceRange | null;
  location: LatLng | null;
  seachContent: string;
  currentCity: Area;
}

export const homeFilterItems = [
  { label: '急聘', path: 'none', icon: true },
  { label: '附近', path: 'none', icon: false },
  { label: '薪资', path: 'none', icon: false },
  { label: '工种', path: 'none', icon: false },
  { label: '留言板', path: 'none', icon: false },
] as const;

export function feedBody(page: number, f: FeedFilters): FeedQuery {
  return {
    page: Math.max(1, page),
    limit: PAGE_LIMIT,
    postType: f.selectIndex === 0 ? 2 : 1,
    workerCraftId: f.workerCraftId,
    ...(f.location ? { lat: f.location.lat, lng: f.location.lng } : {}),
    ...(f.radiusMap ?? {}),
    ...(f.priceMap ?? {}),
    seachContent: f.seachContent,
    areaId: f.currentCity.areaId,
  };
}

/** The list after a page and the next page to ask (-1 once all of `total` are loaded). */
export function applyPage(
  items: Post[],
  page: number,
  reply: PageResult<Post>,
): { items: Post[]; page: number } {
  const list = Array.isArray(reply.list) ? reply.list : [];
  const next = page === 1 ? list : [...items, ...list];
  const total = Number.parseInt(String(reply.total), 10);
  // A page that brings nothing ends the list, even when rows left out as unreadable keep it below `total`.
  const more = next.length < (Number.isFinite(total) ? total : 0) && (page === 1 || list.length > 0);
  return { items: next, page: more ? page + 1 : -1 };
}

export function canLoadMore(s: {
  page: number;
  isLoading: boolean;
  requestingPage: number;
  manualDelete: boolean;
  /** The failure state stands in for the list: it has no end to reach. */
  failed?: boolean;
}) {
  return !(s.page < 0 || s.isLoading || s.requestingPage === s.page || s.manualDelete || s.failed);
}

/** What a feed list answers: the body without its page. Two lists of the same key show the same posts. */
export function filtersKey(f: FeedFilters): string {
  const { page: _page, ...rest } = feedBody(1, f);
  return JSON.stringify(rest);
}

/** What a tap on chip n does. */
export type ChipAction =
  | { kind: 'reload'; patch: Partial<FeedFilters>; clearPendingRadius?: true; clearPendingPrice?: true }
  | { kind: 'locate' }
  | { kind: 'payDialog' }
  | { kind: 'craft' }
  | { kind: 'board' }
  | { kind: 'loginTip' };

export function chipAction(index: number, f: FeedFilters, isLogin: boolean): ChipAction {
  const on = f.selectIndex === index;
  switch (index) {
    case 0:
      return { kind: 'reload', patch: { selectIndex: on ? -1 : 0 } };
    case 1:
      return on
        ? {
            kind: 'reload',
            patch: { selectIndex: -1, radiusMap: null, location: null },
            clearPendingRadius: true,
          }
        : { kind: 'locate' };
    case 2:
      return on
        ? { kind: 'reload', patch: { selectIndex: -1, priceMap: null }, clearPendingPrice: true }
        : { kind: 'payDialog' };
    case 3:
      return f.workerCraftId
        ? { kind: 'reload', patch: { selectIndex: -1, workerCraftId: null } }
        : { kind: 'craft' };
    default:
      return isLogin ? { kind: 'board' } : { kind: 'loginTip' };
  }
}

/** A search: the text, no highlight, no ranges, no trade; the position stays. */
export function searchPatch(text: string): Partial<FeedFilters> {
  return { seachContent: text, selectIndex: -1, radiusMap: null, priceMap: null, workerCraftId: null };
}

const hasUserId = (user: User) => user.userId !== undefined && user.userId !== null && user.userId !== '';

/** Whether a clipboard code is offered: a valid, unrewarded code, for a guest or an unverified user. */
export function offersInvite(check: InviteCodeCheck | Blank | undefined, user: User): boolean {
  if (!check || check === SUCCESS_TEXT || check.result !== 'ISCODE' || check.status === 'SHARESUCCESS')
    return false;
  return !hasUserId(user) || String(user.certification) === '0';
}

export type ClaimOutcome =
  { kind: 'nothing' } | { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'cert' };

/** What a tap on the invite picture leads to; only a check that answered with a code can claim. */
export function claimOutcome(
  check: InviteCodeCheck | Blank | undefined,
  user: User,
  isBoss: boolean,
): ClaimOutcome {
  if (!check || check === SUCCESS_TEXT || (check.result !== 'ISCODE' && check.result !== 'ISOWNER'))
    return { kind: 'nothing' };
  if (!hasUserId(user)) return { kind: 'login' };
  if (check.result === 'ISOWNER') return { kind: 'toast', text: '这是您本人的邀请码' };
  if ((check.type === 'COIN' && isBoss) || (check.type === 'PUBLISH' && !isBoss))
    return { kind: 'toast', text: '请至我的-切换身份后领取' };
  if (String(user.certification) === '0') return { kind: 'cert' };
  if (String(user.certification) === '1') return { kind: 'toast', text: '您已实名认证，不符合领取条件' };
  return { kind: 'nothing' };
}

export { LatestOnly } from '../../../core/utils/LatestOnly';

/** Sends each distinct clipboard text once. */
export class ClipboardOnce {
  private last: string | null = null;

  /** The text to check, or null when it is empty or was already sent. */
  take(text: string | null | undefined): string | null {
    if (!text || text === this.last) return null;
    this.last = text;
    return text;
  }
}

/** Everything the feed draws from. */
export interface HomeState extends FeedFilters {
  items: Post[];
  /** The page the next load asks for; -1 once every post is loaded. */
  page: number;
  isLoading: boolean;
  /** Posts the user complained about, not drawn. */
  hiddenMap: Record<string, string>;
  /** The expanded card's post, 0 for none. */
  selectItemId: Id;
  friendItems: IMFriend[];
  inviteCode?: string;
  /** The last load of page 1 failed. */
  failed: boolean;
  /** The filters (`filtersKey`) that `items` were loaded with. */
  shownKey: string | null;
}

export function initialHomeState(city: Area): HomeState {
  return {
    items: [],
    page: 1,
    isLoading: false,
    selectIndex: -1,
    workerCraftId: null,
    radiusMap: null,
    priceMap: null,
    location: null,
    seachContent: '',
    currentCity: city,
    hiddenMap: {},
    selectItemId: 0,
    friendItems: [],
    failed: false,
    shownKey: null,
  };
}

export type HomeAction =
  /** Back to page 1 with these filters changed; a login also empties the list. */
  | { type: 'restart'; patch?: Partial<FeedFilters>; clearItems?: boolean }
  | { type: 'located'; location: LatLng }
  /** A load is sent: every load collapses the expanded card. */
  | { type: 'loadStarted'; loading: boolean }
  | { type: 'loadFailed'; page: number }
  /** The reply to the load of `page` with the filters of `key`, applied to the list as it is now. */
  | { type: 'pageArrived'; page: number; reply: PageResult<Post>; key: string }
  | { type: 'cardTapped'; postId: Id }
  | { type: 'postRemoved'; postId: string }
  | { type: 'hiddenRead'; hiddenMap: Record<string, string> }
  | { type: 'friendsLoaded'; friendItems: IMFriend[] }
  | { type: 'inviteFound'; inviteCode: string };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'restart':
      return { ...state, ...action.patch, page: 1, ...(action.clearItems ? { items: [] } : {}) };
    case 'located':
      return { ...state, location: action.location };
    case 'loadStarted':
      return { ...state, isLoading: action.loading, selectItemId: 0 };
    case 'loadFailed':
      return { ...state, isLoading: false, failed: state.failed || action.page === 1 };
    case 'pageArrived':
      return {
        ...state,
        isLoading: false,
        ...applyPage(state.items, action.page, action.reply),
        ...(action.page === 1 ? { failed: false, shownKey: action.key } : {}),
      };
    case 'cardTapped':
      return { ...state, selectItemId: action.postId === state.selectItemId ? 0 : action.postId };
    case 'postRemoved':
      return { ...state, items: withoutPost(state.items, action.postId) };
    case 'hiddenRead':
      return { ...state, hiddenMap: action.hiddenMap };
    case 'friendsLoaded':
      return { ...state, friendItems: action.friendItems };
    case 'inviteFound':
      return { ...state, inviteCode: action.inviteCode };
  }
}

/**
 * Whether the feed shows its failure state: page 1 could not be loaded and the list in hand is not
 * the one the filters ask for (there is none, or a chip or a search changed since). A refresh of the
 * same list that fails keeps that list.
 */
export function feedFailed(state: HomeState): boolean {
  return state.failed && (state.items.length === 0 || state.shownKey !== filtersKey(state));
}

/** The posts drawn: those the user did not complain about (the others still count for paging). */
export function visiblePosts(state: Pick<HomeState, 'items' | 'hiddenMap'>): Post[] {
  return state.items.filter((post) => !state.hiddenMap[String(post.postId)]);
}
