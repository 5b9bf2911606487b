/*
 * Exercises the message tab's loads, bus events, row actions and notices without a screen.
 * `beforeEach` builds a fresh set of fakes whose callbacks record into shared arrays, and a test
 * makes its tab with `createMessageTab(deps)`. Input arrives either by calling a tab method or by
 * emitting on `bus` after `listen`; results are read from `getState()`, from the paths logged by
 * `im`, and from the recording arrays. Races are staged with `held`, which fixes the order of the
 * replies, and `flush`, which lets pending promise steps run before the assertions.
 */
import { EventBus } from '../../../core/config/eventbus';
import type { ApiResult } from '../../../core/http';
import type { IMConversation, IMResult } from '../../../core/managers/IM';
import type { MemberStats } from '../../../../shared/types/account';
import type { Notice, NoticeReadRequest } from '../../../../shared/types/notice';
import { FakeIM } from '../../../test/fakeIm';
import { createMessageTab, type MessageTabDeps } from './messageTab';
import type { NoticeRoute } from './noticeLogic';

/**
 * `getConversationList` asks for rows only when `code` is 0 and `data` equals the logged-in
 * status, so this answer opens that gate; a different `data` value ends the load in the offline
 * state.
 */
const LOGGED_IN = { code: 0, data: 1 };

/**
 * `fields` is spread last and so overrides any default. The id has the same `c2c_` plus user id
 * form that `onFriendItemTap` builds, and `recvOpt: 0` means a row starts unmuted.
 */
const c2c = (userID: string, unreadCount = 0, fields: Partial<IMConversation> = {}): IMConversation => ({
  conversationID: `c2c_${userID}`,
  type: 1,
  userID,
  showName: `用户${userID}`,
  faceUrl: `http://pic/${userID}.png`,
  unreadCount,
  recvOpt: 0,
  ...fields,
});
/**
 * Carries `groupID` and no `userID`; with `type: 2` the tab picks the group variants of the mute
 * and mark-read calls.
 */
const group = (groupID: string, unreadCount = 0): IMConversation => ({
  conversationID: `group_${groupID}`,
  type: 2,
  groupID,
  showName: groupID,
  faceUrl: `http://pic/${groupID}.png`,
  unreadCount,
  recvOpt: 0,
});
/**
 * The tab reads `data.conversationList` only when `code` is 0. It asks for one page of 15 from
 * `'0'` and does not follow `nextSeq`.
 */
const page = (...conversationList: IMConversation[]) => ({
  code: 0,
  data: { conversationList, nextSeq: '0', isFinished: true },
});

/** Answers held back until the test lets them go, in the order it chooses. */
function held<T>() {
  const waiting: ((value: T) => void)[] = [];
  return {
    // A promise runs its executor at once, so the resolver is stored during the call itself. Index
    // 0 therefore belongs to the first request made, whatever order the replies are released in.
    answer: () => new Promise<T>((resolve) => waiting.push(resolve)),
    // Releasing an index that has not been requested throws, so a test also fails here when the
    // expected load was not made.
    release: (index: number, value: T) => waiting[index](value),
    get count() {
      return waiting.length;
    },
  };
}

/**
 * Each turn lets one layer of awaiting code move on, and a conversation load awaits twice before
 * its reply is dispatched. Ten turns leave room for such chains; timers are not advanced, so only
 * promise work is settled.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let im: FakeIM;
let toasts: string[];
let chats: Parameters<MessageTabDeps['openChat']>[0][];
let memberStats: jest.Mock<Promise<ApiResult<MemberStats>>, [string]>;
let complained: Record<string, string>;
let bus: EventBus;
let deps: MessageTabDeps;
let notices: jest.Mock<Promise<ApiResult<unknown>>, []>;
let readRequests: NoticeReadRequest[];
let opened: NoticeRoute[];
let failures: string[];

beforeEach(() => {
  // Set for every test because a conversation load checks the login first; tests of the offline
  // path replace this answer.
  im = new FakeIM().answer('timManager.getLoginStatus', LOGGED_IN);
  toasts = [];
  chats = [];
  complained = {};
  bus = new EventBus();
  notices = jest.fn(async (): Promise<ApiResult<unknown>> => ({ data: [] }));
  readRequests = [];
  opened = [];
  failures = [];
  memberStats = jest.fn(async (_userId: string): Promise<ApiResult<MemberStats>> => ({
    data: { level: 3, integral: 20, myUserVoList: [{ craftId: '101', count: 2 }] },
  }));
  deps = {
    tim: im.tim,
    // Source of the label `服务员` that later tests expect beside `craftId` 101: the statistics carry
    // only the id and a count.
    craftList: async () => ({
      data: { craft: [{ craftName: '餐饮', children: [{ craftId: '101', craftName: '服务员' }] }] },
    }),
    memberStats,
    // Reads the variable at call time, so a test can assign a new map to `complained` after the
    // tab exists and the next refresh will see it.
    complainedChats: async () => complained,
    avatar: () => 'http://oss/default.png',
    toast: (text) => toasts.push(text),
    failure: (text) => failures.push(text),
    noticeList: notices,
    noticeRead: (request) => readRequests.push(request),
    openNotice: (route) => opened.push(route),
    imLogin: jest.fn(),
    oneTapLogin: jest.fn(),
    openChat: (params) => chats.push(params),
    openStranger: jest.fn(),
    animateLayout: jest.fn(),
  };
});

const ids = (tab: ReturnType<typeof createMessageTab>) =>
  tab.getState().conversationItems.map((c) => c.conversationID);

describe('conversation loads', () => {
  test('while IM is not logged in a load sets the offline state and keeps the rows', async () => {
    const tab = createMessageTab(deps);
    im.answer('conversationManager.getConversationList', page(c2c('a', 2)));
    await tab.getConversationList(false);
    // Replaces the login answer after the rows are in. The second load then stops at the login
    // check, which is why only one conversation request is logged below.
    im.answer('timManager.getLoginStatus', { code: 0, data: 3 });
    await tab.getConversationList(true);
    expect(tab.getState()).toMatchObject({
      imstatus: { code: 501, msg: '账号已离线,点击重新登录' },
      isLoading1: false,
    });
    expect(ids(tab)).toEqual(['c2c_a']);
    expect(im.callsOf('conversationManager.getConversationList')).toEqual([[15, '0']]);
  });

  /** Two loads whose replies the test lets go. */
  async function overlappingLoads() {
    const tab = createMessageTab(deps);
    const replies = held<IMResult<unknown>>();
    im.answer('conversationManager.getConversationList', replies.answer);
    void tab.getConversationList(false);
    void tab.getConversationList(false);
    await flush();
    // Both loads must be past the login check and waiting before a reply is released; otherwise
    // the indexes used by the callers would not stand for tickets 1 and 2.
    expect(replies.count).toBe(2);
    return { tab, replies };
  }

  test('the reply of an older load never replaces that of a newer one', async () => {
    const { tab, replies } = await overlappingLoads();
    replies.release(1, page(c2c('new', 1)));
    await flush();
    // Ticket 2 has been accepted, so `shown` is 2 and ticket 1 fails `1 > 2`. Had the old page
    // been applied, the badge would read 5 instead of 1.
    replies.release(0, page(c2c('old', 5)));
    await flush();
    expect(ids(tab)).toEqual(['c2c_new']);
    expect(tab.getState().unreadCountMap['消息']).toBe(1);
  });

  test('an older reply that arrives first is shown, and a failed newer one leaves it', async () => {
    const { tab, replies } = await overlappingLoads();
    replies.release(0, page(c2c('old')));
    await flush();
    expect(ids(tab)).toEqual(['c2c_old']);
    // Ticket 2 is still fresh after ticket 1 was shown, so the failure is dispatched, but with
    // `list: null`, which ends the loading state and leaves the rows. A failure does not advance
    // `shown`.
    replies.release(1, { code: 6012 });
    await flush();
    expect(ids(tab)).toEqual(['c2c_old']);
  });

  test('a load that answers after a logout does not bring the lists back', async () => {
    const tab = createMessageTab(deps);
    tab.listen(bus);
    const replies = held<IMResult<unknown>>();
    im.answer('conversationManager.getConversationList', replies.answer);
    void tab.getConversationList(false);
    await flush();
    // The logout sets `shown` to the last ticket issued, here 1, so the reply released next is no
    // longer fresh. Emptying the state alone would not stop it from refilling the rows.
    bus.emit('session', 'logout');
    replies.release(0, page(c2c('a', 3)));
    await flush();
    expect(tab.getState()).toMatchObject({ conversationItems: [], unreadCountMap: {} });
  });

  test('a failed load keeps the rows and the badge', async () => {
    const tab = createMessageTab(deps);
    im.answer('conversationManager.getConversationList', page(c2c('a', 2)));
    await tab.getConversationList(true);
    im.answer('conversationManager.getConversationList', { code: 6200, desc: '连接已断开' });
    await tab.getConversationList(true);
    expect(ids(tab)).toEqual(['c2c_a']);
    expect(tab.getState()).toMatchObject({ unreadCountMap: { 消息: 2 }, isLoading1: false });
  });
});

describe('bus events', () => {
  // The expected order is part of the check. In the full load the conversation request comes last
  // because it waits for the login status, while the two friend requests go out without waiting.
  test.each([
    ['converation', ['timManager.getLoginStatus', 'conversationManager.getConversationList']],
    ['friend', ['friendshipManager.getFriendApplicationList', 'friendshipManager.getFriendList']],
    [
      'login',
      [
        'timManager.getLoginStatus',
        'friendshipManager.getFriendApplicationList',
        'friendshipManager.getFriendList',
        'conversationManager.getConversationList',
      ],
    ],
  ] as const)('"im" %p loads %p', async (payload, loads) => {
    createMessageTab(deps).listen(bus);
    bus.emit('im', payload);
    await flush();
    // Notices are requested through `deps.noticeList` and not through `im`, so the full load's
    // fourth request does not show in this list.
    expect(im.calls.map((c) => c.path)).toEqual(loads);
  });

  test('"imstatus" is kept, and a payload that is no status is ignored', () => {
    const tab = createMessageTab(deps);
    tab.listen(bus);
    bus.emit('imstatus', { code: 500, msg: '账号在别的设备上登录,点击重新登录' });
    // The cast gets a malformed payload past the event's type. `readImStatus` yields nothing for
    // it, so nothing is dispatched and the earlier status stays.
    bus.emit('imstatus', 'broken' as never);
    expect(tab.getState().imstatus).toEqual({ code: 500, msg: '账号在别的设备上登录,点击重新登录' });
  });

  test('"tousu" hides the chat complained about, and its unread messages leave the badge', async () => {
    const tab = createMessageTab(deps);
    tab.listen(bus);
    im.answer('conversationManager.getConversationList', page(c2c('a', 2), c2c('b', 3)));
    await tab.getConversationList(false);
    // Changed after the load, so the badge goes from 2 + 3 = 5 to 2 through the refresh alone,
    // without a new conversation request.
    complained = { b: '1' };
    bus.emit('tousu');
    await flush();
    expect(tab.getState()).toMatchObject({ hiddenMap: { b: '1' }, unreadCountMap: { 消息: 2 } });
  });

  test.each(['logout', 'login'] as const)(
    'at a %s the chats hidden are read again, for the account now in use',
    async (change) => {
      const tab = createMessageTab(deps);
      tab.listen(bus);
      complained = { b: '1' };
      // Puts the first account's map in place, so the final `{ c: '1' }` shows that a refresh
      // replaces the map and does not merge into it.
      await tab.refreshHidden();
      complained = { c: '1' };
      bus.emit('session', change);
      await flush();
      expect(tab.getState().hiddenMap).toEqual({ c: '1' });
    },
  );

  test('"emptyAction" starts the one-tap login; the listeners go when the tab closes', () => {
    const off = createMessageTab(deps).listen(bus);
    bus.emit('emptyAction');
    // Calls the function `listen` returned. The emit that follows must not reach the tab, so the
    // login count stays at 1.
    off();
    bus.emit('emptyAction');
    expect(deps.oneTapLogin).toHaveBeenCalledTimes(1);
    // Names the six events `listen` subscribes to; an event added there belongs here too, or a
    // listener left behind would go unnoticed.
    expect(
      ['im', 'imstatus', 'session', 'emptyAction', 'tousu', 'socket'].map((e) =>
        bus.listenerCount(e as never),
      ),
    ).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('friend loads', () => {
  test('friends without a user id are left out, and the application count sets the badge "好友"', async () => {
    const tab = createMessageTab(deps);
    // Of these three records only the first has a user id; the empty profile and the `null` must
    // be dropped without upsetting the load.
    im.answer('friendshipManager.getFriendList', {
      code: 0,
      data: [{ userID: 'f1', userProfile: { userID: 'f1', nickName: '阿明' } }, { userProfile: {} }, null],
    });
    im.answer('friendshipManager.getFriendApplicationList', {
      code: 0,
      data: { unreadCount: 2, friendApplicationList: [] },
    });
    await Promise.all([tab.getFriendList(), tab.getFriendApplicationList()]);
    expect(tab.getState()).toMatchObject({
      friendItems: [{ userID: 'f1', userProfile: { nickName: '阿明' } }],
      friendApplicationUnreadCount: 2,
      unreadCountMap: { 好友: 2 },
      isLoading2: false,
    });
  });
});

describe('swipe buttons', () => {
  async function loaded(...list: IMConversation[]) {
    const tab = createMessageTab(deps);
    im.answer('conversationManager.getConversationList', page(...list));
    await tab.getConversationList(false);
    return tab;
  }

  // The two calls take different shapes: a list of user ids for a peer, a bare id for a group. The
  // 2 is the option for receiving without notification, and the same value ends up in the row's
  // `recvOpt`.
  test.each([
    ['a one-to-one chat, by its peer', c2c('a'), 'messageManager.setC2CReceiveMessageOpt', [['a'], 2]],
    ['a group, by its id', group('g'), 'messageManager.setGroupReceiveMessageOpt', ['g', 2]],
  ] as const)('"免打扰" mutes %s and marks the row', async (_, conversation, path, args) => {
    const tab = await loaded(conversation);
    await tab.action('conversations', '免打扰', tab.getState().conversationItems[0]);
    expect(im.callsOf(path)).toEqual([args]);
    expect(toasts).toEqual(['设置成功']);
    expect(tab.getState().conversationItems[0].recvOpt).toBe(2);
  });

  test('"删除" under a search removes exactly that conversation', async () => {
    const tab = await loaded(c2c('a', 0, { showName: '张三' }), c2c('b', 0, { showName: '张四' }), c2c('c'));
    // The keyword does not shrink `conversationItems`: `c`, whose name lacks `张`, is still there
    // at the end. The deletion goes by the record's `conversationID`, so positions in a filtered
    // view do not matter.
    tab.setKeyword('张');
    await tab.action('conversations', '删除', tab.getState().conversationItems[1]);
    expect(im.callsOf('conversationManager.deleteConversation')).toEqual([['c2c_b']]);
    expect(toasts).toEqual(['删除成功']);
    expect(ids(tab)).toEqual(['c2c_a', 'c2c_c']);
  });

  // The second case has `code: 0` for the request but a non-zero `resultCode` for the friend.
  // `action` checks both, since the overall code alone would drop a friend the service still
  // holds.
  test.each([
    ['the request fails', { code: 6200 }],
    ['the service keeps the friend', { code: 0, data: [{ userID: 'f1', resultCode: 70107 }] }],
  ])('a friend stays and nothing is said when %s', async (_, answer) => {
    const tab = createMessageTab(deps);
    im.answer('friendshipManager.getFriendList', {
      code: 0,
      data: [{ userID: 'f1', userProfile: { userID: 'f1' } }],
    });
    await tab.getFriendList();
    im.answer('friendshipManager.deleteFromFriendList', answer);
    await tab.action('friends', '删除', tab.getState().friendItems[0]);
    expect(toasts).toEqual([]);
    expect(tab.getState().friendItems).toHaveLength(1);
  });

  test('deleting a friend removes them on both sides', async () => {
    const tab = createMessageTab(deps);
    im.answer('friendshipManager.getFriendList', {
      code: 0,
      data: [{ userID: 'f1', userProfile: { userID: 'f1' } }],
    });
    await tab.getFriendList();
    im.answer('friendshipManager.deleteFromFriendList', { code: 0, data: [{ userID: 'f1', resultCode: 0 }] });
    await tab.action('friends', '删除', tab.getState().friendItems[0]);
    // The 2 is the both-sides friend type; the row is removed only after the request and the
    // friend's own result are both 0.
    expect(im.callsOf('friendshipManager.deleteFromFriendList')).toEqual([[['f1'], 2]]);
    expect(toasts).toEqual(['删除成功']);
    expect(tab.getState().friendItems).toEqual([]);
  });

  test('a refused mute or delete changes nothing', async () => {
    const tab = await loaded(c2c('a'));
    im.answer('messageManager.setC2CReceiveMessageOpt', { code: 6200 });
    im.answer('conversationManager.deleteConversation', { code: 6200 });
    await tab.action('conversations', '免打扰', tab.getState().conversationItems[0]);
    await tab.action('conversations', '删除', tab.getState().conversationItems[0]);
    expect(toasts).toEqual([]);
    // `action` returns on a non-zero code before the toast and the dispatch, so the row keeps
    // `recvOpt: 0` and stays in the list.
    expect(tab.getState().conversationItems).toEqual([expect.objectContaining({ recvOpt: 0 })]);
  });
});

describe('member statistics', () => {
  test('a group avatar does nothing; two taps on a peer open and close the panel, each fetching', async () => {
    const tab = createMessageTab(deps);
    await tab.fetchCraftItems();
    im.answer('conversationManager.getConversationList', page(group('g'), c2c('a')));
    await tab.getConversationList(false);
    const [g, a] = tab.getState().conversationItems;
    // Returns before any dispatch or fetch, so the group adds nothing to `memberStats.mock.calls`
    // below.
    tab.onConversationIconItemTap(g);
    expect(tab.getState().selectConversationId).toBe('');
    tab.onConversationIconItemTap(a);
    await flush();
    expect(tab.getState().selectConversationId).toBe('c2c_a');
    expect(tab.getState().conversationItems[1].memeberInfo).toEqual({
      level: 3,
      integral: 20,
      myUserVoList: [{ craftId: '101', count: 2, label: '服务员' }],
    });
    // The row is read from the state again because the first tap replaced it with one holding
    // statistics. This closing tap fetches as well, hence two calls for `a`.
    tab.onConversationIconItemTap(tab.getState().conversationItems[1]);
    await flush();
    expect(tab.getState().selectConversationId).toBe('');
    expect(memberStats.mock.calls).toEqual([['a'], ['a']]);
  });

  test('a failed fetch opens an empty panel; several friends can be open', async () => {
    const tab = createMessageTab(deps);
    im.answer('friendshipManager.getFriendList', {
      code: 0,
      data: ['f1', 'f2'].map((userID) => ({ userID, userProfile: { userID } })),
    });
    await tab.getFriendList();
    // Used up by the first call, which is the tap on `f1`; `f2` falls back to the default answer.
    memberStats.mockResolvedValueOnce({ error: new Error('offline') });
    tab.onAvatarPress(tab.getState().friendItems[0]);
    tab.onAvatarPress(tab.getState().friendItems[1]);
    await flush();
    expect(tab.getState().friendShowDetailMap).toEqual({ f1: true, f2: true });
    // The label appears although this test does not call `fetchCraftItems`, so fetching statistics
    // does not depend on the caller having loaded the crafts.
    expect(tab.getState().friendItems.map((f) => f.memeberInfo)).toEqual([
      {},
      { level: 3, integral: 20, myUserVoList: [{ craftId: '101', count: 2, label: '服务员' }] },
    ]);
  });
});

describe('opening a conversation', () => {
  test.each([
    ['one-to-one, read by its peer', c2c('a'), 'messageManager.markC2CMessageAsRead', ['a']],
    ['of a group, read by its group', group('g'), 'messageManager.markGroupMessageAsRead', ['g']],
  ] as const)('%s', async (_, conversation, path, args) => {
    const tab = createMessageTab(deps);
    tab.onConversationItemTap(conversation);
    // Asserted without a `flush`: the mark-read request is sent and the chat opened within the
    // tap, and the chat does not wait for the request's answer.
    expect(im.callsOf(path)).toEqual([args]);
    expect(chats).toEqual([{ conversation, callback: expect.any(Function) }]);
  });

  test("the chat's last message lands on its own row, even after the list has moved", async () => {
    const tab = createMessageTab(deps);
    im.answer('conversationManager.getConversationList', page(c2c('a'), c2c('b')));
    await tab.getConversationList(false);
    tab.onConversationItemTap(tab.getState().conversationItems[1]);
    // Moves `b` from index 1 to index 0 while its chat is open. The callback kept the
    // `conversationID` from the tap, so the message still finds `b`; a kept index would have hit
    // `a`.
    im.answer('conversationManager.getConversationList', page(c2c('b'), c2c('a')));
    await tab.getConversationList(false);
    const message = { msgID: 'm1', elemType: 1, textElem: { text: '好的' }, timestamp: 1 };
    chats[0].callback?.(message);
    // A string is not an object, so the callback ignores it and the message set just before
    // remains.
    chats[0].callback?.('not a message' as never);
    expect(tab.getState().conversationItems.map((c) => [c.conversationID, c.lastMessage])).toEqual([
      ['c2c_b', message],
      ['c2c_a', undefined],
    ]);
  });

  test('a friend opens a one-to-one chat built from the profile, without marking anything read', () => {
    const tab = createMessageTab(deps);
    tab.onFriendItemTap({
      userID: 'f1',
      userProfile: { userID: 'f1', nickName: '阿明', faceUrl: 'http://pic/f1.png' },
    });
    expect(chats).toEqual([
      {
        conversation: expect.objectContaining({
          showName: '阿明',
          faceUrl: 'http://pic/f1.png',
          userID: 'f1',
          conversationID: 'c2c_f1',
          type: 1,
        }),
      },
    ]);
    expect(im.calls).toEqual([]);
  });
});

describe('notices', () => {
  // `unread` reads the other way round from its name: 0 is a notice still to be read, 1 one the
  // server counts as read. `unreadCount` is a string that the badge adds up as a number.
  const notice = (noticeId: number, fields: Partial<Notice> = {}): Notice => ({
    noticeId,
    type: 'SIGN',
    title: '签到通知',
    text: '您已完成签到',
    createTime: 0,
    unread: 0,
    unreadCount: '3',
    postId: `P${noticeId}`,
    groupId: `P${noticeId}`,
    ...fields,
  });

  async function loaded(...list: Notice[]) {
    const tab = createMessageTab(deps);
    // Serves one load only; later loads get the empty default unless the test sets another answer.
    notices.mockResolvedValueOnce({ data: list });
    await tab.getNotiList(false);
    return tab;
  }
  const badge = (tab: ReturnType<typeof createMessageTab>) => tab.getState().unreadCountMap['通知'];

  test('reading a notice lowers the badge by its count at once and asks the server once', async () => {
    const tab = await loaded(notice(1), notice(2, { unreadCount: '2' }));
    expect(badge(tab)).toBe(5);
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    // 5 minus the notice's 3, checked right after the tap with no reply awaited.
    expect(badge(tab)).toBe(2);
    expect(tab.getState().notiItems[0]).toMatchObject({ unread: 0, unreadCount: '0' });
    // The row still has `unread: 0`, so the server flag cannot stop a second request; the tab's
    // own read mark does. The same mark stops the fresh copy passed to `read` next, as it goes by
    // the notice's key. Opening is not limited, hence two entries in `opened`.
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    tab.read(notice(1));
    expect(readRequests).toEqual([{ type: 'SIGN', postId: 'P1', groupId: 'P1' }]);
    expect(opened).toHaveLength(2);
  });

  test('a notice the server has read already is opened without a read request', async () => {
    const tab = await loaded(notice(1, { type: 'COIN', unread: 1, unreadCount: '4' }));
    // The count of `'4'` is left out of the badge because `unread` is 1.
    expect(badge(tab)).toBe(0);
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    expect(opened).toEqual([{ name: 'Bill', params: { type: 'COIN' } }]);
    expect(readRequests).toEqual([]);
  });

  test('a withdrawal completed opens its text on the first tap and closes it on the second', async () => {
    // This type leads to no screen, so a tap toggles its text under the key `'7'` instead. Both
    // taps also go through `read`, and the mark lets only the first send a request.
    const tab = await loaded(notice(7, { type: 'COMPLETEWITHDRAW', postId: undefined, groupId: undefined }));
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    expect(tab.getState().selectNotiMap).toEqual({ '7': '1' });
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    expect(tab.getState().selectNotiMap).toEqual({});
    expect(opened).toEqual([]);
    expect(readRequests).toEqual([{ type: 'COMPLETEWITHDRAW', postId: undefined, groupId: undefined }]);
  });

  test('the open texts stay through a reload', async () => {
    const tab = await loaded(notice(7, { type: 'COMPLETEWITHDRAW' }));
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    notices.mockResolvedValueOnce({ data: [notice(7, { type: 'COMPLETEWITHDRAW', unread: 1 })] });
    await tab.getNotiList(true);
    expect(tab.getState().selectNotiMap).toEqual({ '7': '1' });
  });

  test('a load asked before a notice was read keeps it read; one asked after shows the server', async () => {
    const tab = await loaded(notice(1));
    const replies = held<ApiResult<unknown>>();
    notices.mockImplementation(replies.answer);
    void tab.getNotiList(false);
    // The load above holds ticket 2, and the mark stores 2 as the latest ticket. When that reply
    // arrives, `2 < 2` is false, so the mark survives and the badge stays 0.
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    replies.release(0, { data: [notice(1)] });
    await flush();
    expect(badge(tab)).toBe(0);
    // This load has ticket 3, and `2 < 3` removes the mark, so the server's count of 1 is shown.
    // With the mark gone, the next tap sends a second request.
    void tab.getNotiList(false);
    replies.release(1, { data: [notice(1, { unreadCount: '1' })] });
    await flush();
    expect(badge(tab)).toBe(1);
    tab.onNotiItemTap(tab.getState().notiItems[0]);
    expect(readRequests).toHaveLength(2);
  });

  test('records that are no notice, or repeat one, are left out', async () => {
    const tab = createMessageTab(deps);
    notices.mockResolvedValueOnce({
      data: [notice(1), null, 'x', { title: '无编号' }, notice(1), notice(2)],
    });
    await tab.getNotiList(false);
    expect(tab.getState().notiItems.map((n) => n.noticeId)).toEqual([1, 2]);
  });

  // A failure is voiced only on a pull, and only for a thrown `Error` or data that is not a list.
  // The refusal is a plain object with a code, so it matches neither and stays silent.
  test.each<[string, ApiResult<unknown>, boolean, string[]]>([
    ['a refusal, whose message the client showed', { error: { code: 500, message: '服务器错误' } }, true, []],
    ['a lost answer, on a pull', { error: new Error('offline') }, true, ['你可能没有连接网络哦']],
    ['a lost answer, on a load of its own', { error: new Error('offline') }, false, []],
    ['an answer that is no list', { data: { list: [] } }, true, ['你可能没有连接网络哦']],
  ])('%s keeps the rows and the badge', async (_, reply, refresh, said) => {
    const tab = await loaded(notice(1));
    notices.mockResolvedValueOnce(reply);
    await tab.getNotiList(refresh);
    expect(tab.getState()).toMatchObject({ isLoading3: false, unreadCountMap: { 通知: 3 } });
    expect(tab.getState().notiItems).toHaveLength(1);
    expect(failures).toEqual(said);
  });

  test('a pushed notice loads the list again; other pushes do not', async () => {
    createMessageTab(deps).listen(bus);
    bus.emit('socket', { pushType: 'VIP', msgContent: {} });
    bus.emit('socket', { pushType: 'INTERVIEWSUCCESS', msgContent: { title: '面试通过' } });
    await flush();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  test('the full load asks for the notices too, and a logout empties them for good', async () => {
    const tab = createMessageTab(deps);
    tab.listen(bus);
    const replies = held<ApiResult<unknown>>();
    notices.mockImplementation(replies.answer);
    tab.requestData();
    await flush();
    bus.emit('session', 'logout');
    // Fails if `requestData` had not asked for notices, as there would be no reply to release. The
    // logout has already dropped ticket 1, so the notice must not appear.
    replies.release(0, { data: [notice(1)] });
    await flush();
    expect(tab.getState()).toMatchObject({ notiItems: [], unreadCountMap: {} });
  });
});
