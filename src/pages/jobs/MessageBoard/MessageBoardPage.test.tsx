/*
 * Runs the message board page on a rendered screen with faked server replies and fake timers. Each
 * test queues its replies before the step that asks for them, acts through the helpers, then
 * checks both what is shown and what was sent. The helpers also move the clock and let promises
 * settle, because redraws and dialogs wait for timers. A test has to call open first: it answers
 * the page's first list request and sets the toast recorder that the cleanup restores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withFakes } from '../../../test/fakes';
import { finishAnimations, isDialogOpen } from '../../../test/kit';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { MessageBoardPage } from './MessageBoardPage';

const fakes = withFakes();
let toasts: ToastRecorder;

/**
 * The two kinds of reply: a success wraps its data in the envelope, while a refusal has another
 * code, a message and no data.
 */
const ok = (data: unknown) => ({ json: { code: 200, message: 'success', data } });
const refused = { json: { code: 500, message: '操作失败，请重试' } };
/**
 * The entries mix the forms a field may take: time, like mark and count as number or as text, an
 * empty name, a portrait that is empty or absent, and a count that can't be parsed.
 */
const entries = [
  {
    messageId: 1,
    nickname: '小工',
    portrait: '',
    createTime: 1767225600000,
    isLike: 0,
    likeCount: 4,
    content: '结算及时',
  },
  {
    messageId: 2,
    nickname: '',
    portrait: '',
    createTime: '1767312000000',
    isLike: '1',
    likeCount: '7',
    content: '希望更多岗位',
  },
  {
    messageId: 3,
    nickname: '老板',
    createTime: 1767398400000,
    isLike: 0,
    likeCount: 'many',
    content: '好用',
  },
];

// Fake timers go in before the page renders, so that the timers it starts are under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

/**
 * The reply is queued before rendering because the page asks for the list as it mounts.
 */
async function open(list: unknown = entries) {
  fakes.fetch.reply(ok(list));
  toasts = (await renderScreen(<MessageBoardPage />, { userId: '10001' })).toasts;
}

const count = (id: number) => screen.getByTestId(`board-like-count-${id}`).props.children;
const toastText = () => toasts.current()?.text;
/**
 * The bodies sent to exactly this path, in the order sent; an empty array shows that nothing went
 * there.
 */
const bodies = (path: string) => fakes.fetch.requests.filter((r) => r.path === path).map((r) => r.body);

/** Lets the answers in, and the frame in which the board redraws. */
async function answered() {
  await act(async () => {});
  act(() => jest.advanceTimersByTime(16));
}

/** Taps a like mark; the board redraws a frame later, as the store tells it of a change to its cache. */
async function tapLike(id: number) {
  fireEvent.press(screen.getByTestId(`board-like-${id}`));
  act(() => jest.advanceTimersByTime(16));
}

/**
 * Opens the dialog, types and confirms, running the animations to their end after opening and
 * after confirming. The optional callback runs in between, while the input can still be inspected.
 */
async function write(text: string, whileOpen?: () => void) {
  fireEvent.press(screen.getByTestId('board-content'));
  finishAnimations();
  whileOpen?.();
  fireEvent.changeText(screen.getByTestId('search-dialog-input'), text);
  fireEvent.press(screen.getByTestId('search-dialog-confirm'));
  finishAnimations();
}

/**
 * After the press, pending promises are settled first and animations finished second, since a
 * reply may open the thanks dialog.
 */
async function submit() {
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByTestId('board-submit'));
  await act(async () => {});
  finishAnimations();
}

// The expected texts are the row's parts run together in drawing order: date, name, count,
// content.
test('the board lists its entries: names, dates and counts, anonymous ones as "匿名", odd counts as 0', async () => {
  await open();
  expect(bodies('/messageboard/list')).toEqual([{ page: 1, limit: 100, userId: '10001' }]);
  expect(screen.getByTestId('board-entry-1')).toHaveTextContent('2026-01-01小工4结算及时');
  expect(screen.getByTestId('board-entry-2')).toHaveTextContent('2026-01-02匿名7希望更多岗位');
  expect(count(3)).toBe('0');
});

// The second case wraps the list in an object; it has to count as an empty board instead of
// breaking the page.
test.each([
  ['an empty board', []],
  ['a reply that is no list', { list: entries }],
])('%s shows no carousel, only the box and the button', async (_, list) => {
  await open(list);
  expect(screen.queryByTestId('board-carousel')).toBeNull();
  expect(screen.getByTestId('board-content')).toHaveTextContent('请填写您对本平台的建议…');
  expect(screen.getByTestId('board-submit')).toBeOnTheScreen();
});

// The expected counts are 4 + 1 = 5, "7" read as 7 and lowered to 6 because the entry was liked
// already, and "many" read as 0 and raised to 1. Each is checked before and after the answer, so a
// success must not move it again.
test.each([
  [1, 'without a like', 1, '5'],
  [2, 'liked, its count as text', 0, '6'],
  [3, 'with a count that is no number', 1, '1'],
])('a like on entry %p (%s) shows at once and sends status %p', async (id, _, status, shown) => {
  await open();
  fakes.fetch.reply(ok(true));
  await tapLike(id);
  expect(count(id)).toBe(shown);
  await answered();
  expect(bodies('/messageboard/isLike')).toEqual([{ messageId: id, status, userId: '10001' }]);
  expect(count(id)).toBe(shown);
});

// The count goes from 4 to 5 on the tap and returns to 4 once the refusal is in.
test('a like the server refuses goes back, with its toast', async () => {
  await open();
  fakes.fetch.reply(refused);
  await tapLike(1);
  expect(count(1)).toBe('5');
  await answered();
  expect(count(1)).toBe('4');
  expect(toastText()).toBe('操作失败，请重试');
});

// The second tap starts from the state the first one left, so the count runs 4, 5, 4. Each request
// has its own queued reply.
test('two taps send 1 then 0 and leave the mark and the count where they were', async () => {
  await open();
  fakes.fetch.reply(ok(true), ok(true));
  await tapLike(1);
  await tapLike(1);
  await answered();
  expect(bodies('/messageboard/isLike').map((b) => (b as { status: number }).status)).toEqual([1, 0]);
  expect(count(1)).toBe('4');
});

test('submitting an empty box says so and sends nothing', async () => {
  await open();
  await submit();
  expect(toastText()).toBe('请输入反馈内容');
  expect(bodies('/messageboard/add')).toEqual([]);
});

// The test puts in 31 characters directly, whatever the input's maxLength, so the box itself must
// end up with 30.
test('the box takes 30 characters at most and counts them', async () => {
  await open();
  await write('好'.repeat(31), () =>
    expect(screen.getByTestId('search-dialog-input').props.maxLength).toBe(30),
  );
  expect(screen.getByTestId('board-content')).toHaveTextContent('好'.repeat(30));
  expect(screen.getByTestId('board-counter')).toHaveTextContent('30/30');
});

// The first queued reply answers the submission and the second the reload it sets off, which
// brings entry 4. The switch starts on, so one press turns the sent flag from "1" to "0".
test.each([
  ['anonymously, as at the start', false, '1'],
  ['with the name, once the switch is off', true, '0'],
])('feedback goes %s; the box empties, the board reloads and thanks', async (_, toggle, anonymous) => {
  await open();
  if (toggle) fireEvent.press(screen.getByTestId('board-anonymous'));
  await write('希望增加夜班');
  expect(screen.getByTestId('board-counter')).toHaveTextContent('6/30');
  fakes.fetch.reply(ok(true), ok([...entries, { ...entries[0], messageId: 4, content: '希望增加夜班' }]));
  await submit();
  expect(bodies('/messageboard/add')).toEqual([{ anonymous, content: '希望增加夜班', userId: '10001' }]);
  expect(bodies('/messageboard/list')).toHaveLength(2);
  expect(screen.getByTestId('board-entry-4')).toBeOnTheScreen();
  expect(screen.getByTestId('board-content')).toHaveTextContent('请填写您对本平台的建议…');
  expect(isDialogOpen('board-thanks')).toBe(true);
  expect(screen.getByTestId('board-thanks-content')).toHaveTextContent('感谢反馈！');
  // The switch stays as it was.
  expect(screen.getByTestId(toggle ? 'checkbox-off' : 'checkbox-on')).toBeOnTheScreen();
});

// One list request in total means that a refusal does not reload the board either.
test('feedback the server refuses stays in the box', async () => {
  await open();
  await write('希望增加夜班');
  fakes.fetch.reply(refused);
  await submit();
  expect(screen.getByTestId('board-content')).toHaveTextContent('希望增加夜班');
  expect(isDialogOpen('board-thanks')).toBe(false);
  expect(bodies('/messageboard/list')).toHaveLength(1);
});
