import type { InviteCodeCheck } from '../../../../shared/types/account';
import type { FeedArg, FeedPage } from '../../../core/api/feed';
import { rowsOf, type PagedQuery } from '../../../core/api/paged';
import { SUCCESS_TEXT, type Blank } from '../../../core/http';
import { hasUser } from '../../../core/session/UserManager';
import type { FeedQuery, Id, Post } from '../../../../shared/types/post';
import type { Area, User } from '../../../../shared/types/records';

export const PAGE_LIMIT = 8;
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

/** What one load of the feed asks with these filters, the page left to the paging. */
export function feedArg(state: FeedFilters & { load: number }): FeedArg {
  const { page: _page, ...filters } = feedBody(1, state);
  return { ...filters, load: state.load };
}

/** What a load's list answers: its body without page or load. Two loads of one key show the same posts. */
export function filtersKey({ load: _load, ...filters }: FeedArg): string {
  return JSON.stringify(filters);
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

/** Whether a clipboard code is offered: a valid, unrewarded code, for a guest or an unverified user. */
export function offersInvite(check: InviteCodeCheck | Blank | undefined, user: User): boolean {
  if (!check || check === SUCCESS_TEXT || check.result !== 'ISCODE' || check.status === 'SHARESUCCESS')
    return false;
  return !hasUser(user) || String(user.certification) === '0';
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
  if (!hasUser(user)) return { kind: 'login' };
  if (check.result === 'ISOWNER') return { kind: 'toast', text: '这是您本人的邀请码' };
  if ((check.type === 'COIN' && isBoss) || (check.type === 'PUBLISH' && !isBoss))
    return { kind: 'toast', text: '请至我的-切换身份后领取' };
  if (String(user.certification) === '0') return { kind: 'cert' };
  if (String(user.certification) === '1') return { kind: 'toast', text: '您已实名认证，不符合领取条件' };
  return { kind: 'nothing' };
}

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

/** What the feed holds of its own: the filters, the load they asked, and the screen's own choices. */
export interface HomeState extends FeedFilters {
  /** The load shown (see `FeedArg`); every start from page 1 is a new one. */
  load: number;
  /** The load under way has the loading look: placeholder cards until its page 1 is in. */
  loadingLook: boolean;
  /** The first load whose posts may be drawn: a login forgets the list of the account before. */
  shownFrom: number;
  /** Posts the user complained about, not drawn. */
  hiddenMap: Record<string, string>;
  /** The expanded card's post, 0 for none. */
  selectItemId: Id;
  inviteCode?: string;
}

export function initialHomeState(city: Area): HomeState {
  return {
    load: 0,
    loadingLook: true,
    shownFrom: 0,
    selectIndex: -1,
    workerCraftId: null,
    radiusMap: null,
    priceMap: null,
    location: null,
    seachContent: '',
    currentCity: city,
    hiddenMap: {},
    selectItemId: 0,
  };
}

export type HomeAction =
  /** From page 1 again, with these filters changed; a login also forgets the list shown. */
  | { type: 'restart'; patch?: Partial<FeedFilters>; loading?: boolean; clearItems?: boolean }
  | { type: 'located'; location: LatLng }
  /** A further page is asked: every load collapses the expanded card. */
  | { type: 'collapsed' }
  | { type: 'cardTapped'; postId: Id }
  | { type: 'hiddenRead'; hiddenMap: Record<string, string> }
  | { type: 'inviteFound'; inviteCode: string };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'restart': {
      const load = state.load + 1;
      return {
        ...state,
        ...action.patch,
        load,
        loadingLook: action.loading ?? true,
        selectItemId: 0,
        shownFrom: action.clearItems ? load : state.shownFrom,
      };
    }
    case 'located':
      return { ...state, location: action.location };
    case 'collapsed':
      return { ...state, selectItemId: 0 };
    case 'cardTapped':
      return { ...state, selectItemId: action.postId === state.selectItemId ? 0 : action.postId };
    case 'hiddenRead':
      return { ...state, hiddenMap: action.hiddenMap };
    case 'inviteFound':
      return { ...state, inviteCode: action.inviteCode };
  }
}

export interface FeedView {
  /** The posts drawn: those the user did not complain about (the others still count for paging). */
  posts: Post[];
  /** Page 1 of a load with the loading look is under way: placeholder cards and chips. */
  placeholders: boolean;
  /**
   * Page 1 could not be loaded and the list in hand is not the one the filters ask for (there is
   * none, or a chip or a search changed since): the failure state, never "暂无数据". A refresh of the
   * same list that fails keeps that list.
   */
  failed: boolean;
}

/** What the feed draws, from its own state and the data layer's answer to its load. */
export function feedView(state: HomeState, query: PagedQuery<FeedPage>): FeedView {
  const first = query.data?.pages[0];
  const shown = first && first.asked.load >= state.shownFrom ? query.data : undefined;
  const posts = rowsOf(shown);
  const pageOne = query.isFetching && !query.isFetchingNextPage;
  const sameList = first !== undefined && filtersKey(first.asked) === filtersKey(feedArg(state));
  return {
    posts: posts.filter((post) => !state.hiddenMap[String(post.postId)]),
    placeholders: state.loadingLook && pageOne,
    failed: !pageOne && query.isError && query.currentData === undefined && (posts.length === 0 || !sameList),
  };
}
