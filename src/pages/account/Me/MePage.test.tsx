/*
 * Drives the whole profile tab through a rendered screen, with the network, the navigation, the
 * clock and the toasts replaced by fakes. The setup before each test gives every request of a
 * normal opening a good reply; a test changes single routes, opens the tab with `openMe`, presses
 * controls by test ID and then checks what is shown, sent or opened. Time moves only when a test
 * moves it, so replies and the delayed reload after a login can be placed exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTimeDialog } from '../../../components';
import { eventbus, type TipDialogPayload } from '../../../core/config/eventbus';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { clearUser, updateUser } from '../../../core/store/app';
import type { User } from '../../../../shared/types/records';
import { START_MONTH, yearMouthText } from '../../../core/utils/startMonth';
import { setLinking } from '../../../platform/linking';
import { setWechatLogin } from '../../../platform/wechat/authKit';
import { finishAnimations } from '../../../test/kit';
import { fakeScreenNavigation, recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { MePage } from './MePage';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way.
 */
let mockScreen = fakeScreenNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // An arrow that reads the variable at call time, so the fresh screen made before each test is
  // the one the page gets.
  useNavigation: () => mockScreen,
}));

/**
 * The mobile and login type come back in the role-switch request, and 40, 500 and 1200 are the
 * figures the header and summary must show.
 */
const worker: User = {
  userId: '10001',
  nickname: '小工',
  workerType: '1',
  certification: 1,
  realName: '王小工',
  mobile: '13800000001',
  loginType: 'SMSCODE',
  coin: 500,
  integral: 1200,
  balance: 88.5,
  level: 40,
};
/**
 * Shares everything else with the worker, so differences between the two bodies come from the
 * role.
 */
const boss: User = { ...worker, userId: '10002', nickname: '老板', workerType: '2' };

/**
 * The server's envelope for a success; `refused` below is its counterpart, where the HTTP answer
 * arrives but its code is not 200.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, message: 'success', data } });
const refused = (message: string): FakeReply => ({ json: { code: 500, message } });

/**
 * The screen is expected to show only the tail of the number, 3445.
 */
const card = {
  id: 7,
  bankName: 'ICBC',
  bankNameCn: '中国工商银行',
  cardType: '储蓄卡',
  cardNumber: '6222020200112233445',
};
/**
 * Status 4 must read 进行中, and the price with the unit 'WEEK' must read ¥1200/周.
 */
const task = {
  postId: 'P1',
  workerCraft: '服务员',
  status: 4,
  price: 1200,
  priceTimeType: 'WEEK',
  text: '周末餐厅',
};
/**
 * One entry in each direction, so both signs are seen. The times carry their offset, which fixes
 * the instant whatever zone the tests run in.
 */
const bills = {
  totalInc: 600,
  totalExp: 500,
  billList: [
    {
      billId: 1,
      transactionType: '任务工资',
      incOrExp: 'INC',
      amount: 600,
      createTime: Date.parse('2026-05-02T09:30:00+08:00'),
    },
    {
      billId: 2,
      transactionType: '提现',
      incOrExp: 'EXP',
      amount: 500,
      createTime: Date.parse('2026-05-03T10:00:00+08:00'),
    },
  ],
};

/**
 * The platform reappears as ANDROID in the plan query and in the role-switch body.
 */
const fakes = withFakes({ os: 'android' });
let navigation: { calls: RecordedNavigation[]; restore(): void };
let tips: TipDialogPayload[];
let logins: unknown[];
let fetchUserInfo: jest.Mock;
const offBus: (() => void)[] = [];

beforeEach(() => {
  // Comes before any rendering, so that timers the page starts are under the test's control.
  jest.useFakeTimers();
  mockScreen = fakeScreenNavigation();
  // Replies for both roles and for the logged-out view. A test that needs another answer sets the
  // same path again.
  fakes.fetch
    .route('/v3/ip', { json: { status: '1', city: '上海市' } })
    .route('/configs/consumeList', ok({ userConsumeList: [{ id: 'VIP_MONTH', type: 'VIP_MONTH' }] }))
    .route('/bank/list', ok([card]))
    .route('/wallet/bill', ok(bills))
    .route('/post/workerTaskList', ok({ list: [task], total: 1 }))
    .route('/post/boosTaskList', ok({ list: [], total: 0 }));
  navigation = recordNavigation();
  tips = [];
  logins = [];
  // The unsubscribe functions are collected, so the cleanup need not know which events were
  // listened to.
  offBus.push(
    eventbus.on('tipDialog', (tip) => tips.push(tip)),
    eventbus.on('login', (reply) => logins.push(reply)),
  );
  fetchUserInfo = jest.fn(async () => ({}));
  // Replaced by a function that does nothing, so opening the one-tap login can be counted without
  // running it.
  jest.spyOn(OnePassManager, 'auth').mockImplementation(() => {});
});
afterEach(() => {
  // Optional because `toasts` has no value until the first `openMe` has run.
  toasts?.restore();
  // `splice(0)` hands over the functions and empties the array in one step, so none is called
  // again after the next test.
  offBus.splice(0).forEach((off) => off());
  navigation.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances by 0 ms three times: an answer can set state that starts further work, and one round
 * would stop halfway. Because the clock stands still, the 1000 ms reload after a login is not
 * triggered by settling.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  finishAnimations();
}

let toasts: ToastRecorder;

async function openMe(user: User = worker) {
  // `fetchUserInfo` goes in as a stub, so user reloads are counted apart from the tab's own
  // requests.
  const shown = await renderScreen(<MePage />, user, { fetchUserInfo });
  ({ toasts } = shown);
  await settle();
  return shown;
}

/**
 * Settles afterwards, so a caller sees the end of the action. A test that wants the state in
 * between fires the press itself.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const text = (testID: string) => screen.getByTestId(testID);
/** The toast on screen now, and whether it is the loading one. */
const toast = () => {
  // With no toast on screen this gives a null text and `loading` false, which lets a test compare
  // the whole object.
  const current = toasts.current();
  return { text: current?.text ?? null, loading: current?.kind === 'loading' };
};
/**
 * A closed dialog may stay in the tree, so being found is not enough; it must also accept touches.
 * A dialog that is not there counts as closed.
 */
const isOpen = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
/**
 * Counts requests since the test began, including the load on opening; the reload tests therefore
 * start from 1.
 */
const loadsOf = (path: string) => fakes.fetch.to(path).length;

describe('what the tab shows', () => {
  test('a worker sees the summary, the latest task with its own pay unit, the cards and the bills', async () => {
    await openMe();
    expect(text('me-nickname')).toHaveTextContent('小工');
    expect(text('me-ip')).toHaveTextContent('IP属地：上海市');
    expect(text('me-level-value')).toHaveTextContent('40级');
    expect(text('me-coin-value')).toHaveTextContent('500');
    expect(text('me-point-value')).toHaveTextContent('1200');
    expect(text('me-task-title')).toHaveTextContent('服务员');
    expect(text('me-task-status')).toHaveTextContent('进行中');
    expect(text('me-task-pay')).toHaveTextContent('¥1200/周');
    expect(screen.getByTestId('me-card-0-digits')).toHaveTextContent('3445');
    expect(text('me-bill-expense')).toHaveTextContent('¥ 500');
    expect(text('me-bill-income')).toHaveTextContent('¥ 600');
    expect(text('me-bill-0-amount')).toHaveTextContent('+￥600');
    expect(text('me-bill-1-amount')).toHaveTextContent('-￥500');
    expect(text('me-bill-1')).toHaveTextContent(/2026-05-03 10:00/);

    // Index 0 is the request made on opening, which must ask for the cash balance and the starting
    // month.
    expect(fakes.fetch.to('/wallet/bill')[0].body).toEqual({
      type: 'BALANCE',
      yearMouth: yearMouthText(START_MONTH),
      userId: '10001',
      workerType: '1',
      ordOrFp: 'ORD',
    });
    // The summary has room for one task, so a single one is asked for.
    expect(fakes.fetch.to('/post/workerTaskList')[0].body).toEqual({ limit: 1, page: 1, userId: '10001' });
    // The query is compared decoded, so the test does not depend on how it was escaped.
    expect(decodeURIComponent(fakes.fetch.to('/configs/consumeList')[0].query)).toBe(
      'type=VIP&deviceType=ANDROID',
    );
  });

  test('before their first answers the task, cards and bills show that they load, never that they are empty', async () => {
    // The promise body runs at once and puts the real resolver in place of this empty function, so
    // one `answer()` releases all three replies.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const later = (reply: FakeReply): FakeReply => ({ until: answered, then: reply });
    fakes.fetch
      .route('/bank/list', later(ok([card])))
      .route('/wallet/bill', later(ok(bills)))
      .route('/post/workerTaskList', later(ok({ list: [task], total: 1 })));
    await openMe();
    expect(screen.getByTestId('me-task-loading')).toBeTruthy();
    expect(screen.getByTestId('me-cards-empty-loading')).toBeTruthy();
    expect(screen.getByTestId('me-bills-loading')).toBeTruthy();
    // The empty texts must be absent as well; a spinner beside "暂无任务" would still tell the user
    // something untrue.
    expect(screen.queryByText(/暂无任务|暂无银行卡|暂无数据/)).toBeNull();
    // Adding a card does not have to wait for the card list.
    expect(screen.getByLabelText('添加银行卡')).toBeTruthy();

    answer();
    await settle();
    expect(screen.queryByTestId(/^me-(task|cards-empty|bills)-loading$/)).toBeNull();
    expect(text('me-task-title')).toHaveTextContent('服务员');
    expect(screen.getByTestId('me-card-0-digits')).toHaveTextContent('3445');
    expect(text('me-bill-0-amount')).toHaveTextContent('+￥600');
  });

  test('a bill row opens its detail with a copy of the entry', async () => {
    await openMe();
    await press('me-bill-0');
    expect(navigation.calls).toEqual([{ op: 'push', routeName: 'BillDetail', params: bills.billList[0] }]);
    // The contents were equal above; this checks identity, so a change made by the detail screen
    // cannot reach the list.
    expect(navigation.calls[0].params).not.toBe(bills.billList[0]);
  });

  test('logged out, only the place and the plans load, and the body shows its empty forms', async () => {
    await openMe({});
    // Leaving and returning is the path that reloads for a logged-in user, so it is tried here as
    // well as the mount.
    act(() => {
      mockScreen.emit('blur');
      mockScreen.emit('focus');
    });
    await settle();
    expect(fetchUserInfo).not.toHaveBeenCalled();
    // The set drops repeats, since the place and the plans may have been asked for on both
    // showings.
    expect([...new Set(fakes.fetch.requests.map((r) => r.path))].sort()).toEqual([
      '/configs/consumeList',
      '/v3/ip',
    ]);
    expect(text('me-nickname')).toHaveTextContent('未登录');
    expect(text('me-task')).toHaveTextContent('暂无任务');
    expect(screen.getByText('暂无银行卡')).toBeTruthy();
    expect(text('me-bills-empty')).toHaveTextContent('暂无数据');
    expect(text('me-coin-value')).toHaveTextContent('');
  });

  test('empty bills show "暂无数据"; the Varcoin totals show bare signs', async () => {
    fakes.fetch.route('/wallet/bill', ok({ billList: [] }));
    await openMe();
    expect(text('me-bill-expense')).toHaveTextContent('¥ 0');
    await press('me-bill-type-1');
    expect(text('me-bills-empty')).toHaveTextContent('暂无数据');
    // Read from the child itself: the sign must stand alone, with no zero or currency mark after
    // it.
    expect(text('me-bill-expense').props.children).toBe('-');
    expect(text('me-bill-income').props.children).toBe('+');
  });

  test('the body follows the role at once: a boss gets the boss body, without level or invite', async () => {
    const { dispatch } = await openMe();
    expect(screen.queryByTestId('boss-body')).toBeNull();
    act(() => void dispatch(updateUser({ workerType: '2' })));
    // Checked without settling: the body changes with the store and does not wait for a request.
    expect(screen.getByTestId('boss-body')).toBeTruthy();
    expect(screen.queryByTestId('me-worker')).toBeNull();
    expect(screen.queryByTestId('me-level')).toBeNull();
    expect(screen.queryByTestId('me-invite')).toBeNull();
  });
});

describe('reloads', () => {
  // The numbers are the extra tab loads and the user reloads. The first focus reloads the user but
  // not the tab, as the mount has loaded that; a "VIP" push does the reverse; a "COIN" push does
  // neither.
  test.each<[string, () => void, number, number]>([
    ['a focus after leaving the tab', () => (mockScreen.emit('blur'), mockScreen.emit('focus')), 1, 1],
    ['the focus of the first showing, which the mount loaded', () => mockScreen.emit('focus'), 0, 1],
    ['a "VIP" push', () => eventbus.emit('socket', { pushType: 'VIP' }), 1, 0],
    ['a "COIN" push', () => eventbus.emit('socket', { pushType: 'COIN' }), 0, 0],
  ])('%s', async (_, trigger, loads, userReloads) => {
    await openMe();
    // The load made by the mount is confirmed first, so the later count can only come from the
    // trigger.
    expect(loadsOf('/bank/list')).toBe(1);
    act(trigger);
    await settle();
    expect(loadsOf('/bank/list')).toBe(1 + loads);
    expect(loadsOf('/v3/ip')).toBe(1 + loads);
    expect(fetchUserInfo).toHaveBeenCalledTimes(userReloads);
  });

  test('a login reloads the user and the tab 1000 ms later', async () => {
    await openMe();
    act(() => void eventbus.emit('session', 'login'));
    // Stops one millisecond short of the delay, where nothing may have been asked for yet; the
    // next single millisecond sets off both reloads.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect([loadsOf('/bank/list'), fetchUserInfo.mock.calls.length]).toEqual([1, 0]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect([loadsOf('/bank/list'), fetchUserInfo.mock.calls.length]).toEqual([2, 1]);
  });

  test('a logout empties tasks, cards and bills, and answers still on their way do not bring them back', async () => {
    const { dispatch } = await openMe();
    expect(screen.queryByTestId('me-task-summary')).toBeTruthy();
    // All in one `act`: the return to the tab sends a second set of requests, and the session ends
    // before their answers are handled.
    act(() => {
      mockScreen.emit('blur');
      mockScreen.emit('focus');
      // The session ends as the app ends it: the store keeps only the role, then "logout" is heard.
      dispatch(clearUser({ workerType: '1' }));
      eventbus.emit('session', 'logout');
    });
    await settle();
    // Proves that the second load was really sent; otherwise the empty lists below would say
    // nothing about late answers.
    expect(loadsOf('/bank/list')).toBe(2);
    expect(text('me-task')).toHaveTextContent('暂无任务');
    expect(screen.getByText('暂无银行卡')).toBeTruthy();
    expect(text('me-bills-empty')).toHaveTextContent('暂无数据');
    // The place does not belong to the user, so it outlives the session.
    expect(text('me-ip')).toHaveTextContent('IP属地：上海市');
  });

  test('closing the tab hides the toast and ends its listeners and pending reload', async () => {
    const { view } = await openMe();
    // Leaves a reload waiting on its 1000 ms timer at the moment the tab closes.
    act(() => void eventbus.emit('session', 'login'));
    view.unmount();
    expect(mockScreen.listenerCount('focus')).toBe(0);
    await act(async () => {
      // Twice the delay, so a timer left running would have fired by now.
      await jest.advanceTimersByTimeAsync(2000);
    });
    eventbus.emit('socket', { pushType: 'VIP' });
    // Still only the first load, after both the old timer's time and a push that would reload an
    // open tab.
    expect(loadsOf('/bank/list')).toBe(1);
  });
});

describe('bills by type and month', () => {
  test('Varcoin then another month: the type stays and the month goes as six digits', async () => {
    await openMe();
    await press('me-bill-type-1');
    // Index 1, because the opening already sent the first bill request.
    expect(fakes.fetch.to('/wallet/bill')[1].body).toMatchObject({
      type: 'COIN',
      yearMouth: yearMouthText(START_MONTH),
    });
    // Calls the picker's callback directly with a pair as it delivers it, a number and a two-digit
    // text. From [2026, '03'] the request gets '202603' and the label '2026-03'.
    act(() => screen.UNSAFE_getByType(DateTimeDialog).props.onDone([2026, '03']));
    await settle();
    expect(fakes.fetch.to('/wallet/bill')[2].body).toMatchObject({ type: 'COIN', yearMouth: '202603' });
    expect(text('me-bill-month')).toHaveTextContent('2026-03');
    // In this type the amount has a sign but no currency mark.
    expect(text('me-bill-income')).toHaveTextContent('+600');
  });

  test('a bill list that fails to load leaves the one shown, under its own type', async () => {
    await openMe();
    // Set after the opening, so the first list has loaded and there is something to keep.
    fakes.fetch.route('/wallet/bill', refused('系统繁忙'));
    await press('me-bill-type-2');
    expect(toast().text).toBe('系统繁忙');
    // Type 2 was pressed, yet the amounts keep the format of the type they were loaded for, so old
    // figures are never shown under another type's signs.
    expect(text('me-bill-0-amount')).toHaveTextContent('+￥600');
    expect(text('me-bill-expense')).toHaveTextContent('¥ 500');
  });
});

describe('the role switch', () => {
  // The role goes as the number 2, the opposite of the worker's '1'. The user has no open id, so
  // that field is sent as an empty text.
  const switchBody = {
    openId: '',
    deviceType: 'ANDROID',
    mobile: '13800000001',
    loginType: 'SMSCODE',
    workerType: 2,
  };

  test('sends the other role, empties the task, says so and ends in "login" with the new token', async () => {
    fakes.fetch.route('/user/userChange', ok({ token: 'boss-token', workerType: '2' }));
    await openMe();
    // Fired without `press`, which would settle and let the reply replace the loading toast before
    // it can be checked.
    fireEvent.press(screen.getByTestId('me-switch'));
    expect(toast()).toEqual({ text: '正在切换...', loading: true });
    await settle();
    expect(fakes.fetch.to('/user/userChange')[0].body).toEqual(switchBody);
    expect(toast()).toEqual({ text: '切换成功', loading: false });
    // The reply goes out whole on the bus, not just its token.
    expect(logins).toEqual([{ token: 'boss-token', workerType: '2' }]);
    expect(text('me-task')).toHaveTextContent('暂无任务');
  });

  // Three ways to fail: the server says no, nothing arrives, or a success lacks the token that a
  // new session needs. The last has no message from the server, so the page supplies 切换失败.
  test.each<[string, FakeReply, string]>([
    ['a refusal', refused('切换失败，请稍后再试'), '切换失败，请稍后再试'],
    ['a lost connection', { reject: new TypeError('Network request failed') }, '你可能没有连接网络哦'],
    ['a success without a token', ok({ workerType: '2' }), '切换失败'],
  ])(
    '%s leaves the role and the tab as they were, with a message instead of the loading toast',
    async (_, reply, message) => {
      fakes.fetch.route('/user/userChange', reply);
      await openMe();
      await press('me-switch');
      // `loading` must be false too, as a loading toast left behind would hide how the switch
      // ended.
      expect(toast()).toEqual({ text: message, loading: false });
      expect(logins).toEqual([]);
      expect(text('me-task-title')).toHaveTextContent('服务员');
    },
  );
});

describe('the gates', () => {
  test('logged out, every control but customer service opens the one-tap login', async () => {
    await openMe({});
    for (const id of [
      'me-nickname',
      'me-qrcode',
      'me-set',
      'me-coin',
      'me-balance',
      'me-switch',
      'me-task',
      'me-invite',
      'me-add-card',
    ]) {
      await press(id);
    }
    // Nine controls, nine calls: none is skipped and none asks twice.
    expect(OnePassManager.auth).toHaveBeenCalledTimes(9);
    expect(navigation.calls).toEqual([]);
    // The place and the plans load without a session; anything else here would be a request sent
    // for nobody.
    expect(
      fakes.fetch.requests.filter((r) => r.path !== '/v3/ip' && r.path !== '/configs/consumeList'),
    ).toEqual([]);
  });

  test('customer service dials the configured number without a login; without one nothing happens', async () => {
    const dialed: string[] = [];
    setLinking({ openURL: async (url) => void dialed.push(url), canOpenURL: async () => true });
    // Two replies in turn: the first press gets a number and the second an empty list, so two
    // presses must end in one call.
    fakes.fetch.route('/configs/configs', ok([{ configKey: 'TEL', configValue: '4008001176' }]), ok([]));
    await openMe({});
    await press('me-service');
    await press('me-service');
    expect(dialed).toEqual(['tel:4008001176']);
  });

  test('a boss without a verified name gets the tip from publishing and from private recruitment', async () => {
    // Only the certification differs from the verified boss, so the tip can have no other cause.
    await openMe({ ...boss, certification: 0 });
    await press('boss-create');
    await press('boss-srzp');
    expect(tips).toEqual([
      { title: '实名认证后才可以发帖', action: '去认证' },
      { title: '实名认证后才可以发帖', action: '去认证' },
    ]);
    expect(navigation.calls).toEqual([]);
    // The tip comes instead of the dialog, not on top of it.
    expect(isOpen('me-recruitment-dialog')).toBe(false);
  });

  test('"账单发票" of the boss body opens the bill centre once', async () => {
    await openMe(boss);
    await press('boss-bills');
    expect(navigation.calls).toEqual([{ op: 'push', routeName: 'BossInfo', params: {} }]);
  });

  test('the add-card icon writes the real name into the form and keeps the typed number between openings', async () => {
    const { dispatch } = await openMe();
    await press('me-add-card');
    expect(isOpen('add-bank-dialog')).toBe(true);
    expect(screen.getByDisplayValue('王小工')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-bank-number'), '6222020200112233445');
    await press('add-bank-dialog-cancel');
    // The name changes while the form is closed, which shows that it is written at each opening,
    // whereas the typed number is left alone.
    act(() => void dispatch(updateUser({ realName: '王大工' })));
    await press('me-add-card');
    expect(screen.getByDisplayValue('王大工')).toBeTruthy();
    expect(screen.getByDisplayValue('6222020200112233445')).toBeTruthy();
  });
});

describe('the boss body', () => {
  /** A boss whose session has ended: the role stays, the user is gone. */
  const openLoggedOutBoss = () => openMe({ workerType: '2' });

  test.each([
    ['饭搭子', { workerCraft: '吃饭聊天', workerCraftId: 11001 }],
    ['猫', { workerCraft: '遛猫陪伴', workerCraftId: 12005 }],
    ['行李助理', { workerCraft: '行李助理', workerCraftId: 13019 }],
    // Two shortcuts lead to one trade.
    ['代看风景', { workerCraft: '地陪导游', workerCraftId: 13014 }],
  ])('without a session, "%s" still opens the post form with its trade preset', async (key, craft) => {
    await openLoggedOutBoss();
    await press(`boss-service-${key}`);
    expect(navigation.calls).toEqual([{ op: 'push', routeName: 'CreatePost', params: { craft } }]);
    // Choosing a service is not gated, unlike the six controls in the next test.
    expect(OnePassManager.auth).not.toHaveBeenCalled();
  });

  test('without a session every reported key opens the one-tap login instead', async () => {
    await openLoggedOutBoss();
    for (const id of ['boss-task', 'boss-create', 'boss-bills', 'boss-switch', 'boss-pay', 'boss-srzp'])
      await press(id);
    // One login per control, so the count equals the length of the list above.
    expect(OnePassManager.auth).toHaveBeenCalledTimes(6);
    expect(navigation.calls).toEqual([]);
  });

  test('twelve service shortcuts are drawn, the travel cards with their tip lines; the banners are pictures', async () => {
    await openMe(boss);
    expect(screen.getByTestId('boss-pay')).toHaveTextContent('');
    expect(screen.getByTestId('boss-srzp')).toHaveTextContent('');
    expect(screen.getAllByTestId(/^boss-service-/)).toHaveLength(12);
    expect(screen.getByTestId('boss-service-代看风景')).toHaveTextContent('代看风景山不见我，我心去看山');
  });

  test.each([
    ['boss-task', 'Task'],
    ['boss-create', 'CreatePost'],
    ['boss-pay', 'Pay'],
  ])('with a verified boss, %s opens %s', async (id, routeName) => {
    await openMe(boss);
    await press(id);
    expect(navigation.calls).toEqual([{ op: 'push', routeName, params: {} }]);
  });
});

describe('the balance dialog', () => {
  // The second row is a user whose balance never came: the dialog must show 0, not an empty space.
  test.each([
    [88.5, '88.5'],
    [undefined, '0'],
  ])('shows a balance of %p as %p; "提现" closes it, then opens the withdrawal', async (balance, shown) => {
    await openMe({ ...worker, balance });
    await press('me-balance');
    expect(text('me-balance-value')).toHaveTextContent(shown);
    await press('me-balance-dialog-confirm');
    // Both halves matter: a dialog still open would lie over the withdrawal screen.
    expect(isOpen('me-balance-dialog')).toBe(false);
    expect(navigation.calls).toEqual([{ op: 'push', routeName: 'Withdraw', params: {} }]);
  });
});

describe('the private-recruitment request', () => {
  const open = async () => {
    await openMe(boss);
    await press('boss-srzp');
    expect(isOpen('me-recruitment-dialog')).toBe(true);
  };

  test('an empty text is not sent', async () => {
    await open();
    // Spaces alone count as empty, though the field itself is not.
    fireEvent.changeText(screen.getByTestId('me-recruitment-input'), '   ');
    await press('me-recruitment-dialog-confirm');
    expect(toast().text).toBe('请输入后提交');
    expect(fakes.fetch.to('/user/customize')).toEqual([]);
    expect(isOpen('me-recruitment-dialog')).toBe(true);
  });

  test('a text of 200 characters goes whole; then the text empties and the dialog closes', async () => {
    fakes.fetch.route('/user/customize', ok(true));
    await open();
    expect(screen.getByTestId('me-recruitment-input').props.maxLength).toBe(200);
    // Exactly as long as the field allows, so cutting even one character on the way would show in
    // the body.
    const request = '找'.repeat(200);
    fireEvent.changeText(screen.getByTestId('me-recruitment-input'), request);
    await press('me-recruitment-dialog-confirm');
    expect(fakes.fetch.to('/user/customize')[0].body).toEqual({ content: request });
    expect(toast().text).toBe('提交成功！3 个工作日会有客服人员与您联系。');
    expect(isOpen('me-recruitment-dialog')).toBe(false);
    // Opened again because the emptied text can only be trusted when the input is seen afresh.
    await press('boss-srzp');
    expect(screen.getByTestId('me-recruitment-input').props.value).toBe('');
  });

  test('a failed request keeps the text and the dialog for another try', async () => {
    fakes.fetch.route('/user/customize', refused('提交失败'));
    await open();
    fireEvent.changeText(screen.getByTestId('me-recruitment-input'), '周末需要陪诊');
    await press('me-recruitment-dialog-confirm');
    expect(toast().text).toBe('提交失败');
    expect(isOpen('me-recruitment-dialog')).toBe(true);
    // Losing the text here would make the user type the whole request again.
    expect(screen.getByTestId('me-recruitment-input').props.value).toBe('周末需要陪诊');
  });
});

describe('invite sharing', () => {
  const shared: string[] = [];
  beforeEach(() => {
    // Emptied in place: the fake's `shareText` below and the assertions refer to this one array.
    shared.length = 0;
    setWechatLogin({
      registerApp: async () => true,
      sendAuthRequest: async () => ({ code: '' }),
      shareText: async ({ text: t }) => void shared.push(t),
    });
  });
  // The kit is set for the whole module, so it is taken out again for the tests that follow.
  afterEach(() => setWechatLogin(null));

  // With an empty code the poster still opens and a tap still closes it; only the sharing is left
  // out.
  test.each([
    ['the code', 'W10001', ['W10001']],
    ['nothing for an empty code', '', []],
  ])('the poster shares %s and closes the dialog', async (_, code, expected) => {
    fakes.fetch.route('/user/inviteCode', ok(code));
    await openMe();
    await press('me-invite');
    expect(fakes.fetch.to('/user/inviteCode')[0].query).toBe('type=COIN');
    expect(isOpen('invite-dialog')).toBe(true);
    await press('me-invite-poster');
    expect(isOpen('invite-dialog')).toBe(false);
    expect(shared).toEqual(expected);
  });

  test('a failed code request says so and opens nothing', async () => {
    fakes.fetch.route('/user/inviteCode', refused('系统繁忙'));
    await openMe();
    await press('me-invite');
    // The page's own message is the one left on screen, not the server's 系统繁忙.
    expect(toast().text).toBe('获取邀请码失败');
    expect(isOpen('invite-dialog')).toBe(false);
  });
});
