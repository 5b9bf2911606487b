/*
 * Drives the password reset screen through its two fields and its submit button, then checks the
 * request bodies, toasts, alerts, navigation and session state that result. The setup swaps in a
 * fake IM and fake sockets before any test body runs, so the session that `open` builds talks to
 * fakes. `open` has to come before `submit`, since it renders the fields and registers the
 * handlers that end a session. The navigation recorder copies the session's state at the moment of
 * a stack reset, which lets the last test prove an order of events as well as an end result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventbus } from '../../../core/config/eventbus';
import { NETWORK_FAILURE_TEXT } from '../../../core/http';
import { SocketManager } from '../../../core/managers/SocketManager';
import { registerSessionHandlers, sessionDeps } from '../../../core/session/sessionHandlers';
import { UserManager } from '../../../core/session/UserManager';
import { setTim } from '../../../platform/im';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import { FakeIM } from '../../../test/fakeIm';
import { fakeSockets } from '../../../test/fakeWebSocket';
import type { FakeReply } from '../../../test/fetchFake';
import { settle } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { ResetPwdPage } from './ResetPwdPage';

const fakes = withFakes();

/**
 * `username` is what the reset request carries, and `workerType` is the one field expected to
 * remain after the login ends.
 */
const worker: User = { userId: '10001', username: '13800000001', mobile: '13800000001', workerType: '1' };

let toasts: ToastRecorder;
let navigation: { calls: RecordedNavigation[]; restore(): void };
let im: FakeIM;
let sockets: ReturnType<typeof fakeSockets>;
let screenStore: Awaited<ReturnType<typeof renderScreen>>;
/**
 * Taken when the module loads, before a test replaces the global, so the teardown can put the real
 * one back.
 */
const realWebSocket = globalThis.WebSocket;
/** What had happened by the moment the stack was reset. */
let atReset: { user: User; socketClosed: boolean; logouts: unknown[] };
let logouts: unknown[];
let offLogout: () => void;
let endHandlers: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  im = new FakeIM();
  setTim(im.tim);
  sockets = fakeSockets();
  // A plain function called with `new` hands back the object it returns, so `new WebSocket(url)`
  // yields the recorded fake. An arrow function would throw here, because it cannot be called with
  // `new`.
  globalThis.WebSocket = function FakeSocket(url: string) {
    return sockets.create(url);
  } as unknown as typeof WebSocket;
  logouts = [];
  // `void` drops the new length that `push` returns, so the listener returns nothing.
  offLogout = eventbus.on('logout', (reason) => void logouts.push(reason));
  navigation = recordNavigation((call) => {
    if (call.op !== 'reset') return;
    // Read at the reset itself, because by the end of the test the session is over whichever step
    // ran first. The list is copied so that later logouts cannot slip into the snapshot.
    atReset = {
      user: UserManager.currentUser,
      socketClosed: sockets.last().closedByClient,
      logouts: [...logouts],
    };
  });
});
afterEach(() => {
  // Optional because `open` assigns it: a test that fails before that point has no handlers to
  // remove.
  endHandlers?.();
  offLogout();
  toasts?.restore();
  navigation.restore();
  setTim(null);
  globalThis.WebSocket = realWebSocket;
  jest.useRealTimers();
});

/** The screen of a logged-in user whose push socket is open. */
async function open() {
  UserManager.setToken('token-10001');
  await SocketManager.init();
  // `last()` is the socket that `init` has just created, so this cannot come any earlier.
  sockets.last().open();
  screenStore = await renderScreen(<ResetPwdPage />, worker);
  toasts = screenStore.toasts;
  // The session as the app registers it at start, around this screen's store.
  endHandlers = registerSessionHandlers(sessionDeps(screenStore.dispatch));
}

/**
 * Fills both fields and presses once. Settling afterwards lets the request and its follow-up
 * finish before the caller looks at the outcome.
 */
async function submit(pwd1: string, pwd2: string) {
  fireEvent.changeText(screen.getByTestId('reset-pwd-1'), pwd1);
  fireEvent.changeText(screen.getByTestId('reset-pwd-2'), pwd2);
  fireEvent.press(screen.getByTestId('reset-pwd-submit'));
  await settle();
}

/**
 * Evaluated at the call, so it must be read after the press. An empty list proves that no reset
 * request went out.
 */
const sent = () => fakes.fetch.to('/admin/resetPassword').map((r) => r.body);
const accepted: FakeReply = { json: { code: 200, data: true } };

// The rows with one empty field also hold two different texts, yet they expect the message about
// empty fields. This pins the order of the checks in `passwordBlock`: emptiness first, then
// equality.
test.each([
  ['both empty', '', '', '请输入密码和确认密码'],
  ['the second empty', 'abc123', '', '请输入密码和确认密码'],
  ['the first empty', '', 'abc123', '请输入密码和确认密码'],
  ['two different texts', 'abc123', 'abc124', '请检查密码和确认密码'],
])('%s: refused on the screen, nothing sent', async (_, pwd1, pwd2, text) => {
  await open();
  await submit(pwd1, pwd2);
  expect(toasts.texts()).toEqual([text]);
  expect(sent()).toEqual([]);
  expect(fakes.alerts.alerts).toEqual([]);
});

// One character and forty characters both go out, so the screen itself sets no length limit; that
// is left to the server.
test.each([
  ['a one-character password, from the cached user', 'a', false],
  ['a long password, from the stored user when nothing is cached yet', 'x'.repeat(40), true],
])('%s: sent with the user name', async (_, password, fromStorage) => {
  await open();
  if (fromStorage) {
    // With the cache dropped, the name has to be read from storage. The stored name differs from
    // the worker's, so the request body shows which source was used.
    UserManager.resetCache();
    fakes.kv.data.set('user', JSON.stringify({ ...worker, username: 'stored-name' }));
  }
  fakes.fetch.route('/admin/resetPassword', accepted);
  await submit(password, password);
  expect(sent()).toEqual([{ newPassword: password, username: fromStorage ? 'stored-name' : '13800000001' }]);
});

test.each<[string, FakeReply, string]>([
  [
    'a refusal shows what the server said',
    { json: { code: 400, message: '密码至少 6 位' } },
    '密码至少 6 位',
  ],
  [
    'an unreachable server is said',
    { reject: new TypeError('Network request failed') },
    NETWORK_FAILURE_TEXT,
  ],
])('%s; the fields keep their text and the login stays', async (_, reply, text) => {
  await open();
  fakes.fetch.route('/admin/resetPassword', reply);
  // Two equal texts pass the local check, so the failure under test comes from the reply and not
  // from the screen.
  await submit('abc', 'abc');
  expect(toasts.current()?.text).toBe(text);
  expect(screen.getByTestId('reset-pwd-1').props.value).toBe('abc');
  expect(screen.getByTestId('reset-pwd-2').props.value).toBe('abc');
  expect(fakes.alerts.alerts).toEqual([]);
  expect(navigation.calls).toEqual([]);
});

test('a second press while the request runs sends nothing more', async () => {
  await open();
  // The request never gets an answer, so the first press is still being handled when the second
  // arrives.
  fakes.fetch.route('/admin/resetPassword', { hang: true });
  await submit('abc123', 'abc123');
  fireEvent.press(screen.getByTestId('reset-pwd-submit'));
  await settle();
  expect(sent()).toHaveLength(1);
});

test('"取消" after the reset only closes the alert: still logged in, still here', async () => {
  await open();
  fakes.fetch.route('/admin/resetPassword', accepted);
  await submit('abc123', 'abc123');
  // The reset itself has already been accepted here. Only the alert's confirm button carries the
  // callback that ends the session.
  fakes.alerts.alerts[0].press('取消');
  await settle();
  await expect(UserManager.getToken()).resolves.toBe('token-10001');
  expect(screenStore.state().app.U).toEqual(worker);
  expect(im.callsOf('timManager.logout')).toEqual([]);
  expect(navigation.calls).toEqual([]);
});

test('"确定" ends the whole login first, then leaves SMS login alone on the stack', async () => {
  await open();
  fakes.fetch.route('/admin/resetPassword', accepted);
  await submit('abc123', 'abc123');
  expect(fakes.alerts.alerts.map(({ title, message }) => [title, message])).toEqual([
    ['提示', '密码重置成功,请重新登录'],
  ]);
  fakes.alerts.alerts[0].press('确定');
  await settle();
  expect(navigation.calls).toEqual([{ op: 'reset', routeName: 'Login' }]);
  // The page calls `endCurrentSession` without awaiting it and resets the stack on the next line.
  // The user, the socket and the logout event must therefore be dealt with before that call
  // returns.
  expect(atReset).toEqual({ user: { workerType: '1' }, socketClosed: true, logouts: [''] });
  // The role outlives the login; the rest is gone from the store and from storage too.
  expect(screenStore.state().app.U).toEqual({ workerType: '1' });
  // The fallback turns a missing entry into a parsed null, which fails the comparison clearly
  // instead of throwing inside `JSON.parse`.
  expect(JSON.parse(fakes.kv.data.get('user') ?? 'null')).toEqual({ workerType: '1' });
  expect(fakes.secure.data.get('token')).toBe('');
  expect(im.callsOf('timManager.logout')).toHaveLength(1);
});
