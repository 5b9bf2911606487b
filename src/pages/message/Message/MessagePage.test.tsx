import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventbus } from '../../../core/config/eventbus';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { UserManager } from '../../../core/session/UserManager';
import type { User } from '../../../../shared/types/records';
import { setTim } from '../../../platform/im';
import { FakeIM } from '../../../test/fakeIm';
import { renderWithKit } from '../../../test/kit';
import { recordNavigation } from '../../../test/navigation';
import { makeTestStore } from '../../../test/store';
import { MessagePage } from './MessagePage';
import { withFakes } from '../../../test/fakes';

let im: FakeIM;
let navigation: ReturnType<typeof recordNavigation>;
const offs: (() => void)[] = [];

const fakes = withFakes();

beforeEach(() => {
  // The list's own timers run only inside the test's steps.
  jest.useFakeTimers();
  navigation = recordNavigation();
  im = new FakeIM().answer('timManager.getLoginStatus', { code: 0, data: 1 });
  setTim(im.tim);
});
afterEach(() => {
  offs.splice(0).forEach((off) => off());
  navigation.restore();
  setTim(null);
  jest.useRealTimers();
});

const tabNavigation = { addListener: () => () => {} } as never;

async function show(user: User) {
  UserManager.setUser(user);
  const { Wrapper } = makeTestStore({ app: { U: user } });
  const view = renderWithKit(<MessagePage navigation={tabNavigation} />, { wrapper: Wrapper });
  offs.push(() => view.unmount());
  await act(async () => {});
}

const select = (index: number) => fireEvent.press(screen.getByTestId(`message-section-${index}`));

test('a logged-out user is offered the login in every section, and no banner although IM is offline', async () => {
  im.answer('timManager.getLoginStatus', { code: 0, data: 3 });
  const auth = jest.spyOn(OnePassManager, 'auth').mockImplementation(() => {});
  await show({});
  for (const index of [0, 1, 2]) {
    select(index);
    expect(screen.getByText('您尚未登录')).toBeTruthy();
    expect(screen.queryByTestId('message-banner')).toBeNull();
  }
  fireEvent.press(screen.getByTestId('empty-action'));
  expect(auth).toHaveBeenCalledTimes(1);
  auth.mockRestore();
});

test('conversations show their name, last message, unread count and the section badges', async () => {
  im.answer('conversationManager.getConversationList', {
    code: 0,
    data: {
      conversationList: [
        {
          conversationID: 'c2c_10002',
          type: 1,
          userID: '10002',
          showName: '老板',
          unreadCount: 2,
          recvOpt: 2,
          lastMessage: { elemType: 2, customElem: { extension: '[帖子消息]' }, timestamp: 0 },
        },
        {
          conversationID: 'group_P1',
          type: 2,
          groupID: 'P1',
          showName: '服务员',
          unreadCount: 1,
          recvOpt: 0,
        },
      ],
      nextSeq: '0',
      isFinished: true,
    },
  });
  im.answer('friendshipManager.getFriendApplicationList', {
    code: 0,
    data: { unreadCount: 3, friendApplicationList: [] },
  });
  await show({ userId: '10001' });
  const boss = within(screen.getByTestId('conversation-c2c_10002'));
  expect(boss.getByTestId('conversation-c2c_10002-name').props.children).toBe('老板');
  expect(boss.getByTestId('conversation-c2c_10002-preview').props.children).toBe('[帖子消息]');
  // The IM time 0 is no time.
  expect(boss.getByTestId('conversation-c2c_10002-time').props.children).toBe('');
  expect(boss.getByTestId('unread-count')).toBeTruthy();
  expect(boss.getByTestId('mute-icon')).toBeTruthy();
  const group = within(screen.getByTestId('conversation-group_P1'));
  expect(group.getByTestId('conversation-group_P1-preview').props.children).toBe(' ');
  expect(group.getByTestId('conversation-group_P1-time').props.children).toBe('');
  expect(within(screen.getByTestId('message-section-0')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('message-section-1')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('message-section-2')).queryByTestId('unread-count')).toBeNull();
});

test('without friends the row to the applications still stands above the empty list, and opens them', async () => {
  await show({ userId: '10001' });
  select(1);
  expect(screen.getByTestId('message-new-friends')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-new-friends'));
  expect(navigation.calls).toEqual([{ op: 'push', routeName: 'Stranger', params: {} }]);
});

test('the banner shows the kicked-off state on "消息" and "好友", and a tap signs in to IM again', async () => {
  await show({ userId: '10001' });
  act(() => {
    eventbus.emit('imstatus', { code: 500, msg: '账号在别的设备上登录,点击重新登录' });
  });
  expect(screen.getByTestId('message-banner')).toBeTruthy();
  select(1);
  expect(screen.getByTestId('message-banner')).toBeTruthy();
  select(2);
  expect(screen.queryByTestId('message-banner')).toBeNull();
  select(0);
  fireEvent.press(screen.getByTestId('message-banner'));
  await act(async () => {});
  expect(im.callsOf('timManager.login').map(([userID]) => userID)).toEqual(['10001']);
});

test('switching sections empties the search field', async () => {
  await show({ userId: '10001' });
  fireEvent.changeText(screen.getByTestId('message-search'), '老板');
  expect(screen.getByTestId('message-search').props.value).toBe('老板');
  select(1);
  select(0);
  expect(screen.getByTestId('message-search').props.value).toBe('');
});

describe('the notices', () => {
  const base = { title: '标题', text: '正文', createTime: String(Date.now()), unread: 0, unreadCount: '2' };
  const kinds = [
    { noticeId: 1, type: 'SCORE', score: '4', postId: 'P1', groupId: 'P1' },
    { noticeId: 2, type: 'SIGN', title: '签到通知', groupId: 'G2' },
    { noticeId: 3, type: 'INTERVIEWVIDEO', postId: 'P3', textPortrait: 'http://pic/video.png' },
    { noticeId: 4, type: 'COIN' },
    { noticeId: 5, type: 'INTEGRAL' },
    { noticeId: 6, type: 'WITHDRAW' },
    { noticeId: 7, type: 'COMPLETEWITHDRAW', text: '您的提现已到账\n到账账户：工商银行' },
    { noticeId: 8, type: 'INTERVIEWSUCCESS', postId: 'P8', portrait: 'http://pic/boss.png' },
    { noticeId: 9, type: 'INTERVIEWFAIL', postId: 'P9' },
    { noticeId: 10, type: 'EXAMINESUCCESS', postId: 'P10' },
    { noticeId: 11, type: 'SOMETHINGNEW' },
  ].map((kind) => ({ ...base, ...kind }));

  /** The tab on its notices: those given, or every kind. */
  async function showNotices(list: unknown[] = kinds) {
    const fake = fakes.fetch.route('/user/noticeList', { json: { code: 200, data: list } });
    await show({ userId: '10001' });
    select(2);
    return fake;
  }

  test.each<[number, string, string | null, string | null, Record<string, unknown> | null]>([
    [1, 'SCORE', null, 'stars', { routeName: 'Score', params: {} }],
    [2, 'SIGN', null, null, { routeName: 'Sign', params: { title: '签到通知', groupId: 'G2' } }],
    [
      3,
      'INTERVIEWVIDEO',
      'http://pic/video.png',
      null,
      { routeName: 'InterviewVideos', params: { postId: 'P3' } },
    ],
    [4, 'COIN', null, null, { routeName: 'Bill', params: { type: 'COIN' } }],
    [5, 'INTEGRAL', null, null, { routeName: 'Bill', params: { type: 'INTEGRAL' } }],
    [6, 'WITHDRAW', null, null, { routeName: 'Bill', params: { type: 'BALANCE' } }],
    [7, 'COMPLETEWITHDRAW', null, null, null],
    [8, 'INTERVIEWSUCCESS', null, '去预约', null],
    [9, 'INTERVIEWFAIL', null, null, null],
    [10, 'EXAMINESUCCESS', null, '去支付', null],
    [11, 'an unknown kind', null, null, null],
  ])('notice %i (%s): its picture, its end and the screen it opens', async (id, _, picture, end, route) => {
    const kind = kinds[id - 1];
    // Another unread notice stays in the badge.
    const fake = await showNotices([kind, { ...base, noticeId: 99, type: 'COIN' }]);
    const row = within(screen.getByTestId(`notice-${id}`));
    expect(row.getByTestId(`notice-${id}-title`).props.children).toBe(kind.title);
    expect(row.getByTestId(`notice-${id}-text`).props.children).toBe(kind.text);
    expect(row.getByTestId(`notice-${id}-text`).props.numberOfLines).toBe(1);
    expect(row.getByTestId(`notice-${id}-time`).props.children).toMatch(/^\d{1,2}:\d{2}$/);
    expect(row.getByTestId(`notice-${id}-portrait`).props.source.uri).toBe(
      'portrait' in kind ? kind.portrait : defaultAvatar(),
    );
    expect(row.queryByTestId(`notice-${id}-picture`)?.props.source.uri ?? null).toBe(picture);
    expect(row.getByTestId('unread-count')).toBeTruthy();
    if (end === 'stars') expect(row.getByTestId(`notice-${id}-stars`)).toBeTruthy();
    else expect(row.queryByTestId(`notice-${id}-stars`)).toBeNull();
    if (end && end !== 'stars') expect(row.getByText(end)).toBeTruthy();
    else expect(row.queryByTestId(`notice-${id}-link`)).toBeNull();

    fireEvent.press(screen.getByTestId(`notice-${id}`));
    expect(navigation.calls).toEqual(route ? [{ op: 'push', ...route }] : []);
    await act(async () => {});
    expect(fake.to('/user/noticeReaded').map((r) => r.body)).toEqual([
      { type: kind.type, postId: kind.postId, groupId: kind.groupId },
    ]);
    expect(row.queryByTestId('unread-count')).toBeNull();
    expect(within(screen.getByTestId('message-section-2')).getByText('2')).toBeTruthy();
  });

  test('a completed withdrawal opens its text to ten lines and closes it again', async () => {
    await showNotices();
    fireEvent.press(screen.getByTestId('notice-7'));
    expect(screen.getByTestId('notice-7-text').props.numberOfLines).toBe(10);
    fireEvent.press(screen.getByTestId('notice-7'));
    expect(screen.getByTestId('notice-7-text').props.numberOfLines).toBe(1);
  });

  test('a link runs its flow alone: the notice is neither opened nor read by it', async () => {
    const fake = await showNotices();
    fake.route('/user/isAppointed', { json: { code: 400, message: '您已预约过该职位' } });
    fireEvent.press(screen.getByTestId('notice-8-link'));
    await act(async () => {});
    expect(fake.to('/user/isAppointed').map((r) => r.body)).toEqual([{ postId: 'P8' }]);
    expect(fake.to('/user/noticeReaded')).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });
});
