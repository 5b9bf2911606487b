import type { IMConversation, IMFriend, IMMessage } from '../../../core/managers/IM';
import type { MemberStats } from '../../../../shared/types/account';
import type { Notice } from '../../../../shared/types/notice';
import { noticeKey, readNotices } from './noticeLogic';
import { getCurrentTime } from '../../../chat';
import { togglePanel } from '../../../components';
import { isRecord } from '../../../core/records/read';

/** The sections of the tab, in display order; the badges are keyed by these titles. */
export const SECTIONS = ['消息', '好友', '通知'] as const;
export type SectionTitle = (typeof SECTIONS)[number];
export type SectionIndex = 0 | 1 | 2;

/** A conversation or friend as the tab holds it: the IM record and the statistics fetched for it. */
export type TabConversation = IMConversation & { memeberInfo?: MemberStats };
export type TabFriend = IMFriend & { memeberInfo?: MemberStats };

export interface ImState {
  code: number;
  msg?: string;
}

/** The texts of the IM connection states; 501 is the tab's own, for a load that finds IM logged out. */
export const IM_STATUS_TEXTS: Record<number, string> = {
  0: '连接失败',
  100: '正在连接...',
  200: '连接成功',
  500: '账号在别的设备上登录,点击重新登录',
  501: '账号已离线,点击重新登录',
};
export const OFFLINE: ImState = { code: 501, msg: IM_STATUS_TEXTS[501] };

export interface MessageState {
  selectIndex: SectionIndex;
  keyword: string;
  conversationItems: TabConversation[];
  friendItems: TabFriend[];
  friendApplicationUnreadCount: number;
  /** The notices of the last notice load. */
  notiItems: Notice[];
  /** The notices whose text shows in full, by id. */
  selectNotiMap: Record<string, '1'>;
  unreadCountMap: Partial<Record<SectionTitle, number>>;
  imstatus: ImState;
  /** The conversation whose statistics are open, by id; '' for none. */
  selectConversationId: string;
  friendShowDetailMap: Record<string, true>;
  /** Chats complained about on this device, by user or group id. */
  hiddenMap: Record<string, string>;
  scrollable: boolean;
  isLoading1: boolean;
  isLoading2: boolean;
  isLoading3: boolean;
}

export const initialMessageState: MessageState = {
  selectIndex: 0,
  keyword: '',
  conversationItems: [],
  friendItems: [],
  friendApplicationUnreadCount: 0,
  notiItems: [],
  selectNotiMap: {},
  unreadCountMap: {},
  imstatus: { code: 200 },
  selectConversationId: '',
  friendShowDetailMap: {},
  hiddenMap: {},
  scrollable: true,
  isLoading1: false,
  isLoading2: false,
  isLoading3: false,
};

export type MessageAction =
  | { type: 'select'; index: SectionIndex }
  | { type: 'keyword'; keyword: string }
  | { type: 'imstatus'; status: ImState }
  | { type: 'conversationsLoading'; refreshing: boolean }
  /** `list` is null when the load failed: the rows stay. `avatar` stands in for missing pictures. */
  | { type: 'conversationsLoaded'; list: unknown[] | null; avatar: string }
  | { type: 'friendsLoading' }
  | { type: 'friendsLoaded'; list: unknown[] | null }
  | { type: 'applicationsLoaded'; unreadCount: unknown }
  | { type: 'noticesLoading'; refreshing: boolean }
  /** `list` is null when the load failed: the rows stay. `read` are the notices read since it was asked. */
  | { type: 'noticesLoaded'; list: unknown[] | null; read: ReadonlySet<string> }
  | { type: 'noticeRead'; noticeId: string }
  | { type: 'toggleNotice'; noticeId: string }
  | { type: 'hidden'; map: Record<string, string> }
  | { type: 'scrollable'; value: boolean }
  | { type: 'toggleConversationStats'; conversationID: string }
  | { type: 'toggleFriendStats'; userID: string }
  | { type: 'conversationStats'; conversationID: string; stats: MemberStats }
  | { type: 'friendStats'; userID: string; stats: MemberStats }
  | { type: 'muted'; conversationID: string }
  | { type: 'conversationRemoved'; conversationID: string }
  | { type: 'friendRemoved'; userID: string }
  | { type: 'lastMessage'; conversationID: string; message: IMMessage }
  | { type: 'logout' };

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A count as a whole number of 0 or more; anything else counts 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The chat a complaint names: the peer, or the group of a group conversation. */
export function chatId(conversation: Pick<IMConversation, 'userID' | 'groupID'>): string {
  return conversation.userID || conversation.groupID || '';
}

/** The row's time: that of its last message, none without one (an IM time of 0 is no time either). */
export function conversationTime(conversation: Pick<IMConversation, 'lastMessage'>, now?: number): string {
  const seconds = Number(conversation.lastMessage?.timestamp);
  return Number.isFinite(seconds) && seconds > 0 ? getCurrentTime(seconds * 1000, now) : '';
}

export const isHidden = (conversation: TabConversation, hiddenMap: Record<string, string>): boolean =>
  Object.prototype.hasOwnProperty.call(hiddenMap, chatId(conversation));

/**
 * The conversations of a reply as the tab keeps them: records without an id are left out, the
 * unread count is a number, a missing picture becomes `avatar` (so the chat screen gets it too),
 * and statistics already fetched for a conversation stay with it.
 */
export function readConversations(
  list: unknown[],
  previous: TabConversation[],
  avatar: string,
): TabConversation[] {
  const before = new Map(previous.map((c) => [c.conversationID, c]));
  const seen = new Set<string>();
  const result: TabConversation[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || !nonEmpty(raw.conversationID) || seen.has(raw.conversationID)) continue;
    seen.add(raw.conversationID);
    const conversation = { ...raw, unreadCount: count(raw.unreadCount) } as TabConversation;
    if (!nonEmpty(conversation.faceUrl)) conversation.faceUrl = avatar;
    if (!isRecord(conversation.lastMessage)) delete conversation.lastMessage;
    const stats = before.get(conversation.conversationID)?.memeberInfo;
    if (stats) conversation.memeberInfo = stats;
    result.push(conversation);
  }
  return result;
}

/** The friends of a reply: records without a user id are left out; each has a profile. */
export function readFriends(list: unknown[], previous: TabFriend[]): TabFriend[] {
  const before = new Map(previous.map((f) => [f.userID, f]));
  const seen = new Set<string>();
  const result: TabFriend[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || !nonEmpty(raw.userID) || seen.has(raw.userID)) continue;
    seen.add(raw.userID);
    const profile = isRecord(raw.userProfile) ? raw.userProfile : {};
    const friend = { ...raw, userProfile: { ...profile, userID: raw.userID } } as TabFriend;
    const stats = before.get(friend.userID)?.memeberInfo;
    if (stats) friend.memeberInfo = stats;
    result.push(friend);
  }
  return result;
}

/** The unread sum of a section. Complained-about chats are out of sight, so they count nothing. */
export function sectionUnread(title: SectionTitle, state: MessageState): number {
  switch (title) {
    case '消息':
      return state.conversationItems
        .filter((c) => !isHidden(c, state.hiddenMap))
        .reduce((sum, c) => sum + count(c.unreadCount), 0);
    case '好友':
      return state.friendApplicationUnreadCount;
    case '通知':
      return state.notiItems
        .filter((n) => String(n?.unread) !== '1')
        .reduce((sum, n) => sum + count(n?.unreadCount ?? '0'), 0);
  }
}

function refreshUnread(state: MessageState, title: SectionTitle): MessageState {
  return { ...state, unreadCountMap: { ...state.unreadCountMap, [title]: sectionUnread(title, state) } };
}

/** The conversations drawn: not complained about, and on "消息" those whose name holds the search text. */
export function visibleConversations(
  state: Pick<MessageState, 'conversationItems' | 'hiddenMap' | 'keyword' | 'selectIndex'>,
): TabConversation[] {
  const { keyword, selectIndex, hiddenMap } = state;
  return state.conversationItems.filter(
    (c) =>
      !isHidden(c, hiddenMap) &&
      (selectIndex !== 0 || keyword === '' || String(c.showName ?? '').includes(keyword)),
  );
}

/** The IM banner's text, or null while none shows: only on "消息" and "好友", for a logged-in user. */
export function bannerText(
  state: Pick<MessageState, 'imstatus' | 'selectIndex'>,
  isLogin: boolean,
): string | null {
  const { code, msg } = state.imstatus;
  if (!isLogin || state.selectIndex === 2 || code === 200) return null;
  return msg || IM_STATUS_TEXTS[code] || '';
}

/** The record of the bus event "imstatus", or null for a payload that is none. */
export function readImStatus(payload: unknown): ImState | null {
  if (!isRecord(payload) || typeof payload.code !== 'number') return null;
  return { code: payload.code, msg: typeof payload.msg === 'string' ? payload.msg : undefined };
}

function mapConversation(
  state: MessageState,
  conversationID: string,
  change: (c: TabConversation) => TabConversation,
): MessageState {
  return {
    ...state,
    conversationItems: state.conversationItems.map((c) =>
      c.conversationID === conversationID ? change(c) : c,
    ),
  };
}

export function messageReducer(state: MessageState, action: MessageAction): MessageState {
  switch (action.type) {
    case 'select':
      return {
        ...state,
        selectIndex: action.index,
        keyword: '',
        selectConversationId: '',
        friendShowDetailMap: {},
        scrollable: true,
      };
    case 'keyword':
      return { ...state, keyword: action.keyword };
    case 'imstatus':
      return { ...state, imstatus: action.status };
    case 'conversationsLoading':
      return { ...state, isLoading1: action.refreshing };
    case 'conversationsLoaded':
      if (!action.list) return { ...state, isLoading1: false };
      return refreshUnread(
        {
          ...state,
          isLoading1: false,
          conversationItems: readConversations(action.list, state.conversationItems, action.avatar),
        },
        '消息',
      );
    case 'friendsLoading':
      return { ...state, isLoading2: true };
    case 'friendsLoaded':
      if (!action.list) return { ...state, isLoading2: false };
      return { ...state, isLoading2: false, friendItems: readFriends(action.list, state.friendItems) };
    case 'applicationsLoaded':
      return refreshUnread({ ...state, friendApplicationUnreadCount: count(action.unreadCount) }, '好友');
    case 'noticesLoading':
      return { ...state, isLoading3: action.refreshing };
    case 'noticesLoaded': {
      if (!action.list) return { ...state, isLoading3: false };
      const notiItems = readNotices(action.list).map((n) =>
        action.read.has(noticeKey(n)) ? { ...n, unreadCount: '0' } : n,
      );
      return refreshUnread({ ...state, isLoading3: false, notiItems }, '通知');
    }
    case 'noticeRead':
      // The server's `unread` stays as it came; the count is what the badges read.
      return refreshUnread(
        {
          ...state,
          notiItems: state.notiItems.map((n) =>
            noticeKey(n) === action.noticeId ? { ...n, unreadCount: '0' } : n,
          ),
        },
        '通知',
      );
    case 'toggleNotice': {
      const open = { ...state.selectNotiMap };
      if (open[action.noticeId]) delete open[action.noticeId];
      else open[action.noticeId] = '1';
      return { ...state, selectNotiMap: open };
    }
    case 'hidden':
      return refreshUnread({ ...state, hiddenMap: action.map }, '消息');
    case 'scrollable':
      return { ...state, scrollable: action.value };
    case 'toggleConversationStats':
      return {
        ...state,
        selectConversationId:
          state.selectConversationId === action.conversationID ? '' : action.conversationID,
      };
    case 'toggleFriendStats':
      return { ...state, friendShowDetailMap: togglePanel(state.friendShowDetailMap, action.userID) };
    case 'conversationStats':
      return mapConversation(state, action.conversationID, (c) => ({ ...c, memeberInfo: action.stats }));
    case 'friendStats':
      return {
        ...state,
        friendItems: state.friendItems.map((f) =>
          f.userID === action.userID ? { ...f, memeberInfo: action.stats } : f,
        ),
      };
    case 'muted':
      return mapConversation(state, action.conversationID, (c) => ({ ...c, recvOpt: 2 }));
    case 'conversationRemoved':
      return {
        ...state,
        conversationItems: state.conversationItems.filter((c) => c.conversationID !== action.conversationID),
      };
    case 'friendRemoved':
      return { ...state, friendItems: state.friendItems.filter((f) => f.userID !== action.userID) };
    case 'lastMessage':
      return mapConversation(state, action.conversationID, (c) => ({ ...c, lastMessage: action.message }));
    case 'logout':
      return {
        ...state,
        conversationItems: [],
        friendItems: [],
        notiItems: [],
        unreadCountMap: {},
        friendApplicationUnreadCount: 0,
        selectConversationId: '',
        friendShowDetailMap: {},
        // The loads under way are dropped: no answer will end their indicators.
        isLoading1: false,
        isLoading2: false,
        isLoading3: false,
      };
  }
}
