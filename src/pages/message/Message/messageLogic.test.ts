/*
 * Checks the pure functions behind the message tab: badge sums, drawn notices and conversations,
 * banner text, row times and two reducer transitions. Small builders make records with neutral
 * defaults, so each case states just the fields it depends on. State is built over the initial
 * state and passed straight to the functions, with no store or IM service involved.
 */
import type { IMConversation, IMMessage } from '../../../core/managers/IM';
import type { Notice } from '../../../../shared/types/notice';
import {
  badges,
  bannerText,
  conversationTime,
  initialMessageState,
  messageReducer,
  shownNotices,
  visibleConversations,
  type BadgeSources,
  type MessageState,
} from './messageLogic';

const c2c = (userID: string, fields: Partial<IMConversation> = {}): IMConversation => ({
  conversationID: `c2c_${userID}`,
  type: 1,
  userID,
  showName: userID,
  unreadCount: 0,
  recvOpt: 0,
  ...fields,
});
/**
 * Has no userID, so chatId falls through to groupID; that is how a hidden-map key such as 'g'
 * matches a group.
 */
const group = (groupID: string, fields: Partial<IMConversation> = {}): IMConversation => ({
  conversationID: `group_${groupID}`,
  type: 2,
  groupID,
  showName: groupID,
  unreadCount: 0,
  recvOpt: 0,
  ...fields,
});
/**
 * The id joins both arguments, so notice(0, '2') has id '02', the key the read marks below use.
 * Two notices with equal arguments would share an id.
 */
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
  const none: BadgeSources = { conversations: [], hiddenMap: {}, applications: undefined, notices: [] };
  const of = (sources: Partial<BadgeSources>) => badges({ ...none, ...sources });

  // The hidden case has counts 2, 4 and 3; the map removes b and g, so 2 remains. NaN and -3 must
  // each count as 0, or one bad record would spoil the sum or lower it.
  test.each<[string, Partial<BadgeSources>, number]>([
    ['no conversations', {}, 0],
    [
      'every conversation, muted ones too',
      { conversations: [c2c('a', { unreadCount: 2 }), group('g', { unreadCount: 3, recvOpt: 2 })] },
      5,
    ],
    [
      'not the chats complained about, by peer or by group',
      {
        conversations: [
          c2c('a', { unreadCount: 2 }),
          c2c('b', { unreadCount: 4 }),
          group('g', { unreadCount: 3 }),
        ],
        hiddenMap: { b: '1', g: '1' },
      },
      2,
    ],
    [
      'counts that are no numbers as nothing',
      { conversations: [c2c('a', { unreadCount: Number.NaN }), c2c('b', { unreadCount: -3 })] },
      0,
    ],
  ])('"消息" with %s', (_, sources, sum) => {
    expect(of(sources).消息).toBe(sum);
  });

  test('"好友" is the unread count of the friend applications, 0 before they are known', () => {
    expect(of({ applications: { unreadCount: 3, list: [] } }).好友).toBe(3);
    expect(of({}).好友).toBe(0);
  });

  // The first case adds 2 and 3 and drops the 5, because its notice has unread 1, which counts as
  // read at the server.
  test.each([
    ['unread notices, not the read one', [notice(0, '2'), notice(0, '3'), notice(1, '5')], 5],
    ['an empty or unreadable count as 0', [notice(0, ''), notice(0, 'x'), notice(0, '4')], 4],
    ['none', [], 0],
  ])('"通知" sums %s', (_, notices, sum) => {
    expect(of({ notices }).通知).toBe(sum);
  });
});

describe('the notices drawn', () => {
  const list = [notice(0, '2'), notice(0, '3')];
  // The number is how many loads had been asked when the answer's load began. A mark of 4 against
  // asked 4 still hides the count, since that load cannot know of the reading; against asked 5 the
  // server's count '2' stands again.
  test.each<[string, number, Record<string, number>, string[]]>([
    ['as the server sent them', 4, {}, ['2', '3']],
    ['one read here after the load was asked shows read', 4, { '02': 4 }, ['0', '3']],
    ['one read before the load was asked shows the server', 5, { '02': 4 }, ['2', '3']],
  ])('%s', (_, asked, marks, counts) => {
    expect(shownNotices({ list, asked }, marks).map((n) => n.unreadCount)).toEqual(counts);
  });
});

describe('the IM banner', () => {
  // Code 200 gives null even with a text. The last row has no text, so the banner falls back to
  // the table entry for 500.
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
  // The section stays at its initial 0, the one where the search text filters names.
  const drawn = (state: Partial<MessageState>, list = items) =>
    visibleConversations(list, with_(state), 'http://oss/default.png');

  // Matching is a case-sensitive substring test: 'Tom' finds 'Tom Lee' and '服务员 Tom' but not
  // 'tom'. The empty text lists everything.
  test.each([
    ['', ['c2c_a', 'c2c_b', 'group_g']],
    ['Tom', ['c2c_a', 'group_g']],
    ['tom', ['c2c_b']],
    ['moT', []],
  ])('the search text %p keeps the names that hold it as typed', (keyword, ids) => {
    expect(drawn({ keyword }).map((c) => c.conversationID)).toEqual(ids);
  });

  test('switching sections empties the search text, and all are listed again', () => {
    const searched = with_({ keyword: 'tom' });
    // Goes to section 1 and back to 0, because the filter applies on section 0 alone; checking
    // there shows the text was really cleared and not merely ignored.
    const back = messageReducer(messageReducer(searched, { type: 'select', index: 1 }), {
      type: 'select',
      index: 0,
    });
    expect(back.keyword).toBe('');
    expect(drawn(back)).toHaveLength(3);
  });

  test('a chat complained about is left out, by its peer or by its group', () => {
    expect(drawn({ hiddenMap: { a: '1', g: '1' } }).map((c) => c.conversationID)).toEqual(['c2c_b']);
  });

  test('a conversation without a picture gets the default one', () => {
    // Covers an empty picture and an absent one; both get the default, while the group keeps its
    // own.
    const list = [c2c('a', { faceUrl: '' }), c2c('b'), group('g', { faceUrl: 'http://pic/g.png' })];
    expect(drawn({}, list).map((c) => c.faceUrl)).toEqual([
      'http://oss/default.png',
      'http://oss/default.png',
      'http://pic/g.png',
    ]);
  });
});

describe("a row's time", () => {
  // A fixed current time keeps the today case stable. Months count from 0, so 4 is May, and dates
  // are built in local time, so the expected texts hold in any time zone.
  const now = new Date(2025, 4, 14, 12, 0).getTime();
  // The cast lets a case pass an undefined timestamp, which becomes NaN and gives an empty text.
  // IM times are in seconds, hence the division by 1000 in the cases.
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

test('logging out forgets what was open and read, and keeps the section, IM state and tables', () => {
  // Every field that logout resets starts non-empty here, so a reset left out of the reducer would
  // fail the comparison.
  const state = with_({
    selectIndex: 1,
    imstatus: { code: 500 },
    selectedPeer: 'a',
    friendShowDetailMap: { f: true },
    hiddenMap: { x: '1' },
    pulling: { 0: true },
    readMarks: { '1': 2 },
  });
  expect(messageReducer(state, { type: 'logout' })).toEqual({
    ...state,
    selectedPeer: '',
    friendShowDetailMap: {},
    pulling: {},
    readMarks: {},
  });
});
