import type { FriendApplications } from '../../../core/api/im';
import type { NoticeList } from '../../../core/api/notices';
import type { IMConversation } from '../../../core/managers/IM';
import { countOf } from '../../../core/records/im';
import { isRecord } from '../../../core/records/read';
import type { Notice } from '../../../../shared/types/notice';
import { noticeKey } from '../../../core/records/notice';
import { isReadAtServer } from './noticeLogic';
import { getCurrentTime } from '../../../chat';
import { togglePanel } from '../../../components';

/** The sections of the tab, in display order; the badges are keyed by these titles. */
export const SECTIONS = ['消息', '好友', '通知'] as const;
export type SectionTitle = (typeof SECTIONS)[number];
export type SectionIndex = 0 | 1 | 2;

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

/** What the tab holds of its own; the lists are the data layer's. */
export interface MessageState {
  selectIndex: SectionIndex;
  keyword: string;
  imstatus: ImState;
  /** The one-to-one conversation whose statistics are open, by its peer's user id; '' for none. */
  selectedPeer: string;
  friendShowDetailMap: Record<string, true>;
  /** The notices whose text shows in full, by id. */
  selectNotiMap: Record<string, '1'>;
  /** Chats complained about on this device, by user or group id. */
  hiddenMap: Record<string, string>;
  scrollable: boolean;
  /** The lists pulled down: each shows its refresh indicator until its reload has answered. */
  pulling: Partial<Record<SectionIndex, true>>;
  /** The notices read on this screen, each with the number of notice loads asked when it was read. */
  readMarks: Record<string, number>;
}

export const initialMessageState: MessageState = {
  selectIndex: 0,
  keyword: '',
  imstatus: { code: 200 },
  selectedPeer: '',
  friendShowDetailMap: {},
  selectNotiMap: {},
  hiddenMap: {},
  scrollable: true,
  pulling: {},
  readMarks: {},
};

export type MessageAction =
  | { type: 'select'; index: SectionIndex }
  | { type: 'keyword'; keyword: string }
  | { type: 'imstatus'; status: ImState }
  | { type: 'pulled'; list: SectionIndex; done: boolean }
  /** `asked`: the notice loads asked so far (`noticeLoadsAsked`). */
  | { type: 'noticeRead'; noticeId: string; asked: number }
  | { type: 'toggleNotice'; noticeId: string }
  | { type: 'hidden'; map: Record<string, string> }
  | { type: 'scrollable'; value: boolean }
  | { type: 'toggleConversationStats'; peer: string }
  | { type: 'toggleFriendStats'; userID: string }
  | { type: 'logout' };

/** The chat a complaint names: the peer, or the group of a group conversation. */
export function chatId(conversation: Pick<IMConversation, 'userID' | 'groupID'>): string {
  return conversation.userID || conversation.groupID || '';
}

/** The row's time: that of its last message, none without one (an IM time of 0 is no time either). */
export function conversationTime(conversation: Pick<IMConversation, 'lastMessage'>, now?: number): string {
  const seconds = Number(conversation.lastMessage?.timestamp);
  return Number.isFinite(seconds) && seconds > 0 ? getCurrentTime(seconds * 1000, now) : '';
}

export const isHidden = (conversation: IMConversation, hiddenMap: Record<string, string>): boolean =>
  Object.prototype.hasOwnProperty.call(hiddenMap, chatId(conversation));

/**
 * The conversations drawn: not complained about, and on "消息" those whose name holds the search
 * text. A conversation without a picture gets `avatar`, so the chat screen gets it too.
 */
export function visibleConversations(
  conversations: readonly IMConversation[],
  state: Pick<MessageState, 'hiddenMap' | 'keyword' | 'selectIndex'>,
  avatar: string,
): IMConversation[] {
  const { keyword, selectIndex, hiddenMap } = state;
  return conversations
    .filter(
      (c) =>
        !isHidden(c, hiddenMap) &&
        (selectIndex !== 0 || keyword === '' || String(c.showName ?? '').includes(keyword)),
    )
    .map((c) => (typeof c.faceUrl === 'string' && c.faceUrl !== '' ? c : { ...c, faceUrl: avatar }));
}

/** Read on this screen since the load that answered was asked, so the answer does not know of it. */
export function isReadHere(
  marks: Record<string, number>,
  key: string,
  answer: NoticeList | undefined,
): boolean {
  const mark = marks[key];
  return mark !== undefined && mark >= (answer?.asked ?? 0);
}

/** The notices as drawn: one read here shows no unread count (the server's `unread` stays as it came). */
export function shownNotices(answer: NoticeList | undefined, marks: Record<string, number>): Notice[] {
  if (!answer) return [];
  return answer.list.map((n) => (isReadHere(marks, noticeKey(n), answer) ? { ...n, unreadCount: '0' } : n));
}

/** What the badges count. */
export interface BadgeSources {
  conversations: readonly IMConversation[];
  hiddenMap: Record<string, string>;
  applications: FriendApplications | undefined;
  notices: readonly Notice[];
}

/** The badge of each section. Complained-about chats are out of sight, so they count nothing. */
export function badges({ conversations, hiddenMap, applications, notices }: BadgeSources) {
  return {
    消息: conversations
      .filter((c) => !isHidden(c, hiddenMap))
      .reduce((sum, c) => sum + countOf(c.unreadCount), 0),
    好友: applications?.unreadCount ?? 0,
    通知: notices
      .filter((n) => !isReadAtServer(n))
      .reduce((sum, n) => sum + countOf(n.unreadCount ?? '0'), 0),
  } satisfies Record<SectionTitle, number>;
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

export function messageReducer(state: MessageState, action: MessageAction): MessageState {
  switch (action.type) {
    case 'select':
      return {
        ...state,
        selectIndex: action.index,
        keyword: '',
        selectedPeer: '',
        friendShowDetailMap: {},
        scrollable: true,
      };
    case 'keyword':
      return { ...state, keyword: action.keyword };
    case 'imstatus':
      return { ...state, imstatus: action.status };
    case 'pulled': {
      const pulling = { ...state.pulling };
      if (action.done) delete pulling[action.list];
      else pulling[action.list] = true;
      return { ...state, pulling };
    }
    case 'noticeRead':
      return { ...state, readMarks: { ...state.readMarks, [action.noticeId]: action.asked } };
    case 'toggleNotice': {
      const open = { ...state.selectNotiMap };
      if (open[action.noticeId]) delete open[action.noticeId];
      else open[action.noticeId] = '1';
      return { ...state, selectNotiMap: open };
    }
    case 'hidden':
      return { ...state, hiddenMap: action.map };
    case 'scrollable':
      return { ...state, scrollable: action.value };
    case 'toggleConversationStats':
      return { ...state, selectedPeer: state.selectedPeer === action.peer ? '' : action.peer };
    case 'toggleFriendStats':
      return { ...state, friendShowDetailMap: togglePanel(state.friendShowDetailMap, action.userID) };
    case 'logout':
      // The lists are the user's and go with them; what was open or read goes too.
      return {
        ...state,
        selectedPeer: '',
        friendShowDetailMap: {},
        pulling: {},
        readMarks: {},
      };
  }
}
