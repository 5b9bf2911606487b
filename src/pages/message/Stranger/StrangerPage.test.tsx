/*
 * Runs the page of friend applications against a fake IM service that starts with three incoming
 * applications and one the user sent. The tests press a row's agree or delete button and compare
 * the rows left, the toasts and the arguments the service got. Answers can be changed after
 * opening, so a list can load normally and the action after it fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../../core/api/api';
import type { IMFriendApplication } from '../../../core/managers/IM';
import { setTim } from '../../../platform/im';
import { FakeIM } from '../../../test/fakeIm';
import { withFakes } from '../../../test/fakes';
import { settle } from '../../../test/kit';
import { takeReportedErrors } from '../../../test/reportedErrors';
import { renderScreen } from '../../../test/screen';
import { StrangerPage } from './StrangerPage';

withFakes();

/**
 * The two directions of an application; only those of type 1 are expected as rows.
 */
const COME_IN = 1;
const SEND_OUT = 2;
const app = (userID: string, type = COME_IN): IMFriendApplication => ({
  userID,
  nickname: `n${userID}`,
  addWording: '通过扫一扫添加',
  type: type as never,
});
const listed = (...list: IMFriendApplication[]) => ({
  code: 0,
  data: { unreadCount: list.length, friendApplicationList: list },
});

let im: FakeIM;
beforeEach(() => {
  jest.useFakeTimers();
  // The application 'me' is there to be filtered out: it must not appear among the rows in any
  // test.
  im = new FakeIM().answer(
    'friendshipManager.getFriendApplicationList',
    listed(app('a'), app('b'), app('c'), app('me', SEND_OUT)),
  );
  setTim(im.tim);
});
afterEach(() => {
  setTim(null);
  jest.useRealTimers();
});

const open = () => renderScreen(<StrangerPage />, { userId: '10001' });
/**
 * The pattern allows no further hyphen, so `stranger-a` counts as a row and `stranger-a-agree`
 * does not. The list's own id fits too and is taken out by hand. User ids in these tests must
 * therefore contain no hyphen.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^stranger-[^-]+$/)
    .map((row) => row.props.testID as string)
    .filter((id) => id !== 'stranger-list');
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

test("opening reads every application, then lists those that came in, each once; not the user's own", async () => {
  // The second 'a' does not follow the first directly, so comparing neighbours alone would not
  // catch it.
  im.answer(
    'friendshipManager.getFriendApplicationList',
    listed(app('a'), app('me', SEND_OUT), app('b'), app('a')),
  );
  await open();
  // The order is part of the check: the applications are marked as read first, and the list is
  // loaded after that.
  expect(im.calls.map((c) => c.path).filter((path) => path.startsWith('friendship'))).toEqual([
    'friendshipManager.setFriendApplicationRead',
    'friendshipManager.getFriendApplicationList',
  ]);
  expect(rows()).toEqual(['stranger-a', 'stranger-b']);
  expect(screen.getByTestId('stranger-a-wording')).toHaveTextContent('通过扫一扫添加');
});

test('accepting two rows one after the other removes exactly those two, agreeing and adding back', async () => {
  const { toasts } = await open();
  await press('stranger-a-agree');
  // With 'a' gone, 'c' has moved from third place to second, so a removal that went by the old
  // position would hit the wrong row.
  await press('stranger-c-agree');
  expect(rows()).toEqual(['stranger-b']);
  expect(toasts.texts()).toEqual(['添加成功', '添加成功']);
  expect(im.callsOf('friendshipManager.acceptFriendApplication')).toEqual([
    [1, 1, 'a'],
    [1, 1, 'c'],
  ]);
});

// The toast has three sources: the service's `desc`, the friend's own `resultInfo`, or a fixed
// text when there is neither. The middle case shows that code 0 alone does not mean the friend was
// added.
test.each([
  ['the reason the service gives', { code: 30614, desc: '好友申请不存在' }, '好友申请不存在'],
  [
    "this friend's own refusal",
    { code: 0, data: { userID: 'a', resultCode: 30516, resultInfo: '对方拒绝' } },
    '对方拒绝',
  ],
  ['a general text without a reason', { code: 6200 }, '操作失败'],
])('a refused accept keeps the row and shows %s', async (_case, answer, toast) => {
  const { toasts } = await open();
  // Set only after the page has opened and its list is in hand, so nothing but the accept is
  // refused.
  im.answer('friendshipManager.acceptFriendApplication', answer);
  await press('stranger-a-agree');
  expect(rows()).toEqual(['stranger-a', 'stranger-b', 'stranger-c']);
  expect(toasts.texts()).toEqual([toast]);
});

test('a delete removes both directions of the row; a refused one keeps it without a word', async () => {
  const { toasts } = await open();
  await press('stranger-b-swipe-button-0');
  expect(im.callsOf('friendshipManager.deleteFriendApplication')).toEqual([[3, 'b']]);
  im.answer('friendshipManager.deleteFriendApplication', { code: 30614 });
  await press('stranger-a-swipe-button-0');
  expect(rows()).toEqual(['stranger-a', 'stranger-c']);
  // One success text for two deletes: the refused one adds neither a success nor a failure toast.
  expect(toasts.texts()).toEqual(['删除成功']);
});

test('an accept and a delete under way at once: the second press sends nothing', async () => {
  await open();
  // This promise never settles, so the accept stays under way to the end of the test. The delete
  // pressed next is on another row, so the block covers the whole page and not just one row.
  im.answer('friendshipManager.acceptFriendApplication', () => new Promise(() => {}));
  fireEvent.press(screen.getByTestId('stranger-a-agree'));
  fireEvent.press(screen.getByTestId('stranger-b-swipe-button-0'));
  await settle();
  expect(im.callsOf('friendshipManager.deleteFriendApplication')).toEqual([]);
});

test('a list that cannot be loaded again keeps the one in hand', async () => {
  const { dispatch } = await open();
  im.answer('friendshipManager.getFriendApplicationList', () => {
    throw new Error('socket closed');
  });
  // Invalidating the tag makes the mounted list query fetch again, and this time the service
  // throws.
  dispatch(api.util.invalidateTags(['ImFriends']));
  await settle();
  expect(takeReportedErrors().map((r) => r.where)).toEqual(['imRequest']);
  expect(rows()).toEqual(['stranger-a', 'stranger-b', 'stranger-c']);
});

test('before the first answer the list says it loads, never "暂无数据"', async () => {
  // An answer that never comes keeps the page in its first loading state for as long as the test
  // looks.
  im.answer('friendshipManager.getFriendApplicationList', () => new Promise(() => {}));
  await open();
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
});

test('a first answer refused shows the failure, and its retry lists the applications', async () => {
  im.answer('friendshipManager.getFriendApplicationList', { code: 6014, desc: '未登录' });
  await open();
  expect(screen.getByTestId('stranger-failed')).toHaveTextContent(/加载失败/);
  // The new answer has to be in place before the retry is pressed. It is a success with no
  // applications, so the failure gives way to the empty text.
  im.answer('friendshipManager.getFriendApplicationList', listed());
  await press('stranger-failed-action');
  expect(screen.getByText('暂无数据')).toBeTruthy();
});
