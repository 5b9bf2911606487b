import type { ApiResult } from '../../../core/http';
import { readComplained } from '../../../core/session/complaints';
import type { InviteCodeCheck } from '../../../core/types/account';
import type { FeedQuery, Id, PageResult, Post } from '../../../core/types/post';
import type { Area, User } from '../../../core/types/records';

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
  return { items: next, page: next.length < (Number.isFinite(total) ? total : 0) ? page + 1 : -1 };
}

export function canLoadMore(s: {
  page: number;
  isLoading: boolean;
  requestingPage: number;
  manualDelete: boolean;
}) {
  return !(s.page < 0 || s.isLoading || s.requestingPage === s.page || s.manualDelete);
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

/** Post ids under "帖子" of the complaint record. */
export function readHiddenMap(raw: string | null | undefined): Record<string, string> {
  return readComplained(raw, '帖子');
}

const hasUserId = (user: User) => user.userId !== undefined && user.userId !== null && user.userId !== '';

/** Whether a clipboard code is offered: a valid, unrewarded code, for a guest or an unverified user. */
export function offersInvite(check: InviteCodeCheck | undefined, user: User): boolean {
  if (!check || check.result !== 'ISCODE' || check.status === 'SHARESUCCESS') return false;
  return !hasUserId(user) || String(user.certification) === '0';
}

export type ClaimOutcome =
  { kind: 'nothing' } | { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'cert' };

/** What a tap on the invite picture leads to; only a check that answered with a code can claim. */
export function claimOutcome(check: InviteCodeCheck | undefined, user: User, isBoss: boolean): ClaimOutcome {
  if (!check || (check.result !== 'ISCODE' && check.result !== 'ISOWNER')) return { kind: 'nothing' };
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

export interface LoginDeps {
  setToken(token: string): void;
  userInfo(): Promise<ApiResult<User>>;
  /** Puts the fetched record in place of the user. */
  replaceUser(user: User): void;
  imLogin(): void;
  openSocket(): void;
  reload(): void;
  setTabParams(): void;
}

/** Completes a login: token, user, IM and socket, then the feed from page 1 and the tab. */
export async function completeLogin(payload: { token?: unknown }, deps: LoginDeps): Promise<void> {
  const token = typeof payload?.token === 'string' ? payload.token : '';
  if (!token) return;
  deps.setToken(token);
  const info = await deps.userInfo();
  if (!info.error && info.data && typeof info.data === 'object') {
    deps.replaceUser(info.data);
    deps.imLogin();
    deps.openSocket();
  }
  deps.reload();
  deps.setTabParams();
}
