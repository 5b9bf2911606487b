/*
 * Runs the booking and fee payment flows of a notice over the real services and `OrderPoller`,
 * with the network, toasts, payment apps and clock faked. `setUp` builds a recording host whose
 * dialog, read and reload calls land in `log`, while requests and toasts are read from `fakes`.
 * The host also keeps the target an opening step hands over, so `book` must come before `canBook`
 * and `depositPassword`, and `showPostPay` before `payPost` and `feePassword`. `atDeposit` and
 * `atChannels` take that first step and empty `log`, leaving a test with just the calls that
 * follow.
 */
import type { PayDialogResult } from '../../../components';
import { hasData } from '../../../core/http';
import { OrderPoller, UNCONFIRMED_TEXT } from '../../../core/managers/OrderPoller';
import { readPostDetail } from '../../../core/records/post';
import { PostService } from '../../../core/services/PostService';
import { UserManager } from '../../../core/session/UserManager';
import type { Notice } from '../../../../shared/types/notice';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { recordPaymentApps, type PaymentAppRecorder } from '../../../test/payments';
import {
  bookFromNotice,
  confirmNoticeDeposit,
  payFeeByPassword,
  payNoticeDeposit,
  payPost,
  showPostPay,
  type NoticeHost,
  type NoticeTarget,
} from './noticeFlows';
import { PAYING_TEXT, UNCONFIRMED_BOOKING_TEXT } from '../../jobs/booking/deposit';

const ok = (data: unknown = 'success'): FakeReply => ({ json: { code: 200, message: 'success', data } });
const refused = (message: string): FakeReply => ({ json: { code: 400, message } });

const worker: User = { userId: '10001', certification: 1, password: 1, coinService: 0 };
const boss: User = { userId: '10002', workerType: '2', password: 1 };
const passed: Notice = {
  noticeId: 5,
  type: 'INTERVIEWSUCCESS',
  title: '面试通过',
  text: '您已通过「服务员」的面试',
  createTime: 0,
  unread: 0,
  unreadCount: '1',
  postId: 'P1',
  groupId: 'P1',
};
/**
 * The id differs from that of `passed`, so `read 6` in the log can only mean this notice and `read
 * 5` only the interview one.
 */
const reviewed: Notice = { ...passed, noticeId: 6, type: 'EXAMINESUCCESS', title: '审核通过', groupId: '' };

const fakes = withFakes();
let apps: PaymentAppRecorder;
/**
 * Host calls in the order made. `reloadUser` is pushed both by the host and by the poller, so the
 * entry alone does not tell which of them asked.
 */
let log: string[];
/** The user as loaded again after a lost answer; null when it cannot be loaded. */
let refreshed: User | null;

beforeEach(() => {
  // The clock is faked before a test builds its poller, so the order watch moves only when a test
  // advances the time.
  jest.useFakeTimers();
  apps = recordPaymentApps();
  log = [];
  refreshed = null;
});
afterEach(() => {
  apps.restore();
  jest.useRealTimers();
});

/**
 * Toasts in the order shown, loading ones included; `fakes.toasts.current()` gives just the one on
 * screen.
 */
const texts = () => fakes.toasts.shown.map((t) => t.text);
const paths = () => fakes.fetch.requests.map((r) => r.path);
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The flows over the real services and order watch, with the dialogs and the tab recorded: the tab
 * keeps the notice whose deposit or fees are under way, as the screen's hook does.
 */
function setUp(user: User) {
  // `payPost` takes no user, so the fee tests choose theirs through the session; the deposit steps
  // are handed `user` directly.
  UserManager.setUser(user);
  const poller = new OrderPoller({ reloadUser: () => log.push('reloadUser') });
  // Both targets start null, and a step without its target returns silently: a test that skips the
  // opening step sees an empty log, not an error.
  let booking: NoticeTarget | null = null;
  let paying: NoticeTarget | null = null;
  const host: NoticeHost = {
    // Null covers both a refused reply and an answer that is no post. A refusal has already been
    // toasted by then, so it yields two texts where the unreadable answer yields one.
    loadPost: async (postId) => {
      const reply = await PostService.detail(postId);
      return hasData(reply) ? readPostDetail(reply.data, postId) : null;
    },
    reloadUser: () => log.push('reloadUser'),
    // `refreshed` is read at the call, so a test may set it after `setUp`.
    refreshUser: async () => {
      log.push('refreshUser');
      return refreshed;
    },
    read: (notice) => log.push(`read ${notice.noticeId}`),
    poller,
    openDeposit: (target) => {
      booking = target;
      log.push(`openDeposit ${target.post.postId} ${target.post.pledge}`);
    },
    closeDeposit: () => log.push('closeDeposit'),
    openDepositPassword: (money) => log.push(`openDepositPassword ${JSON.stringify(money)}`),
    openPostPrice: (target) => {
      paying = target;
      log.push(`openPostPrice ${target.post.totalPrice}`);
    },
    openFeePassword: (money) => log.push(`openFeePassword ${JSON.stringify(money)}`),
  };
  const flows = {
    book: (notice: Notice) => bookFromNotice(notice, host),
    canBook: async () => {
      if (booking) await confirmNoticeDeposit(booking, user, host);
    },
    depositPassword: async (result: PayDialogResult) => {
      if (booking) await payNoticeDeposit(booking, result, user, host);
    },
    showPostPay: (notice: Notice) => showPostPay(notice, host),
    payPost: async (channel: string) => {
      if (paying) await payPost(paying, channel, host);
    },
    feePassword: async (result: PayDialogResult) => {
      if (paying) await payFeeByPassword(paying, result, host);
    },
  };
  return { flows, poller };
}

describe('"去预约"', () => {
  const card = ok([{ id: 1, cardNumber: '6222020000000000' }]);
  const post = ok({ postId: 'P1', pledge: 120, status: 2 });

  // Columns: name, notice, replies, then the expected requests, toasts and host calls. Each check
  // runs only after the one before it passed, so the request list stops at the failing step. Rows
  // that give `/user/isAppointed` no reply rely on the fakes' own answer passing that check.
  test.each<[string, Notice, Record<string, FakeReply>, string[], string[], string[]]>([
    ['a notice without a post', { ...passed, postId: '' }, {}, [], ['未获取有效的帖子'], []],
    [
      'a refused booking check, before the bank cards',
      passed,
      { '/user/isAppointed': refused('您已预约过该职位') },
      ['/user/isAppointed'],
      ['您已预约过该职位'],
      [],
    ],
    [
      'no bank card',
      passed,
      { '/bank/list': ok([]) },
      ['/user/isAppointed', '/bank/list'],
      ['请绑定银行卡账户'],
      [],
    ],
    [
      // A refusal is no "no card": the server's message alone.
      'a refused bank list',
      passed,
      { '/bank/list': refused('服务器错误') },
      ['/user/isAppointed', '/bank/list'],
      ['服务器错误'],
      [],
    ],
    [
      'a post that cannot be read',
      passed,
      { '/bank/list': card, '/post/details': refused('职位不存在') },
      ['/user/isAppointed', '/bank/list', '/post/details'],
      ['职位不存在', '未获取有效的帖子'],
      [],
    ],
    [
      'every check passed',
      passed,
      { '/bank/list': card, '/post/details': post },
      ['/user/isAppointed', '/bank/list', '/post/details'],
      [],
      ['openDeposit P1 120'],
    ],
  ])('%s', async (_, notice, routes, asked, said, done) => {
    for (const [path, reply] of Object.entries(routes)) fakes.fetch.route(path, reply);
    const { flows } = setUp(worker);
    await flows.book(notice);
    expect(paths()).toEqual(asked);
    expect(texts()).toEqual(said);
    expect(log).toEqual(done);
  });

  // Empties the log and the recorded requests in place once the deposit dialog is open. Toasts are
  // kept, which does no harm because a booking that passes its checks shows none.
  async function atDeposit(user: User) {
    fakes.fetch.route('/bank/list', card).route('/post/details', post);
    const setup = setUp(user);
    await setup.flows.book(passed);
    log.length = 0;
    fakes.fetch.requests.length = 0;
    return setup;
  }

  // Both 0 and '0' count as no password, and the password is looked at before the monthly service:
  // the second user has the service and is still turned away.
  test.each([
    ['without the service', { ...worker, password: 0 }],
    ['under the monthly service', { ...worker, password: '0', coinService: 1 }],
  ])('without a payment password %s nothing is booked and the dialog stays', async (_, user) => {
    const { flows } = await atDeposit(user);
    await flows.canBook();
    expect(texts()).toEqual(['请前往设置，设置支付密码']);
    expect(log).toEqual([]);
    expect(fakes.fetch.requests).toEqual([]);
  });

  // With the service, confirming books at once through `/post/createAppoint` and no password is
  // asked. The dialog closes in both rows, but the notice is read only after a booking that
  // succeeded. `reloadUser` is missing because only the paid path calls it.
  test.each<[string, FakeReply, string[], string[]]>([
    ['books and reads the notice', ok(), ['预约成功'], ['closeDeposit', 'read 5']],
    ['refused, leaves the notice unread', refused('该职位已下架'), ['该职位已下架'], ['closeDeposit']],
  ])('the monthly service %s', async (_, reply, said, done) => {
    const { flows } = await atDeposit({ ...worker, coinService: 1, coinEndTime: 1 });
    fakes.fetch.route('/post/createAppoint', reply);
    await flows.canBook();
    expect(fakes.fetch.to('/post/createAppoint').map((r) => r.body)).toEqual([{ postId: 'P1' }]);
    expect(texts()).toEqual(said);
    expect(log).toEqual(done);
  });

  const paid = ['closeDeposit', 'reloadUser', 'read 5'];
  // A null reply means that no payment request may be sent, since `payNoticeDeposit` returns on
  // anything but 'success'. A refused payment leaves the log empty: the user is not reloaded and
  // the notice stays unread.
  test.each<[string, 'success' | 'fail' | 'cancel', FakeReply | null, string[], string[]]>([
    [
      "pays the post's own deposit, books and reads the notice",
      'success',
      ok(),
      [PAYING_TEXT, '预约成功'],
      paid,
    ],
    [
      'a refused payment ends there',
      'success',
      refused('Varcoin余额不足，请先兑换'),
      [PAYING_TEXT, 'Varcoin余额不足，请先兑换'],
      [],
    ],
    ['a wrong password pays nothing', 'fail', null, [], []],
    ['cancel pays nothing', 'cancel', null, [], []],
  ])('the deposit password: %s', async (_, result, reply, said, done) => {
    const { flows } = await atDeposit(worker);
    await flows.canBook();
    // The deposit dialog closes before the password dialog opens. The post's pledge of 120 becomes
    // the string "120" here, and is sent in that form as `count` below.
    expect(log).toEqual([
      'closeDeposit',
      'openDepositPassword {"money":"120","type":"兼职押金","unit":"Varcoin","items":[{"label":"合计","value":"120Varcoin"}]}',
    ]);
    log.length = 0;
    if (reply) fakes.fetch.route('/user/payCoin', reply);
    await flows.depositPassword(result);
    expect(fakes.fetch.to('/user/payCoin').map((r) => r.body)).toEqual(
      reply ? [{ count: '120', postId: 'P1', type: 'APPOINT' }] : [],
    );
    expect(texts()).toEqual(said);
    expect(log).toEqual(done);
  });

  // The reloaded user decides the outcome: `coinService` gone from 0 to 1 means paid, an unchanged
  // user means unpaid, and null leaves it open, so the text claims neither.
  test.each<[string, User | null, string[], string[]]>([
    ['was paid', { ...worker, coinService: 1 }, ['预约成功'], ['reloadUser', 'read 5']],
    ['was not paid', worker, ['你可能没有连接网络哦'], []],
    ['cannot be told', null, [UNCONFIRMED_BOOKING_TEXT], []],
  ])('a payment whose answer never comes: the user loaded again tells it %s', async (_, user, said, done) => {
    const { flows } = await atDeposit(worker);
    await flows.canBook();
    log.length = 0;
    refreshed = user;
    fakes.fetch.route('/user/payCoin', { hang: true });
    // Not awaited yet: the request hangs until the faked clock moves, so awaiting here would never
    // return.
    const paying = flows.depositPassword('success');
    await jest.advanceTimersByTimeAsync(10_000);
    await paying;
    expect(texts()).toEqual([PAYING_TEXT, ...said]);
    // The dialog closes before the user is loaded again, whatever the result; a refused payment,
    // by contrast, closes nothing.
    expect(log).toEqual(['closeDeposit', 'refreshUser', ...done]);
  });
});

describe('"去支付"', () => {
  // Status 1 is the one value that opens the channels; the same post with status 2 is answered
  // with "已支付".
  const due = ok({ postId: 'P1', status: 1, totalPrice: 1260 });

  // A null reply again stands for no request at all. The bare `ok()` carries the string 'success'
  // as its data, which is accepted as a reply but cannot be read as a post.
  test.each<[string, Notice, FakeReply | null, string[], string[]]>([
    ['a notice without a post', { ...reviewed, postId: undefined }, null, ['未获取有效的帖子'], []],
    ['a post that cannot be read', reviewed, refused('职位不存在'), ['职位不存在', '未获取有效的帖子'], []],
    ['an answer that is no post', reviewed, ok(), ['未获取有效的帖子'], []],
    ['a post paid already', reviewed, ok({ postId: 'P1', status: 2, totalPrice: 1260 }), ['已支付'], []],
    ['a post waiting for its payment', reviewed, due, [], ['openPostPrice 1260']],
  ])('%s', async (_, notice, reply, said, done) => {
    if (reply) fakes.fetch.route('/post/details', reply);
    const { flows } = setUp(boss);
    await flows.showPostPay(notice);
    expect(fakes.fetch.requests.map((r) => `${r.path}?${r.query}`)).toEqual(
      reply ? ['/post/details?postId=P1&type=0&groupId=0'] : [],
    );
    expect(texts()).toEqual(said);
    expect(log).toEqual(done);
  });

  // Requests are not emptied here, so later checks filter them by path with `fakes.fetch.to`.
  async function atChannels(user: User = boss) {
    fakes.fetch.route('/post/details', due).route('/shengPay/outTradeNo', ok('T1'));
    const setup = setUp(user);
    await setup.flows.showPostPay(reviewed);
    log.length = 0;
    return setup;
  }

  /** The messenger's mini program opened for the post's fees, and the order watched. */
  async function paidByMessenger(flows: Awaited<ReturnType<typeof atChannels>>['flows']) {
    // Resolves while the order is still being watched; the result comes only as the clock
    // advances.
    await flows.payPost('WECHAT');
    expect(apps.launched).toHaveLength(1);
    expect(decodeURIComponent(apps.launched[0].path)).toMatch(/\?id=P1&.*&outTradeNo=T1&funcType=WAGES$/);
    expect(fakes.toasts.current()).toMatchObject({ text: '正在查询支付结果...', kind: 'loading' });
  }

  test.each<[string, string, string, string[]]>([
    ['success reads the notice', 'SUCCESS', '支付成功', ['reloadUser', 'read 6']],
    ['failure leaves it unread', 'FAIL', '支付失败', ['reloadUser']],
  ])('the order watch: %s', async (_, state, said, done) => {
    const { flows } = await atChannels();
    // The first query, at 2 s, gets WAITING and the second, at 4 s, the final state. Nothing may
    // be logged between them.
    fakes.fetch.route('/shengPay/query', ok('WAITING'), ok(state));
    await paidByMessenger(flows);
    await jest.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(fakes.toasts.current()?.text).toBe(said);
    expect(log).toEqual(done);
    // A further minute shows that the watch has ended: still two queries, and no second reload or
    // read.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.fetch.to('/shengPay/query')).toHaveLength(2);
    expect(log).toEqual(done);
  });

  test('an order left waiting ends at 60 s, and a late success changes nothing', async () => {
    const { flows } = await atChannels();
    fakes.fetch.route('/shengPay/query', ok('WAITING'));
    await paidByMessenger(flows);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.toasts.current()?.text).toBe(UNCONFIRMED_TEXT);
    expect(log).toEqual(['reloadUser']);
    // Any further query would now succeed, so an unchanged toast and log prove that the ended
    // watch no longer acts.
    fakes.fetch.route('/shengPay/query', ok('SUCCESS'));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.toasts.current()?.text).toBe(UNCONFIRMED_TEXT);
    expect(log).toEqual(['reloadUser']);
  });

  test('a screen closed while the order is watched stops the watch and its toast', async () => {
    const { flows, poller } = await atChannels();
    fakes.fetch.route('/shengPay/query', ok('WAITING'));
    await paidByMessenger(flows);
    // Disposed before the clock moves, so not even the first query goes out. The 70 s that follow
    // also pass the 60 s limit, whose toast and reload must not appear either.
    poller.dispose();
    expect(fakes.toasts.current()).toBeNull();
    fakes.fetch.route('/shengPay/query', ok('SUCCESS'));
    await jest.advanceTimersByTimeAsync(70_000);
    expect(fakes.fetch.to('/shengPay/query')).toHaveLength(0);
    expect(log).toEqual([]);
  });

  test('the balance asks the payment password first, then pays through it', async () => {
    const { flows } = await atChannels(worker);
    fakes.fetch.route('/user/consumePay', ok()).route('/shengPay/query', ok('SUCCESS'));
    await flows.payPost('BALANCE');
    expect(log).toEqual([
      'openFeePassword {"money":"1260","type":"发布职位","unit":"","items":[{"label":"合计","value":"¥1260"}]}',
    ]);
    // Cancelling keeps the target, so the same post can still be paid by the next 'success', which
    // goes through `payPost` as 'BALANCE1' and does not ask for the password again.
    await flows.feePassword('cancel');
    expect(fakes.fetch.to('/user/consumePay')).toEqual([]);
    await flows.feePassword('success');
    expect(fakes.fetch.to('/user/consumePay').map((r) => r.body)).toEqual([
      { funcType: 'WAGES', id: 'P1', platformType: 'BALANCE', outTradeNo: 'T1' },
    ]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(texts()).toContain('支付成功');
    // The first entry is the password dialog opened earlier.
    expect(log.slice(1)).toEqual(['reloadUser', 'read 6']);
  });

  test('without a payment password the balance says where to set one', async () => {
    const { flows } = await atChannels({ ...worker, password: 0 });
    await flows.payPost('BALANCE');
    expect(texts()).toEqual(['请前往设置，设置支付密码']);
    expect(log).toEqual([]);
  });

  test('an order number that cannot be had starts no watch', async () => {
    const { flows } = await atChannels();
    // Replaces the order number `atChannels` had routed.
    fakes.fetch.route('/shengPay/outTradeNo', refused('服务器错误'));
    await flows.payPost('ALIPAY');
    await settle();
    expect(fakes.toasts.current()?.text).toBe('生成订单失败');
    expect(apps.opened).toEqual([]);
    // Long enough for two queries at the 2 s pace, had a watch begun.
    await jest.advanceTimersByTimeAsync(4000);
    expect(fakes.fetch.to('/shengPay/query')).toEqual([]);
  });
});
