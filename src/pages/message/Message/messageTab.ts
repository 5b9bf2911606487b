import { createMemberStatsLoader } from '../../../components';
import type { EventBus } from '../../../core/config/eventbus';
import { hasData, NETWORK_FAILURE_TEXT, type ApiResult, type Blank } from '../../../core/http';
import {
  V2TimConversationType,
  V2TimFriendType,
  V2TimLoginStatus,
  V2TimReceiveMessageOpt,
  settleIm,
  type IMMessage,
  type Tim,
} from '../../../core/managers/IM';
import type { MemberStats } from '../../../../shared/types/account';
import type { Notice, NoticeReadRequest } from '../../../../shared/types/notice';
import {
  initialMessageState,
  messageReducer,
  OFFLINE,
  readImStatus,
  type MessageAction,
  type MessageState,
  type SectionIndex,
  type TabConversation,
  type TabFriend,
} from './messageLogic';
import { isNoticePush, isReadAtServer, noticeKey, noticeRoute, type NoticeRoute } from './noticeLogic';

/** What the tab reaches outside itself; tests hand in fakes. */
export interface MessageTabDeps {
  tim: Pick<Tim, 'timManager' | 'conversationManager' | 'friendshipManager' | 'messageManager'>;
  craftList(): Promise<ApiResult<unknown>>;
  memberStats(userId: string): Promise<ApiResult<MemberStats | Blank>>;
  /** The chats complained about on this device. */
  complainedChats(): Promise<Record<string, string>>;
  /** The picture of a conversation without one. */
  avatar(): string;
  toast(text: string): void;
  /** A fail toast. */
  failure(text: string): void;
  noticeList(): Promise<ApiResult<unknown>>;
  /** Sent without waiting: its answer is not read. */
  noticeRead(request: NoticeReadRequest): void;
  /** The screen a notice belongs to. */
  openNotice(route: NoticeRoute): void;
  imLogin(): void;
  oneTapLogin(): void;
  openChat(params: {
    conversation: TabConversation;
    callback?: (message: Record<string, unknown>) => void;
  }): void;
  openStranger(): void;
  /** Animates the next change of layout. */
  animateLayout(): void;
}

/**
 * Orders the replies of one kind of load: a reply counts only when it is for a load made after
 * the one whose reply is shown, so a slow reply of an older load never replaces a newer one.
 */
export class ReplyOrder {
  private issued = 0;
  private shown = 0;

  begin(): number {
    this.issued += 1;
    return this.issued;
  }

  /** The ticket of the last load made. */
  get latest(): number {
    return this.issued;
  }

  /** True while no reply of a later load has been shown. */
  fresh(ticket: number): boolean {
    return ticket > this.shown;
  }

  /** Shows this reply, if it is fresh. */
  accept(ticket: number): boolean {
    if (!this.fresh(ticket)) return false;
    this.shown = ticket;
    return true;
  }

  /** No reply of a load made so far counts any more. */
  dropAll(): void {
    this.shown = this.issued;
  }
}

const requestFailed = (error: unknown): ApiResult<never> => ({
  error: error instanceof Error ? error : new Error(String(error)),
});

export type SwipeList = 'conversations' | 'friends';
export type SwipeButton = '免打扰' | '删除';

export type MessageTab = ReturnType<typeof createMessageTab>;

/** The `Message` tab's state and operations, apart from drawing. */
export function createMessageTab(deps: MessageTabDeps) {
  let state: MessageState = initialMessageState;
  const subscribers = new Set<() => void>();
  const dispatch = (action: MessageAction) => {
    state = messageReducer(state, action);
    for (const notify of [...subscribers]) notify();
  };

  const conversationOrder = new ReplyOrder();
  const friendOrder = new ReplyOrder();
  const applicationOrder = new ReplyOrder();
  const noticeOrder = new ReplyOrder();
  /**
   * The notices read on this screen, with the last notice load made before each was read: a load
   * made before the reading does not know of it, so the notice stays read on the screen.
   */
  const readMarks = new Map<string, number>();
  const memberStats = createMemberStatsLoader(deps);
  const { tim } = deps;

  async function getConversationList(refresh = true): Promise<void> {
    const ticket = conversationOrder.begin();
    const status = await settleIm(() => tim.timManager.getLoginStatus());
    if (status.code !== 0 || status.data !== V2TimLoginStatus.V2TIM_STATUS_LOGINED) {
      if (conversationOrder.fresh(ticket)) dispatch({ type: 'imstatus', status: OFFLINE });
      return;
    }
    dispatch({ type: 'conversationsLoading', refreshing: refresh });
    const reply = await settleIm(() => tim.conversationManager.getConversationList(15, '0'));
    const list = reply.code === 0 ? reply.data?.conversationList : undefined;
    if (Array.isArray(list)) {
      if (conversationOrder.accept(ticket))
        dispatch({ type: 'conversationsLoaded', list, avatar: deps.avatar() });
    } else if (conversationOrder.fresh(ticket)) {
      dispatch({ type: 'conversationsLoaded', list: null, avatar: '' });
    }
  }

  async function getFriendList(): Promise<void> {
    const ticket = friendOrder.begin();
    dispatch({ type: 'friendsLoading' });
    const reply = await settleIm(() => tim.friendshipManager.getFriendList());
    const list = reply.code === 0 && Array.isArray(reply.data) ? reply.data : null;
    if (list ? friendOrder.accept(ticket) : friendOrder.fresh(ticket))
      dispatch({ type: 'friendsLoaded', list });
  }

  async function getFriendApplicationList(): Promise<void> {
    const ticket = applicationOrder.begin();
    const reply = await settleIm(() => tim.friendshipManager.getFriendApplicationList());
    if (reply.code !== 0 || !reply.data || !applicationOrder.accept(ticket)) return;
    dispatch({ type: 'applicationsLoaded', unreadCount: reply.data.unreadCount });
  }

  async function getNotiList(refresh = true): Promise<void> {
    const ticket = noticeOrder.begin();
    dispatch({ type: 'noticesLoading', refreshing: refresh });
    const reply = await deps.noticeList().catch(requestFailed);
    const list = hasData(reply) && Array.isArray(reply.data) ? reply.data : null;
    if (list ? !noticeOrder.accept(ticket) : !noticeOrder.fresh(ticket)) return;
    for (const [key, before] of readMarks) if (before < ticket) readMarks.delete(key);
    dispatch({ type: 'noticesLoaded', list, read: new Set(readMarks.keys()) });
    // The server's refusal is on screen already; an answer that never came or cannot be read is
    // said when the user asked for the load.
    if (!list && refresh && (reply.error instanceof Error || hasData(reply)))
      deps.failure(NETWORK_FAILURE_TEXT);
  }

  /** Marks a notice read, once: a notice read already, at the server or here, is left alone. */
  function read(notice: Notice): void {
    const key = noticeKey(notice);
    const current = state.notiItems.find((n) => noticeKey(n) === key) ?? notice;
    if (!key || readMarks.has(key) || isReadAtServer(current)) return;
    readMarks.set(key, noticeOrder.latest);
    deps.noticeRead({ type: current.type, postId: current.postId, groupId: current.groupId });
    dispatch({ type: 'noticeRead', noticeId: key });
  }

  function onNotiItemTap(notice: Notice): void {
    const route = noticeRoute(notice);
    if (route) deps.openNotice(route);
    else if (notice.type === 'COMPLETEWITHDRAW')
      dispatch({ type: 'toggleNotice', noticeId: noticeKey(notice) });
    read(notice);
  }

  function requestData(): void {
    void getConversationList(false);
    void getFriendApplicationList();
    void getFriendList();
    void getNotiList(false);
  }

  async function refreshHidden(): Promise<void> {
    dispatch({ type: 'hidden', map: await deps.complainedChats().catch(() => ({})) });
  }

  /** Fetches a member's statistics on every tap; a failure opens an empty panel. */
  async function getMyUserCraftCount(
    kind: SwipeList,
    key: string,
    userID: string | undefined,
  ): Promise<void> {
    const stats = await memberStats.fetch(`${kind}:${key}`, userID);
    if (!stats) return;
    dispatch(
      kind === 'conversations'
        ? { type: 'conversationStats', conversationID: key, stats }
        : { type: 'friendStats', userID: key, stats },
    );
  }

  function handleImListener(payload: unknown): void {
    if (payload === 'converation') void getConversationList(false);
    else if (payload === 'friend') {
      void getFriendApplicationList();
      void getFriendList();
    } else requestData();
  }

  function onLogout(): void {
    for (const order of [conversationOrder, friendOrder, applicationOrder, noticeOrder]) order.dropAll();
    memberStats.dropAll();
    readMarks.clear();
    dispatch({ type: 'logout' });
  }

  async function action(
    list: SwipeList,
    button: SwipeButton,
    record: TabConversation | TabFriend,
  ): Promise<void> {
    if (list === 'friends') {
      const friend = record as TabFriend;
      const reply = await settleIm(() =>
        tim.friendshipManager.deleteFromFriendList([friend.userID], V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH),
      );
      // The request succeeds as a whole while each friend has a result of its own.
      const own = Array.isArray(reply.data) ? reply.data.find((r) => r?.userID === friend.userID) : undefined;
      if (reply.code !== 0 || (own && own.resultCode !== 0)) return;
      deps.toast('删除成功');
      dispatch({ type: 'friendRemoved', userID: friend.userID });
      return;
    }
    const conversation = record as TabConversation;
    if (button === '删除') {
      const reply = await settleIm(() =>
        tim.conversationManager.deleteConversation(conversation.conversationID),
      );
      if (reply.code !== 0) return;
      deps.toast('删除成功');
      dispatch({ type: 'conversationRemoved', conversationID: conversation.conversationID });
      return;
    }
    const opt = V2TimReceiveMessageOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE;
    const reply = await settleIm(() =>
      conversation.type === V2TimConversationType.V2TIM_GROUP
        ? tim.messageManager.setGroupReceiveMessageOpt(conversation.groupID ?? '', opt)
        : tim.messageManager.setC2CReceiveMessageOpt([conversation.userID ?? ''], opt),
    );
    if (reply.code !== 0) return;
    deps.toast('设置成功');
    dispatch({ type: 'muted', conversationID: conversation.conversationID });
  }

  function onConversationIconItemTap(conversation: TabConversation): void {
    if (conversation.type === V2TimConversationType.V2TIM_GROUP) return;
    deps.animateLayout();
    dispatch({ type: 'toggleConversationStats', conversationID: conversation.conversationID });
    void getMyUserCraftCount('conversations', conversation.conversationID, conversation.userID);
  }

  function onAvatarPress(friend: TabFriend): void {
    deps.animateLayout();
    dispatch({ type: 'toggleFriendStats', userID: friend.userID });
    void getMyUserCraftCount('friends', friend.userID, friend.userID);
  }

  function onConversationItemTap(conversation: TabConversation): void {
    void settleIm(() =>
      conversation.type === V2TimConversationType.V2TIM_GROUP
        ? tim.messageManager.markGroupMessageAsRead(conversation.groupID ?? '')
        : tim.messageManager.markC2CMessageAsRead(conversation.userID ?? ''),
    );
    const { conversationID } = conversation;
    deps.openChat({
      conversation,
      callback: (message) => {
        if (message && typeof message === 'object' && !Array.isArray(message))
          dispatch({ type: 'lastMessage', conversationID, message: message as IMMessage });
      },
    });
  }

  function onFriendItemTap(friend: TabFriend): void {
    deps.openChat({
      conversation: {
        showName: friend.userProfile?.nickName,
        faceUrl: friend.userProfile?.faceUrl,
        userID: friend.userID,
        conversationID: `c2c_${friend.userID}`,
        type: V2TimConversationType.V2TIM_C2C,
        unreadCount: 0,
        recvOpt: V2TimReceiveMessageOpt.V2TIM_RECEIVE_MESSAGE,
      },
    });
  }

  /** Adds the tab's bus listeners; the returned function removes them. */
  function listen(bus: EventBus): () => void {
    const offs = [
      bus.on('im', handleImListener),
      bus.on('imstatus', (payload) => {
        const status = readImStatus(payload);
        if (status) dispatch({ type: 'imstatus', status });
      }),
      bus.on('session', (change) => {
        if (change === 'logout') onLogout();
        // What is hidden is the account's own.
        void refreshHidden();
      }),
      bus.on('emptyAction', () => deps.oneTapLogin()),
      bus.on('tousu', () => void refreshHidden()),
      bus.on('socket', (push) => {
        if (isNoticePush(push?.pushType)) void getNotiList(false);
      }),
    ];
    return () => offs.forEach((off) => off());
  }

  return {
    getState: () => state,
    subscribe(notify: () => void): () => void {
      subscribers.add(notify);
      return () => subscribers.delete(notify);
    },
    listen,
    requestData,
    getConversationList,
    getFriendList,
    getFriendApplicationList,
    getNotiList,
    read,
    onNotiItemTap,
    refreshHidden,
    fetchCraftItems: memberStats.loadCrafts,
    handleImListener,
    action,
    onConversationIconItemTap,
    onAvatarPress,
    onConversationItemTap,
    onFriendItemTap,
    onNewFriendsTap: () => deps.openStranger(),
    onBannerPress: () => deps.imLogin(),
    select: (index: SectionIndex) => dispatch({ type: 'select', index }),
    setKeyword: (keyword: string) => dispatch({ type: 'keyword', keyword }),
    setScrollable: (value: boolean) => dispatch({ type: 'scrollable', value }),
  };
}
