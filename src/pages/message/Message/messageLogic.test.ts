import type { IMMessage } from '../../../core/managers/IM';
import type { Notice } from '../../../../shared/types/notice';
import {
  bannerText,
  conversationTime,
  initialMessageState,
  messageReducer,
  readConversations,
  sectionUnread,
  visibleConversations,
  type MessageState,
  type TabConversation,
} from './messageLogic';

const c2c = (userID: string, fields: Partial<TabConversation> = {}): TabConversation => ({
  conversationID: `c2c_${userID}`,
  type: 1,
  userID,
  showName: userID,
  unreadCount: 0,
  recvOpt: 0,
  ...fields,
});
const group = (groupID: string, fields: Partial<TabConversation> = {}): TabConversation => ({
  conversationID: `group_${groupID}`,
  type: 2,
  groupID,
  showName: groupID,
  unreadCount: 0,
  recvOpt: 0,
  ...fields,
});
const notice = (unread: number, unreadCount: string): Notice => ({
  noticeId: `${unread}${unreadCount}`,
  type: 'SCORE',
  title: '',
  text: '',
  createTime: 0,
  unread,
  unreadCount,
});
const with_ = (fields: Partial<MessageState>): MessageState => ({ ...initialMessageState, ...fields });

describe('badge sums', () => {
  test.each([
    ['no conversations', with_({}), 0],
    [
      'every conversation, muted ones too',
      with_({
        conversationItems: [c2c('a', { unreadCount: 2 }), group('g', { unreadCount: 3, recvOpt: 2 })],
      }),
      5,
    ],
    [
      'not the chats complained about, by peer or by group',
      with_({
        conversationItems: [
          c2c('a', { unreadCount: 2 }),
          c2c('b', { unreadCount: 4 }),
          group('g', { unreadCount: 3 }),
        ],
        hiddenMap: { b: '1', g: '1' },
      }),
      2,
    ],
    [
      'counts that are no numbers as nothing',
      with_({ conversationItems: [c2c('a', { unreadCount: Number.NaN }), c2c('b', { unreadCount: -3 })] }),
      0,
    ],
  ])('"消息" with %s', (_, state, sum) => {
    expect(sectionUnread('消息', state)).toBe(sum);
  });

  test('"好友" is the unread count of the friend applications', () => {
    expect(sectionUnread('好友', with_({ friendApplicationUnreadCount: 3 }))).toBe(3);
  });

  test.each([
    ['unread notices, not the read one', [notice(0, '2'), notice(0, '3'), notice(1, '5')], 5],
    ['an empty or unreadable count as 0', [notice(0, ''), notice(0, 'x'), notice(0, '4')], 4],
    ['none', [], 0],
  ])('"通知" sums %s', (_, notiItems, sum) => {
    expect(sectionUnread('通知', with_({ notiItems }))).toBe(sum);
  });

  test('a complaint lowers the badge "消息" at once', () => {
    const loaded = messageReducer(initialMessageState, {
      type: 'conversationsLoaded',
      list: [c2c('a', { unreadCount: 2 }), c2c('b', { unreadCount: 4 })],
      avatar: '',
    });
    expect(loaded.unreadCountMap['消息']).toBe(6);
    expect(messageReducer(loaded, { type: 'hidden', map: { b: '1' } }).unreadCountMap['消息']).toBe(2);
  });
});

describe('the IM banner', () => {
  test.each([
    [0, '连接失败', '连接失败'],
    [100, '正在连接...', '正在连接...'],
    [200, '连接成功', null],
    [500, '账号在别的设备上登录,点击重新登录', '账号在别的设备上登录,点击重新登录'],
    [501, '账号已离线,点击重新登录', '账号已离线,点击重新登录'],
    [500, undefined, '账号在别的设备上登录,点击重新登录'],
  ])('code %p with the text %p shows %p', (code, msg, text) => {
    expect(bannerText({ imstatus: { code, msg }, selectIndex: 0 }, true)).toBe(text);
    expect(bannerText({ imstatus: { code, msg }, selectIndex: 1 }, true)).toBe(text);
  });

  test.each([
    ['on "通知"', 2 as const, true],
    ['to a logged-out user', 0 as const, false],
  ])('does not show %s', (_, selectIndex, isLogin) => {
    expect(bannerText({ imstatus: { code: 500 }, selectIndex }, isLogin)).toBeNull();
  });
});

describe('the conversations drawn', () => {
  const items = [
    c2c('a', { showName: 'Tom Lee' }),
    c2c('b', { showName: 'tom' }),
    group('g', { showName: '服务员 Tom' }),
  ];

  test.each([
    ['', ['c2c_a', 'c2c_b', 'group_g']],
    ['Tom', ['c2c_a', 'group_g']],
    ['tom', ['c2c_b']],
    ['moT', []],
  ])('the search text %p keeps the names that hold it as typed', (keyword, ids) => {
    const state = with_({ conversationItems: items, keyword });
    expect(visibleConversations(state).map((c) => c.conversationID)).toEqual(ids);
  });

  test('switching sections empties the search text, and all are listed again', () => {
    const searched = with_({ conversationItems: items, keyword: 'tom' });
    const back = messageReducer(messageReducer(searched, { type: 'select', index: 1 }), {
      type: 'select',
      index: 0,
    });
    expect(back.keyword).toBe('');
    expect(visibleConversations(back)).toHaveLength(3);
  });

  test('a chat complained about is left out, by its peer or by its group', () => {
    const state = with_({ conversationItems: items, hiddenMap: { a: '1', g: '1' } });
    expect(visibleConversations(state).map((c) => c.conversationID)).toEqual(['c2c_b']);
  });
});

describe("a row's time", () => {
  const now = new Date(2025, 4, 14, 12, 0).getTime();
  const at = (timestamp: unknown) => ({ msgID: 'm', timestamp }) as unknown as IMMessage;

  test.each([
    ['no last message', undefined, ''],
    ['a last message without a time', at(undefined), ''],
    ['a last message at the IM time 0', at(0), ''],
    ['a last message of today', at(new Date(2025, 4, 14, 9, 5).getTime() / 1000), '9:05'],
    ['a last message of last year', at(new Date(2024, 0, 2, 8, 30).getTime() / 1000), '2024-1-2 8:30'],
  ])('%s', (_, lastMessage, text) => {
    expect(conversationTime(group('g', { lastMessage }), now)).toBe(text);
  });
});

describe('a conversation reply', () => {
  test('skips records without an id, reads counts as numbers and fills missing pictures', () => {
    const list = [
      null,
      'x',
      { type: 1 },
      { conversationID: 'c2c_a', unreadCount: '3', faceUrl: '' },
      { conversationID: 'c2c_a', unreadCount: 9 },
      { conversationID: 'group_g', unreadCount: 1, faceUrl: 'http://pic/g.png', lastMessage: 'broken' },
    ];
    expect(readConversations(list, [], 'http://oss/default.png')).toEqual([
      { conversationID: 'c2c_a', unreadCount: 3, faceUrl: 'http://oss/default.png' },
      { conversationID: 'group_g', unreadCount: 1, faceUrl: 'http://pic/g.png' },
    ]);
  });

  test('keeps the statistics fetched for a conversation with that conversation, wherever it moves', () => {
    const stats = { level: 7 };
    const before = [c2c('a'), c2c('b', { memeberInfo: stats })];
    const after = readConversations([c2c('b'), c2c('a'), c2c('c')], before, '');
    expect(after.map((c) => [c.conversationID, c.memeberInfo])).toEqual([
      ['c2c_b', stats],
      ['c2c_a', undefined],
      ['c2c_c', undefined],
    ]);
  });
});

test('logging out empties the lists and counts, and keeps the section, IM state and tables', () => {
  const state = with_({
    selectIndex: 1,
    conversationItems: [c2c('a')],
    friendItems: [{ userID: 'f', userProfile: { userID: 'f' } }],
    friendApplicationUnreadCount: 2,
    notiItems: [notice(0, '1')],
    unreadCountMap: { 消息: 1, 好友: 2, 通知: 1 },
    imstatus: { code: 500 },
    selectConversationId: 'c2c_a',
    friendShowDetailMap: { f: true },
    hiddenMap: { x: '1' },
    isLoading1: true,
    isLoading3: true,
  });
  expect(messageReducer(state, { type: 'logout' })).toEqual({
    ...state,
    conversationItems: [],
    friendItems: [],
    friendApplicationUnreadCount: 0,
    notiItems: [],
    unreadCountMap: {},
    selectConversationId: '',
    friendShowDetailMap: {},
    isLoading1: false,
    isLoading3: false,
  });
});
