/*
 * Exercises the user's own page over HTTP against a running development server: bills, the latest
 * task, recruitment requests, a membership payment and two endpoints outside the app's API. A test
 * typically logs in by mobile number, hands the returned token to `dev.call` and compares the
 * reply. Two tests also look past the reply, into the server's state or its event bus, to prove a
 * side effect. The amounts, post ids and user ids come from the server's starting data, so a
 * change there has to be matched here.
 */
import { withDevServer } from '../../src/test/devserver';
import type { DevEvents } from '../events';
import { yearMonth } from './lib';
import { customRequests } from './profile';

const dev = withDevServer();
const WORKER = '13800000001';
const BOSS = '13800000002';

interface Bills {
  totalInc: number;
  totalExp: number;
  billList: { transactionType: string; incOrExp: string; amount: number }[];
}

describe("the user's own page", () => {
  // Evaluated once, while the describe body runs, because `test.each` needs its table before any
  // test starts.
  const thisMonth = yearMonth(Date.now());

  // Columns are type, month, income total, expense total and transaction kinds. The last row shows
  // that a month without bills answers zeros and an empty list, not an error.
  test.each([
    ['BALANCE', thisMonth, 600, 500, ['提现', '任务工资']],
    ['COIN', thisMonth, 500, 0, ['Varcoin充值']],
    ['INTEGRAL', thisMonth, 200, 0, ['任务积分']],
    ['BALANCE', '202001', 0, 0, []],
  ])('bills of %s in %s', async (type, yearMouth, totalInc, totalExp, kinds) => {
    const token = await dev.login(WORKER);
    const reply = await dev.call<Bills>('POST', '/wallet/bill', { type, yearMouth, ordOrFp: 'ORD' }, token);
    expect(reply.data).toMatchObject({ totalInc, totalExp });
    // Sorting both sides leaves the order of the bills free, yet a missing or doubled bill still
    // fails; `kinds` is copied because `sort` works in place.
    expect(reply.data.billList.map((b) => b.transactionType).sort()).toEqual([...kinds].sort());
  });

  test('the latest task follows the role: the booked one for a worker, the newest published for a boss', async () => {
    const worker = await dev.login(WORKER);
    const booked = await dev.call<{ list: { postId: string; status: number }[] }>(
      'POST',
      '/post/workerTaskList',
      { limit: 1, page: 1, userId: '10001' },
      worker,
    );
    expect(booked.data.list).toEqual([expect.objectContaining({ postId: 'P1001SH', status: 4 })]);
    const boss = await dev.login(BOSS);
    const published = await dev.call<{ list: { postId: string }[] }>(
      'POST',
      '/post/boosTaskList',
      { limit: 1, page: 1, userId: '10002' },
      boss,
    );
    expect(published.data.list.map((p) => p.postId)).toEqual(['P2000SH']);
  });

  test('after a role switch the task list is the new role’s', async () => {
    const old = await dev.login(WORKER);
    const { data } = await dev.call<{ token: string }>(
      'POST',
      '/user/userChange',
      { openId: '', deviceType: 'ANDROID', mobile: WORKER, loginType: 'SMSCODE', workerType: 2 },
      old,
    );
    // Needs the new token, since the role switch revokes the old one. The account has published
    // nothing as a boss, hence the empty list.
    const published = await dev.call<{ list: unknown[]; total: number }>(
      'POST',
      '/post/boosTaskList',
      { limit: 1, page: 1 },
      data.token,
    );
    expect(published.data).toEqual({ list: [], total: 0 });
  });

  test('a private-recruitment request is kept for the service staff; an empty one is refused', async () => {
    const token = await dev.login(BOSS);
    await expect(dev.call('POST', '/user/customize', { content: '  ' }, token)).resolves.toMatchObject({
      code: 400,
      message: '请输入后提交',
    });
    const content = '找'.repeat(200);
    await expect(dev.call('POST', '/user/customize', { content }, token)).resolves.toMatchObject({
      code: 200,
    });
    // 200 characters pass and 201 do not, which pins the limit from both sides.
    await expect(
      dev.call('POST', '/user/customize', { content: `${content}多` }, token),
    ).resolves.toMatchObject({ code: 400 });
    // Exactly one record: neither refused request left a trace.
    expect(customRequests(dev.server.state)).toEqual([expect.objectContaining({ userId: '10002', content })]);
  });

  test('opening a membership pushes "VIP" to its user', async () => {
    const pushes: DevEvents['push'][] = [];
    // Subscribed before the payment, so that its push cannot be missed.
    dev.server.events.on('push', (push) => pushes.push(push));
    const token = await dev.login(BOSS);
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10002', payPassword: '123456' }, token);
    const outTradeNo = (await dev.call<string>('GET', '/shengPay/outTradeNo', undefined, token)).data;
    const paid = await dev.call(
      'POST',
      '/user/consumePay',
      { funcType: 'VIP_MONTH', id: 'VIP_MONTH', platformType: 'BALANCE', outTradeNo },
      token,
    );
    expect(paid.code).toBe(200);
    expect(pushes).toEqual([{ userId: '10002', message: expect.objectContaining({ pushType: 'VIP' }) }]);
  });

  test.each([
    ['this machine', '', '上海市'],
    ['a private network address', '192.168.1.8', []],
  ])('the IP location of %s', async (_, ip, city) => {
    // An empty `ip` leaves the parameter out altogether, so the server has to place the caller
    // itself.
    const reply = await fetch(`${dev.server.url}/v3/ip?key=k${ip ? `&ip=${ip}` : ''}`);
    await expect(reply.json()).resolves.toMatchObject({ status: '1', city });
  });

  test('the messenger share page shows the shared text as text', async () => {
    const html = await fetch(
      `${dev.server.url}/messenger/share?${new URLSearchParams({ text: 'W10001<script>', scene: '0' })}`,
    ).then((r) => r.text());
    expect(html).toContain('发送给朋友');
    expect(html).toContain('W10001&#60;script&#62;');
    expect(html).not.toContain('W10001<script>');
  });
});
