/*
 * Drives the whole post form on screen, from the submit button through the price sheet and
 * publishing to payment, order polling and the result dialog. Requests, toasts, payment apps and
 * navigation go to recorders that the tests read back. The helpers build on one another:
 * `showForm` renders a filled-in form, `priced` submits it, and `published` prices and then
 * publishes. A reply must be routed before the press that sends its request. Timers are fake, so
 * polls and press guards move on when a test advances the clock.
 */
import type { ComponentProps } from 'react';
import { UNCONFIRMED_TEXT } from '../../../core/managers/OrderPoller';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserManager } from '../../../core/session/UserManager';
import type { PriceCalculation } from '../../../../shared/types/post';
import { withFakes } from '../../../test/fakes';
import type { FakeFetch, FakeReply } from '../../../test/fetchFake';
import { finishAnimations } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { recordPaymentApps, type PaymentAppRecorder } from '../../../test/payments';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { CreatePostPage } from './CreatePostPage';
import { listedPost } from './fixtures';

const fakes = withFakes();
/**
 * `beforeEach` renews these except `toasts`, which `showForm` sets after rendering. A recorder may
 * therefore be restored twice: in `afterEach` and again by the next `showForm`.
 */
let fake: FakeFetch;
let toasts: ToastRecorder;
let apps: PaymentAppRecorder;
let navigation: { calls: RecordedNavigation[]; restore(): void };
let userReloads: jest.Mock;

/**
 * `password: 1` stands for a payment password that is set; the test with 0 is told to set one.
 * `workerType` decides whether the balance is offered as a channel.
 */
const BOSS = { userId: '10002', workerType: '2', password: 1, topCount: 0 };
const WORKER = { ...BOSS, workerType: '1' };

/** Two weeks for three people at 150: the wages, an interview fee within the allowance, an urgent fee paid. */
const price: PriceCalculation = {
  cost: 900,
  price: 150,
  peopleNumber: 3,
  interViewPrice: 45,
  interviewRate: 50,
  interViewFreeCount: 2,
  urgentPrice: 20,
  urgentPriceFreeCount: 0,
  totalPrice: 920,
};

const ok = (data: unknown = null) => ({ json: { code: 200, message: 'success', data } });
const refused = (message: string) => ({ json: { code: 400, message } });
/**
 * Rejects the fetch itself, so there is no server message and the app has to supply its own text,
 * unlike `refused`.
 */
const lost: FakeReply = { reject: new Error('Network request failed') };

beforeEach(() => {
  jest.useFakeTimers();
  UserManager.setToken('tk');
  fake = fakes.fetch;
  apps = recordPaymentApps();
  navigation = recordNavigation();
  userReloads = jest.fn(async () => ({}));
});
afterEach(() => {
  navigation.restore();
  apps.restore();
  toasts.restore();
  jest.useRealTimers();
});

/** The form of a republished post, filled in and ready to submit, for a user of that role. */
async function showForm(user = BOSS) {
  // Type 're' matters: `submitPost` saves an edit directly, while a republished post is priced
  // first and so reaches the sheet. Navigation is an empty object because the tests watch it
  // through `recordNavigation`.
  const props = {
    route: { key: 'k', name: 'CreatePost', params: { type: 're', item: listedPost } },
    navigation: {},
  } as unknown as ComponentProps<typeof CreatePostPage>;
  toasts?.restore();
  const shown = await renderScreen(<CreatePostPage {...props} />, user, { fetchUserInfo: userReloads });
  toasts = shown.toasts;
  return shown.view;
}

/**
 * Each empty async `act` lets pending promises and the renders they cause run. Several rounds are
 * needed because one answer can start another awaited step; the fake clock doesn't move.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  finishAnimations();
}

/** Submits the form and lets the server price it. */
async function priced(answer: FakeReply = ok(price)) {
  fake.route('/post/calculate', answer);
  await press('post-submit');
}

/** Publishes from the price face; the server answers `answer`. */
async function published(answer: FakeReply = ok({ postId: 'P9', review: '0' })) {
  await priced();
  fake.route('/post/publishPay', answer);
  // The sheet's button guard takes one press in 350 ms.
  act(() => jest.advanceTimersByTime(400));
  await press('post-price-pay');
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The result dialog's title, text and confirm button, while it is open. */
const result = () =>
  screen.queryByTestId('publish-result-title')
    ? [
        text('publish-result-title'),
        text('publish-result-content'),
        within(screen.getByTestId('publish-result-confirm')).getByText(/./).props.children,
      ]
    : null;
const paths = () => fake.requests.map((r) => r.path);

describe('the price sheet', () => {
  const free = (id: string) => screen.queryByTestId(`post-price-${id}-free`)?.props.children ?? null;
  const struck = (id: string) => !!screen.queryByTestId(`post-price-${id}-price-struck`);

  // Each row leaves just one of the two allowances open, so a sheet that mixed up the interview
  // and urgent counts would fail.
  test.each([
    [
      'interviews left, urgent posts used up',
      { interViewFreeCount: 2, urgentPriceFreeCount: 0 },
      '剩余2次免费',
      null,
    ],
    [
      'interviews used up, an urgent post left',
      { interViewFreeCount: 0, urgentPriceFreeCount: 1 },
      null,
      '剩余1次免费',
    ],
  ])('%s: a fee still free is struck through under its count', async (_, counts, interview, urgent) => {
    await showForm();
    // The republished post is paid by WEEK with count '2'. `submitPost` adds both to the server's
    // answer, which gives the sheet its 周数 row with the value 2.
    await priced(ok({ ...price, ...counts }));
    expect(text('post-price-税前费用')).toBe('￥900');
    expect(text('post-price-工资')).toBe('￥150');
    expect(text('post-price-人数')).toBe('3');
    // The form adds the pay unit's word and its duration.
    expect(text('post-price-周数')).toBe('2');
    expect([free('interview'), struck('interview')]).toEqual([interview, !!interview]);
    expect([free('urgent'), struck('urgent')]).toEqual([urgent, !!urgent]);
    // Both rows expect 920 although their free counts differ: the total is shown as the server
    // sent it, not added up on the sheet.
    expect(text('post-price-total')).toBe('￥920');
  });

  test('a second "提 交" while the price is asked for asks nothing more', async () => {
    await showForm();
    // The hanging reply keeps the first request open, and 400 ms outlast a 350 ms press guard. The
    // second press must therefore be stopped by the pending request, not by the guard.
    fake.route('/post/calculate', { hang: true });
    fireEvent.press(screen.getByTestId('post-submit'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('post-submit'));
    await settle();
    expect(fake.to('/post/calculate')).toHaveLength(1);
  });

  // The two messages take different routes: the HTTP client shows the server's refusal, while for
  // a lost reply `submitPost` returns the toast text.
  test.each([
    ['refused', refused('报酬须为大于或等于 10 的数字'), '报酬须为大于或等于 10 的数字'],
    ['lost', lost, '你可能没有连接网络哦'],
  ])('a %s price request opens no sheet and says why', async (_, answer, message) => {
    await showForm();
    await priced(answer);
    expect(screen.queryByTestId('post-price-dialog')).toBeNull();
    expect(toasts.current()?.text).toBe(message);
  });
});

describe('publishing', () => {
  test('sends the record with the price and its split, reloads the user and turns to the channels', async () => {
    await showForm();
    await published();
    // `salaryPee` equals the cost of 900, and `servicePee` is the remaining 20 of the 920 as a
    // text with two decimals. The interview fee of 45 is in neither.
    const body = fake.to('/post/publishPay')[0].body;
    expect(body).toMatchObject({ postId: 'P1001SH', totalPrice: 920, salaryPee: 900, servicePee: '20.00' });
    expect(toasts.shown.map((t) => t.text)).toEqual(['正在创建帖子...']);
    expect(toasts.current()).toBeNull();
    expect(userReloads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('post-price-use')).toHaveTextContent('使用微信支付');
    // A boss pays through the two apps only.
    expect(screen.queryByTestId('post-price-channel-BALANCE')).toBeNull();
  });

  test.each([
    ['refused', refused('价格已变动，请重新提交'), { text: '价格已变动，请重新提交', kind: 'fail' }],
    ['lost', lost, { text: '你可能没有连接网络哦', kind: 'fail' }],
    ['answered empty', { json: { code: 5000000, message: '' } }, null],
  ])('%s: the loading toast ends, the sheet stays on its price face', async (_, answer, toast) => {
    await showForm();
    await published(answer);
    // A null row passes through `&&` as null: a refusal with an empty message leaves no toast at
    // all once loading ends.
    expect(toasts.current()).toEqual(toast && { ...toast, durationMs: 2000 });
    expect(screen.getByTestId('post-price-pay')).toBeOnTheScreen();
    // The user is reloaded after a failed publish as well as after a successful one.
    expect(userReloads).toHaveBeenCalledTimes(1);
  });

  test('a second press while the post is being created creates nothing more', async () => {
    await showForm();
    await priced();
    fake.route('/post/publishPay', { hang: true });
    fireEvent.press(screen.getByTestId('post-price-pay'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('post-price-pay'));
    await settle();
    expect(fake.to('/post/publishPay')).toHaveLength(1);
  });

  // The first answer's P77 replaces the item's P1001SH in the form, so the second submit refers to
  // the post just created. Having an id doesn't turn the form into an edit: the mode is still
  // 're', so `submitPost` prices again and nothing goes to `modifyPost`.
  test('the post is submitted again under the id it was given, and priced again', async () => {
    await showForm();
    await published(ok({ postId: 'P77', review: '0' }));
    await press('post-price-dialog-cover');
    act(() => jest.advanceTimersByTime(400));
    await priced();
    expect(fake.to('/post/calculate')[1].body).toMatchObject({ postId: 'P77' });
    expect(fake.to('/post/modifyPost')).toHaveLength(0);
  });

  test('an answer without a post id turns the sheet, but a payment says to try again', async () => {
    await showForm();
    await published(ok('success'));
    await press('post-price-use');
    expect(toasts.current()?.text).toBe('创建失败，请重试');
    expect(screen.getByTestId('post-price-use')).toBeOnTheScreen();
    expect(paths()).not.toContain('/shengPay/outTradeNo');
  });
});

describe('paying the fees', () => {
  /** The order's states as the poll gets them, one a query. */
  const orderStates = (...states: string[]) => fake.route('/shengPay/query', ...states.map((s) => ok(s)));

  // A null row keeps the channel that is already selected. The last column lists the requests
  // expected between publishing and the first poll: the balance verifies the password before an
  // order is made and is charged after it.
  test.each([
    ['the messenger', BOSS, null, ['/shengPay/outTradeNo']],
    ['the payment app', BOSS, 'post-price-channel-ALIPAY', ['/shengPay/outTradeNo']],
    [
      'the balance behind the password',
      WORKER,
      'post-price-channel-BALANCE',
      ['/user/payPasswordVerify', '/shengPay/outTradeNo', '/user/consumePay'],
    ],
  ])(
    'through %s: the order is followed to "提交成功" and "去查看" opens the tasks',
    async (_, user, row, payment) => {
      await showForm(user);
      await published();
      if (row) fireEvent.press(screen.getByTestId(row));
      fake.route('/shengPay/outTradeNo', ok('T1'));
      orderStates('WAITING', 'SUCCESS');
      await press('post-price-use');
      if (user === WORKER) {
        fireEvent.changeText(screen.getByTestId('pay-dialog-input'), '123456');
        await settle();
        finishAnimations();
      }
      // An exact comparison, so it also shows that no order query has gone out yet; the first one
      // follows two seconds later.
      const paid = paths().slice(paths().indexOf('/post/publishPay') + 1);
      expect(paid).toEqual(payment);
      expect(toasts.current()?.text).toBe('正在查询支付结果...');
      expect(screen.queryByTestId('post-price-dialog')).toBeNull();

      // The query at 2 s gets WAITING and opens nothing; the one at 4 s gets SUCCESS and opens the
      // dialog. The user has then been reloaded twice, once for publishing and once for the
      // payment.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(result()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      finishAnimations();
      expect(result()).toEqual(['提交成功', '任务编码：P9', '去查看']);
      expect(toasts.current()).toBeNull();
      expect(userReloads).toHaveBeenCalledTimes(2);
      expect(apps.opened.length + apps.launched.length).toBe(user === WORKER ? 0 : 1);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(fake.to('/shengPay/query')).toHaveLength(2);

      await press('publish-result-confirm');
      expect(navigation.calls).toEqual([{ op: 'push', routeName: 'Task', params: {} }]);
    },
  );

  // The states are handed out one a query and the last one repeats, so a single WAITING lasts the
  // whole minute and the poll gives up with the unconfirmed text. FAIL and CLOSED end it sooner.
  test.each([
    ['failed', '提交失败', ['FAIL']],
    ['abandoned in the payment app', '提交失败', ['WAITING', 'CLOSED']],
    ['still waiting after a minute', UNCONFIRMED_TEXT, ['WAITING']],
  ])('an order %s ends in "%s" and its polling stops', async (_, message, states) => {
    await showForm();
    await published();
    fake.route('/shengPay/outTradeNo', ok('T1'));
    orderStates(...states);
    await press('post-price-use');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(toasts.current()?.text).toBe(message);
    expect(result()).toBeNull();
    // The number of queries differs between the rows, so the count is taken here and must stay the
    // same for ten more seconds.
    const asked = fake.to('/shengPay/query').length;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(fake.to('/shengPay/query')).toHaveLength(asked);
  });

  // The cancelling row turns the input's test ID into that of the close button,
  // 'pay-dialog-close'. In both rows no order may be created, because the password is verified
  // before `outTradeNo` is asked for.
  test.each([
    ['cancelled', (input: string) => fireEvent.press(screen.getByTestId(input.replace('input', 'close')))],
    ['refused', (input: string) => fireEvent.changeText(screen.getByTestId(input), '111111')],
  ])('a password dialog %s pays nothing', async (_, answer) => {
    await showForm(WORKER);
    await published();
    fireEvent.press(screen.getByTestId('post-price-channel-BALANCE'));
    fake.route('/user/payPasswordVerify', refused('支付密码错误'));
    await press('post-price-use');
    answer('pay-dialog-input');
    await settle();
    expect(paths()).not.toContain('/shengPay/outTradeNo');
  });

  test('the balance without a payment password says where to set one', async () => {
    await showForm({ ...WORKER, password: 0 });
    await published();
    fireEvent.press(screen.getByTestId('post-price-channel-BALANCE'));
    await press('post-price-use');
    expect(toasts.current()?.text).toBe('请前往设置，设置支付密码');
    expect(screen.queryByTestId('pay-dialog-input')).toBeNull();
  });

  // One query goes out first, which proves that polling had begun. The 70 s afterwards exceed the
  // minute after which a live poll would report an unconfirmed payment.
  test('closing the form while the order is polled stops the polling and says nothing later', async () => {
    const view = await showForm();
    await published();
    fake.route('/shengPay/outTradeNo', ok('T1'));
    orderStates('WAITING');
    await press('post-price-use');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    view.unmount();
    expect(toasts.current()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(70_000));
    expect(fake.to('/shengPay/query')).toHaveLength(1);
    expect(toasts.shown.map((t) => t.text)).not.toContain(UNCONFIRMED_TEXT);
  });

  test("a payment from a second form ends the first form's polling", async () => {
    await showForm();
    await published();
    fake.route('/shengPay/outTradeNo', ok('T1'), ok('T2'));
    orderStates('WAITING');
    await press('post-price-use');
    await act(() => jest.advanceTimersByTimeAsync(2000));

    // The next queries are the second form's: `screen` is the form drawn last.
    await showForm();
    await published();
    await press('post-price-use');
    // Trace: T1 is polled once at 2 s, asked about once more before the second order is made, and
    // T2 is then polled at 2, 4 and 6 s. Had the first form's poll gone on, more T1 entries would
    // stand among the T2 ones.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    const orders = fake.to('/shengPay/query').map((r) => (r.body as { outTradeNo: string }).outTradeNo);
    // The same post paid again: its earlier order is asked about once before the second is made.
    expect(orders).toEqual(['T1', 'T1', 'T2', 'T2', 'T2']);
  });
});

describe('a post flagged by the server', () => {
  // Review '1' leads to the result dialog instead of the payment channels. Its button first
  // requests the review; once that is answered, the same button just closes the dialog and, unlike
  // after a payment, opens no task page.
  test('closes the sheet for manual review, which is asked for and answered; nothing is paid', async () => {
    await showForm();
    await published(ok({ postId: 'P9', review: '1' }));
    expect(screen.queryByTestId('post-price-dialog')).toBeNull();
    expect(result()).toEqual(['提交未成功', '您提交的订单有违规风险', '人工审核']);

    fake.route('/post/needManualReview', ok(true));
    await press('publish-result-confirm');
    expect(fake.to('/post/needManualReview')[0].body).toEqual({ postId: 'P9' });
    expect(result()).toEqual(['提交成功', '您提交的订单一个工作日内回复', '确定']);

    act(() => jest.advanceTimersByTime(400));
    await press('publish-result-confirm');
    expect(result()).toBeNull();
    expect(paths()).not.toContain('/shengPay/outTradeNo');
    expect(navigation.calls).toEqual([]);
  });

  test('a refused review request leaves the result closed with the server saying why', async () => {
    await showForm();
    await published(ok({ postId: 'P9', review: '1' }));
    fake.route('/post/needManualReview', refused('该职位无需审核'));
    await press('publish-result-confirm');
    // Gives a closing or reopening dialog time to finish, so the null result below isn't read in
    // the middle of a transition.
    act(() => jest.advanceTimersByTime(1000));
    finishAnimations();
    expect(result()).toBeNull();
    expect(toasts.current()?.text).toBe('该职位无需审核');
  });
});
