/*
 * Drives the account page through presses, with storage, requests, toasts and the login event all
 * observed from outside. Each test seeds the saved accounts and the current user through open,
 * acts, lets pending work settle, and compares what is shown with what was sent, emitted or
 * stored. The page is expected to announce a login by event and leave the store alone, so the
 * tests play the session's part themselves where a change of user matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventbus, type AppEvents } from '../../../core/config/eventbus';
import { BAD_REPLY_TEXT, NETWORK_FAILURE_TEXT } from '../../../core/http';
import { AccountManager } from '../../../core/session/AccountManager';
import { replaceUser } from '../../../core/store/app';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { installFakeOnePass, type FakeOnePass } from '../../../test/fakeOnePass';
import { settle } from '../../../test/kit';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { AccountPage } from './AccountPage';

const fakes = withFakes();

const worker: User = { userId: '10001', nickname: '小工', mobile: '13800000001', workerType: '1' };
/**
 * Id and role are numbers here but strings in the other two users, so the tests cover both forms.
 */
const boss: User = { userId: 10002, nickname: '老板', mobile: '13800000002', workerType: 2 };
const newcomer: User = { userId: '10003', nickname: '新人', mobile: '13800000003', workerType: '1' };

/** The map as the store writes it: ids in first-saved order. */
const storedMap = (...users: User[]) =>
  `{${users.map((u) => `${JSON.stringify(String(u.userId))}:${JSON.stringify(u)}`).join(',')}}`;

let toasts: ToastRecorder;
let logins: AppEvents['login'][];
let offLogin: () => void;
let screenStore: Awaited<ReturnType<typeof renderScreen>>;

beforeEach(() => {
  jest.useFakeTimers();
  logins = [];
  offLogin = eventbus.on('login', (payload) => void logins.push(payload));
});
afterEach(() => {
  offLogin();
  // Toasts are only assigned inside open, so the optional call covers a test that fails before
  // reaching it.
  toasts?.restore();
  jest.useRealTimers();
});

async function open(saved: User[], current: User = worker) {
  // Storage is seeded before rendering so that the page finds the accounts when it opens; with an
  // empty list the key isn't written at all.
  if (saved.length) fakes.kv.data.set('account', storedMap(...saved));
  screenStore = await renderScreen(<AccountPage />, current);
  toasts = screenStore.toasts;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The anchored pattern matches only the nickname nodes, not the rows or their other parts, and
 * returns them in the order shown.
 */
const nicknames = () =>
  screen.queryAllByTestId(/^account-\d+-nickname$/).map((node) => node.props.children as string);
const stored = async () => (await AccountManager.getAccounts()).map((u) => u.nickname);
const switches = () => fakes.fetch.to('/user/loginChange').map((r) => r.body);

const ok = (data: unknown): FakeReply => ({ json: { code: 200, data } });

test('the saved accounts show in first-saved order, the current one marked, each with its role badge', async () => {
  // The ids run 10002, 10001. A plain object would list such integer-like keys in ascending order,
  // so this seed shows that the first-saved order survives instead.
  await open([boss, worker]);
  expect(nicknames()).toEqual(['老板', '小工']);
  expect(screen.getByTestId('account-0-mobile')).toHaveTextContent('13800000002');
  expect(screen.queryByTestId('account-0-current')).toBeNull();
  expect(screen.getByTestId('account-1-current')).toHaveTextContent('当前使用');
  expect(screen.getByTestId('account-0-boss')).toBeTruthy();
  expect(screen.getByTestId('account-1-worker')).toBeTruthy();
});

test.each<{
  name: string;
  press: string;
  reply?: FakeReply;
  toasts: string[];
  sent: unknown[];
  logins: AppEvents['login'][];
  after: string[];
}>([
  {
    name: 'tapping the current account',
    press: 'account-0',
    toasts: ['无需切换'],
    sent: [],
    logins: [],
    after: ['小工', '老板'],
  },
  {
    name: 'tapping another account the server lets in',
    press: 'account-1',
    reply: ok('token-10002'),
    toasts: ['切换成功'],
    sent: [{ userId: 10002 }],
    logins: [{ token: 'token-10002' }],
    after: ['小工', '老板'],
  },
  {
    name: 'tapping another account the server refuses',
    press: 'account-1',
    reply: { json: { code: 403, message: '该账号未在本设备登录，请重新登录' } },
    toasts: ['该账号未在本设备登录，请重新登录'],
    sent: [{ userId: 10002 }],
    logins: [],
    after: ['小工', '老板'],
  },
  {
    name: 'tapping another account while the server cannot be reached',
    press: 'account-1',
    reply: { reject: new TypeError('Network request failed') },
    toasts: [NETWORK_FAILURE_TEXT],
    sent: [{ userId: 10002 }],
    logins: [],
    after: ['小工', '老板'],
  },
  {
    name: 'tapping another account the server answers without a token',
    press: 'account-1',
    reply: ok(null),
    toasts: [BAD_REPLY_TEXT],
    sent: [{ userId: 10002 }],
    logins: [],
    after: ['小工', '老板'],
  },
  {
    name: '"删除" on the current account',
    press: 'account-0-swipe-button-0',
    toasts: ['正在使用账户无法删除'],
    sent: [],
    logins: [],
    after: ['小工', '老板'],
  },
  {
    name: '"删除" on another account',
    press: 'account-1-swipe-button-0',
    toasts: [],
    sent: [],
    logins: [],
    after: ['小工'],
  },
])('$name: what it says, sends and emits; list and storage stay alike', async (row) => {
  // The worker is current and saved first, so account-0 is the account in use and account-1 the
  // other one throughout the table.
  await open([worker, boss]);
  // Rows without a reply are those that must send no request, which their empty sent list checks.
  if (row.reply) fakes.fetch.route('/user/loginChange', row.reply);
  await press(row.press);
  expect(toasts.texts()).toEqual(row.toasts);
  expect(switches()).toEqual(row.sent);
  expect(logins).toEqual(row.logins);
  expect(nicknames()).toEqual(row.after);
  // Storage is what the next opening (after a restart too) reads.
  await expect(stored()).resolves.toEqual(row.after);
  // Holds even for the successful switch: the page only emits the new token, and nothing in this
  // test answers the event by replacing the user.
  expect(screenStore.state().app.U).toEqual(worker);
});

test('a second tap while a switch waits for the server sends nothing more', async () => {
  await open([worker, boss, newcomer]);
  fakes.fetch.route('/user/loginChange', { hang: true });
  // Both presses are fired without settling in between, and the hanging reply keeps the first
  // switch pending, so only 10002 may be sent.
  fireEvent.press(screen.getByTestId('account-1'));
  fireEvent.press(screen.getByTestId('account-2'));
  await settle();
  expect(switches()).toEqual([{ userId: 10002 }]);
});

test('with nothing saved the list says "暂无数据" above the add tile', async () => {
  await open([]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByTestId('account-add')).toBeTruthy();
  expect(nicknames()).toEqual([]);
});

describe('the add tile', () => {
  let onePass: FakeOnePass;
  beforeEach(() => {
    onePass = installFakeOnePass();
  });
  afterEach(() => onePass.restore());

  test('logs in through one-tap; the new account waits for the next opening while the mark follows the store', async () => {
    await open([worker, boss]);
    await press('account-add');
    expect(onePass.calls).toContain('openLoginPage');
    // The login route has to be in place before one-tap reports success, because that success sets
    // off the request. The operator's token is exchanged there for token-10003, the one the login
    // event must carry.
    fakes.fetch.route('/user/login', ok({ token: 'token-10003' }));
    await act(async () => onePass.fireSuccess({ code: '600000', token: 'operator-token' }));
    await settle();
    expect(logins).toEqual([{ token: 'token-10003' }]);
    // What the session does with the login: the new user in the store, its entry saved.
    act(() => void screenStore.dispatch(replaceUser(newcomer)));
    await act(async () => void (await AccountManager.setAccount(newcomer)));
    // The newcomer is now in storage and in the store, yet the open list keeps its two rows. As
    // neither row is the current user, no mark shows; making the boss current brings it back on
    // account-1.
    expect(nicknames()).toEqual(['小工', '老板']);
    expect(screen.queryAllByTestId(/^account-\d+-current$/)).toEqual([]);
    act(() => void screenStore.dispatch(replaceUser(boss)));
    expect(screen.getByTestId('account-1-current')).toBeTruthy();
  });
});
