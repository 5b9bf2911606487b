/*
 * Drives the scanner screen from a camera read to the friend request, with a fake IM service, fake
 * timers and recorded navigation in place of the device and the network. A test opens the screen,
 * feeds texts through the mocked camera's `onRead`, then checks what came out: toasts, IM calls,
 * the confirm dialog or steps back. The fake answers lookups and requests with success by default,
 * so a test overrides just the answer it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { IMFriendOperationResult, IMResult } from '../../../core/managers/IM';
import { vibrate } from '../../../core/managers/QrScanner';
import { addFriendText } from '../../../core/utils/addFriendText';
import { setTim } from '../../../platform/im';
import { FakeIM } from '../../../test/fakeIm';
import { withFakes } from '../../../test/fakes';
import { isDialogOpen, settle } from '../../../test/kit';
import { takeReportedErrors } from '../../../test/reportedErrors';
import { recordNavigation } from '../../../test/navigation';
import { renderScreen, screenProps } from '../../../test/screen';
import { ScanPage } from './ScanPage';
import { SENT_BACK_DELAY_MS } from './scanLogic';

// The camera is the device's: the test hands the screen the codes it reads.
jest.mock('../../../core/managers/QrScanner', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `View` itself instead of
  // using an imported name.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The mocked camera puts its props on a plain View, so a test can call `onRead` directly, even
    // while the screen passes `reading` as false.
    QrScannerView: (props: object) => <View {...props} />,
    vibrate: jest.fn(),
  };
});

withFakes();
/**
 * This name differs from the '小工' the fake service gives, which shows which of the two the dialog
 * took. Its `&` and `#` must also survive the card text: the failed-lookup tests expect them back
 * whole.
 */
const CARD = addFriendText({ userId: '10001', nickname: '小工&#1' });

let im: FakeIM;
let navigation: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(vibrate).mockClear();
  // The lookup echoes the ids it is asked for, so any uid is a known user by default. The friend's
  // own result 30539 counts as sent: the confirmed test expects the success toast with it.
  im = new FakeIM()
    .answer('timManager.getUsersInfo', (ids: string[]) => ({
      code: 0,
      data: ids.map((userID) => ({ userID, nickName: '小工', faceUrl: 'f.png' })),
    }))
    .answer('friendshipManager.addFriend', (userID: string) => ({
      code: 0,
      data: { userID, resultCode: 30539 },
    }));
  setTim(im.tim);
  navigation = recordNavigation();
});
afterEach(() => {
  navigation.restore();
  setTim(null);
  jest.useRealTimers();
});

const open = (callback?: (text: string) => void) =>
  renderScreen(<ScanPage {...screenProps<Parameters<typeof ScanPage>[0]>('Scan', { callback })} />, {
    userId: '10002',
  });
/** The camera reads `text` once. */
async function read(text: string) {
  // `onRead` changes state outside an event React knows of, hence `act`; the wait after it lets a
  // lookup's answer reach the screen.
  act(() => screen.getByTestId('scan-camera').props.onRead(text));
  await settle();
}
const lookUps = () => im.callsOf('timManager.getUsersInfo').length;
const requests = () => im.callsOf('friendshipManager.addFriend');
const pops = () => navigation.calls.filter((c) => c.op === 'pop');

test.each([
  ['a text of another kind', 'https://example.com/?uid=1', '不是用户二维码'],
  ['a card path inside a web address', 'https://example.com/addFriend?uid=10001&name=a', '不是用户二维码'],
  ['a card without an id', '/addFriend?uid=&name=a', '用户ID不正确'],
])('%s: "%s" gives its toast, asks nothing and goes on reading', async (_case, text, toast) => {
  const { toasts } = await open();
  await read(text);
  expect(toasts.texts()).toEqual([toast]);
  expect(lookUps()).toBe(0);
  // A valid card gets as far as the lookup only if the phase is `reading` again after the toast.
  await read('/addFriend?uid=2&name=');
  expect(lookUps()).toBe(1);
});

test('a card asks first, showing the user the IM service knows under its id, not the name on the card', async () => {
  await open();
  await read(CARD);
  // Three levels of brackets: the list of calls, the arguments of the one call, and the array of
  // ids that is its one argument.
  expect(im.callsOf('timManager.getUsersInfo')).toEqual([[['10001']]]);
  expect(isDialogOpen('scan-confirm')).toBe(true);
  expect(screen.getByTestId('scan-confirm-name')).toHaveTextContent('小工');
  expect(requests()).toEqual([]);
});

// A refusal is an ordinary answer and is not reported, while a throw is reported once as
// `imRequest`. Either way the lookup carries no data, so `candidateOf` falls back to the card's
// name.
test.each<[string, IMResult<unknown> | (() => never), string[]]>([
  ['refused', { code: 6200, desc: 'offline' }, []],
  [
    'thrown',
    () => {
      throw new Error('socket closed');
    },
    ['imRequest'],
  ],
])('when the lookup is %s, the name on the card is shown', async (_case, answer, reported) => {
  im.answer('timManager.getUsersInfo', answer);
  await open();
  await read(CARD);
  expect(screen.getByTestId('scan-confirm-name')).toHaveTextContent('小工&#1');
  expect(takeReportedErrors().map((r) => r.where)).toEqual(reported);
});

test('a card of no known user says "用户ID不正确" and goes on reading', async () => {
  // An empty list is an answer, unlike a failed lookup: `data` is there without a matching
  // profile, so `candidateOf` gives null and no dialog opens.
  im.answer('timManager.getUsersInfo', { code: 0, data: [] });
  const { toasts } = await open();
  await read(CARD);
  expect(toasts.texts()).toEqual(['用户ID不正确']);
  expect(isDialogOpen('scan-confirm')).toBe(false);
  await read('/addFriend?uid=2&name=');
  expect(lookUps()).toBe(2);
});

test('confirmed, the request goes out once with the scanner wording; the screen closes 1000 ms later', async () => {
  const { toasts } = await open();
  await read(CARD);
  fireEvent.press(screen.getByTestId('scan-confirm-confirm'));
  // This press lands before the first request is answered and must not send a second one.
  fireEvent.press(screen.getByTestId('scan-confirm-confirm'));
  // Advancing by 0 ms lets the pending promises finish without using up any of the wait before the
  // step back.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(requests()).toEqual([['10001', 1, '', '', '通过扫一扫添加', 'AddSource_Type_SCAN']]);
  expect(toasts.texts()).toEqual(['请求发送成功']);
  // The code stays in view: nothing more is read while the screen closes.
  act(() => screen.getByTestId('scan-camera').props.onRead('/addFriend?uid=2&name='));
  // At 999 ms the screen must still be there; the one millisecond after that brings the single
  // pop.
  act(() => jest.advanceTimersByTime(SENT_BACK_DELAY_MS - 1));
  expect(pops()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(pops()).toHaveLength(1);
  expect(lookUps()).toBe(1);
});

test('a code held in view vibrates at each read but is acted on once', async () => {
  const { toasts } = await open();
  for (let i = 0; i < 3; i++) await read('not a card');
  // `read` vibrates before it compares the text with the last one, so three reads give three
  // vibrations but one toast.
  expect(vibrate).toHaveBeenCalledTimes(3);
  expect(toasts.texts()).toEqual(['不是用户二维码']);
});

test('while the user decides, the camera reads nothing; cancelled, the same code stays ignored', async () => {
  await open();
  await read(CARD);
  await read('/addFriend?uid=2&name=');
  // Only the first read vibrated, because `read` returns before `vibrate` while the phase is
  // `confirming`.
  expect(vibrate).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('scan-confirm-cancel'));
  await settle();
  expect(isDialogOpen('scan-confirm')).toBe(false);
  // Cancelling changes the phase but not `last`, so this card still equals the last text read and
  // starts no lookup.
  await read(CARD);
  expect(lookUps()).toBe(1);
});

test.each<[string, IMResult<IMFriendOperationResult> | Error]>([
  ['a refused request', { code: 30516, desc: '对方拒绝任何人添加好友' }],
  ['a refusal inside an accepted request', { code: 0, data: { userID: '10001', resultCode: 30516 } }],
  ['a request that throws', new Error('socket closed')],
])('%s says "添加失败"; the same code then does nothing until another came between', async (_c, answer) => {
  im.answer('friendshipManager.addFriend', () => {
    // The table holds the error as a value; throwing it here makes the call itself fail instead of
    // answering with an error.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const { toasts } = await open();
  await read(CARD);
  fireEvent.press(screen.getByTestId('scan-confirm-confirm'));
  await settle();
  expect(toasts.texts()).toEqual(['添加失败']);
  await read(CARD);
  expect(lookUps()).toBe(1);
  // `last` now becomes 'other', so the card that was ignored a moment ago counts as new and is
  // looked up a second time.
  await read('other');
  await read(CARD);
  expect(lookUps()).toBe(2);
  expect(pops()).toEqual([]);
});

test('a screen left while the request was under way does not step back', async () => {
  const { view } = await open();
  await read(CARD);
  fireEvent.press(screen.getByTestId('scan-confirm-confirm'));
  // The answer comes after the unmount, so the effect that would start the step-back timer does
  // not run.
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(SENT_BACK_DELAY_MS));
  expect(pops()).toEqual([]);
});

test('in hand-over mode any text goes to the opener unchanged and the screen closes, once', async () => {
  const handOver = jest.fn();
  const { toasts } = await open(handOver);
  await read('https://example.com/x');
  // The first read moved the phase to `done`, so this one is dropped before it reaches the
  // callback.
  await read('another');
  expect(handOver.mock.calls).toEqual([['https://example.com/x']]);
  expect(pops()).toHaveLength(1);
  expect(toasts.texts()).toEqual([]);
});
