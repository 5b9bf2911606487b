/*
 * Drives the create-group page from picking friends to stepping back, against a fake IM service
 * and a fake network. A creation runs in a fixed order: compose an avatar over HTTP, create the
 * group, send a first message, then go back after a delay; the tests break this chain at different
 * points and check what still happens. Fake timers control both the delay and the button's press
 * guard, so `submit` moves the clock itself and later waits have to count that time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PRESS_GUARD_MS } from '../../../components/basic/pressGuard';
import { defaultAvatar } from '../../../core/managers/Uploader';
import { setTim } from '../../../platform/im';
import { FakeIM } from '../../../test/fakeIm';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { settle } from '../../../test/kit';
import { recordNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { User } from '../../../../shared/types/records';
import { CreateGroupPage } from './CreateGroupPage';
import { CREATED_BACK_DELAY_MS } from './createGroupLogic';

const fakes = withFakes();
/** Past the kit's button's own guard against a double press. */
const BUTTON_GUARD_MS = PRESS_GUARD_MS + 1;
const user: User = { userId: 'a', nickname: 'A', portrait: 'a.png' };
/**
 * The picture defaults to the id plus '.png', so 'c' gets 'c.png'. Passing '' makes a friend
 * without one, as 'b' is below, whose place in the composed avatar goes to the default picture.
 */
const friend = (userID: string, nickName: string, faceUrl = `${userID}.png`) => ({
  userID,
  userProfile: { userID, nickName, faceUrl },
});

let im: FakeIM;
let navigation: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  jest.useFakeTimers();
  // These answers let a creation succeed from start to end; a test overrides just the step it
  // wants to fail. The friend list's must be replaced before rendering, the others before the
  // press.
  im = new FakeIM()
    .answer('friendshipManager.getFriendList', {
      code: 0,
      data: [friend('b', 'B', ''), friend('c', 'C'), friend('d', 'D')],
    })
    .answer('groupManager.createGroup', { code: 0, data: '@TGS#abc' })
    .answer('messageManager.createTextMessage', { code: 0, data: { id: 'm1', messageInfo: {} } });
  setTim(im.tim);
  navigation = recordNavigation();
  fakes.fetch.route('/user/avatorSynthesis', { json: { code: 200, data: 'http://oss/group/x.png' } });
});
afterEach(() => {
  navigation.restore();
  setTim(null);
  jest.useRealTimers();
});

/**
 * Marks the loading toasts, so an expected list shows both the order and which toast was the
 * loading one.
 */
const texts = (toasts: { shown: { text: string; kind: string }[] }) =>
  toasts.shown.map((t) => (t.kind === 'loading' ? `loading ${t.text}` : t.text));
const back = () => navigation.calls.filter((c) => c.op === 'back');

/**
 * Presses the friends in the order given, which lets a test select them in another order than the
 * list shows.
 */
async function withSelected(...ids: string[]) {
  const shown = await renderScreen(<CreateGroupPage />, user);
  for (const id of ids) fireEvent.press(screen.getByTestId(`create-group-${id}`));
  return shown;
}
/** A press on "发起群聊", past the button's own guard against a double press. */
async function submit() {
  // The zero advance lets the chain of awaited answers run without moving the clock; the second
  // advance then outlasts the guard, so the next `submit` is a press the button accepts. Each call
  // therefore costs BUTTON_GUARD_MS of fake time.
  fireEvent.press(screen.getByTestId('create-group-submit'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => jest.advanceTimersByTime(BUTTON_GUARD_MS));
}

test('the composed avatar and the members go to the IM service in list order; the user is owner, not a member', async () => {
  const { toasts } = await withSelected('c', 'b');
  await submit();
  // 'c' was pressed before 'b', yet the avatars follow the friend list: the user's own, the
  // default one for 'b', then 'c.png'.
  expect(fakes.fetch.to('/user/avatorSynthesis').map((r) => r.body)).toEqual([
    { avator: ['a.png', defaultAvatar(), 'c.png'] },
  ]);
  expect(im.callsOf('groupManager.createGroup')).toEqual([
    [
      {
        groupType: 'Public',
        groupName: 'A,B,C群聊',
        notification: '',
        introduction: '',
        faceUrl: 'http://oss/group/x.png',
        isAllMuted: false,
        isSupportTopic: false,
        addOpt: 0,
        memberList: [
          { userID: 'b', role: 200 },
          { userID: 'c', role: 200 },
        ],
      },
    ],
  ]);
  expect(texts(toasts)).toEqual(['loading 正在创建...', '创建成功']);
  // The new group's id comes from the creation's answer and becomes the address of the first
  // message, with `receiver` left empty.
  expect(im.callsOf('messageManager.sendMessage')).toEqual([
    [{ id: 'm1', receiver: '', groupID: '@TGS#abc' }],
  ]);
  // `submit` has already used up BUTTON_GUARD_MS of the delay, so this stops one millisecond
  // before its end, and the next advance completes it.
  act(() => jest.advanceTimersByTime(CREATED_BACK_DELAY_MS - BUTTON_GUARD_MS - 1));
  expect(back()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(back()).toHaveLength(1);
});

// The avatar is optional to a creation: a refusal, an answer whose `data` is not a string, and a
// rejected request all end in the default picture and not in a failure.
test.each<[string, FakeReply]>([
  ['a refused composition', { json: { code: 500, message: '参数错误' } }],
  ['an answer that is no address', { json: { code: 200, data: { url: 'x' } } }],
  ['a composition that is lost', { reject: new TypeError('Failed to fetch') }],
])('%s still creates the group, with the default avatar', async (_case, answer) => {
  fakes.fetch.route('/user/avatorSynthesis', answer);
  const { toasts } = await withSelected('b');
  await submit();
  expect(im.callsOf('groupManager.createGroup')[0][0]).toMatchObject({ faceUrl: defaultAvatar() });
  expect(toasts.shown.at(-1)?.text).toBe('创建成功');
});

test('without a friend selected nothing is asked, and the loading toast ends', async () => {
  const { toasts } = await withSelected();
  await submit();
  // The second toast takes the place of the loading one, and the empty calls below show that the
  // selection is checked before any request.
  expect(texts(toasts)).toEqual(['loading 正在创建...', '请至少选择一个好友']);
  expect(fakes.fetch.to('/user/avatorSynthesis')).toEqual([]);
  expect(im.callsOf('groupManager.createGroup')).toEqual([]);
});

test('"全选" picks every friend, and the marker clears when one is unpicked', async () => {
  await withSelected();
  fireEvent.press(screen.getByTestId('create-group-all'));
  fireEvent.press(screen.getByTestId('create-group-d'));
  await submit();
  // `toMatchObject` lets the members have further fields, but the array's length has to match, so
  // an unpicked 'd' left in the list would fail here.
  expect(im.callsOf('groupManager.createGroup')[0][0]).toMatchObject({
    memberList: [{ userID: 'b' }, { userID: 'c' }],
  });
});

// The second row answers with code 0 but an object in place of an array, so a success code alone
// must not pass for an empty list.
test.each([
  ['a friend list refused', { code: 6014 }],
  ['a friend list that is no list', { code: 0, data: { userID: 'b' } }],
])('%s shows the failure, never "暂无数据"; its retry lists the friends', async (_case, answer) => {
  im.answer('friendshipManager.getFriendList', answer);
  await withSelected();
  expect(screen.getByTestId('create-group-failed')).toHaveTextContent(/加载失败/);
  expect(screen.queryByText('暂无数据')).toBeNull();
  // The better answer is set before the retry is pressed, since the press is what asks for the
  // friends again.
  im.answer('friendshipManager.getFriendList', { code: 0, data: [friend('b', 'B')] });
  fireEvent.press(screen.getByTestId('create-group-failed-action'));
  await settle();
  expect(screen.getByTestId('create-group-b')).toBeTruthy();
});

// The service's `desc` is shown when there is one; without it the page falls back to its general
// text.
test.each([
  ["the service's reason", { code: 10004, desc: '创建群组数量超限' }, '创建群组数量超限'],
  ['a general text without one', { code: -1 }, '操作失败'],
])(
  'a refused creation shows %s and keeps the selection; it may be tried again',
  async (_case, answer, toast) => {
    im.answer('groupManager.createGroup', answer);
    const { toasts } = await withSelected('b');
    await submit();
    expect(toasts.shown.at(-1)?.text).toBe(toast);
    expect(im.callsOf('messageManager.sendMessage')).toEqual([]);
    im.answer('groupManager.createGroup', { code: 0, data: '@TGS#2' });
    await submit();
    // Nothing is pressed between the two submits except the button, so the same member list in
    // both calls shows that the selection outlived the refusal.
    expect(im.callsOf('groupManager.createGroup').map(([group]) => group)).toEqual([
      expect.objectContaining({ memberList: [{ userID: 'b', role: 200 }] }),
      expect.objectContaining({ memberList: [{ userID: 'b', role: 200 }] }),
    ]);
    expect(im.callsOf('messageManager.sendMessage')).toEqual([
      [expect.objectContaining({ groupID: '@TGS#2' })],
    ]);
  },
);

test('once created, another press makes no second group; a screen left meanwhile does not step back', async () => {
  const { view } = await withSelected('b');
  await submit();
  // The first `submit` has waited out the button's guard, so this press is not held back by it;
  // the page itself has to remember that its group exists.
  await submit();
  view.unmount();
  // The full delay passes after the unmount, so a step back still pending from the creation would
  // show up here and close whichever screen is open by then.
  act(() => jest.advanceTimersByTime(CREATED_BACK_DELAY_MS));
  expect(im.callsOf('groupManager.createGroup')).toHaveLength(1);
  expect(back()).toEqual([]);
});

test('a second press while the first is under way makes no second group', async () => {
  // The composition never answers, which keeps the first creation under way for the whole test.
  // The second press comes after the button's guard, so a single request means the page ignores
  // presses while it is busy.
  fakes.fetch.route('/user/avatorSynthesis', { hang: true });
  await withSelected('b');
  await submit();
  await submit();
  expect(fakes.fetch.to('/user/avatorSynthesis')).toHaveLength(1);
});
