/*
 * Drives a running development server over HTTP to check how a post is priced, published,
 * reviewed, paid for and edited. Most flows log in, publish, fetch an order number and then pay,
 * either from the balance or through the "/__pay/complete" hook. Results are read back through the
 * public routes, and a shared listener collects `postPublished` events to show whether a post
 * really went live. Refusals arrive as ordinary replies with a code and message, so tests inspect
 * the envelope instead of expecting a rejected promise.
 */
import { SAMPLE_POST, withDevServer } from '../../src/test/devserver';
import type { DevEvents } from '../events';

/**
 * Expected balances start from seed values such as 5000 and 88.5, so the tests count on no payment
 * carrying over from one to the next.
 */
const dev = withDevServer();
const published: DevEvents['postPublished'][] = [];

// Subscribed once for the whole file; a subscription per test would record each event several
// times.
beforeAll(() => dev.server.events.on('postPublished', (e) => published.push(e)));
beforeEach(() => {
  // Emptied in place because the listener and the assertions share this one array.
  published.length = 0;
});

const record = SAMPLE_POST;
const publish = (boss: string, overrides: Record<string, unknown> = {}) => dev.publishPost(boss, overrides);

/**
 * A payment needs its number beforehand: the same number is sent with the payment and later used
 * to query its outcome.
 */
async function orderNumber(token: string) {
  return (await dev.call<string>('GET', '/shengPay/outTradeNo', undefined, token)).data;
}

/**
 * Bypasses `dev.call` and sends no authorization header; a token, where a test needs one, travels
 * in the body or the query. The envelope is returned for refusals too.
 */
async function complete(body: object) {
  const res = await fetch(`${dev.server.url}/__pay/complete`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

describe('pricing', () => {
  // The fee is quoted even while it is free: the interview case lists 60 and the urgent case 20,
  // yet both totals stay at 1200 because free uses remain.
  test.each([
    ['a normal post', {}, { cost: 1200, interViewPrice: 0, urgentPrice: 0, totalPrice: 1200 }],
    [
      'an interview post within the free allowance',
      { needInterview: 1 },
      { interViewPrice: 60, interViewFreeCount: 2, totalPrice: 1200 },
    ],
    [
      'an urgent post within the free allowance',
      { postType: 2 },
      { urgentPrice: 20, urgentPriceFreeCount: 1, totalPrice: 1200 },
    ],
  ])('%s', async (_, overrides, expected) => {
    const boss = await dev.login('13800000002');
    const reply = await dev.call('POST', '/post/calculate', { ...record, ...overrides }, boss);
    // `toMatchObject` compares just the listed fields, so a row names only what its case is about.
    expect(reply.data).toMatchObject({ price: 200, peopleNumber: 2, interviewRate: 50, ...expected });
  });

  test('a free allowance is spent by a paid post; then the fee is charged', async () => {
    const boss = await dev.login('13800000002');
    const { postId } = await publish(boss, { postType: 2 });
    // Records the payment grant before the balance payment; the other balance payments in these
    // tests are preceded by it as well.
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10002', payPassword: '123456' }, boss);
    const outTradeNo = await orderNumber(boss);
    await dev.call(
      'POST',
      '/user/consumePay',
      { funcType: 'WAGES', id: postId, platformType: 'BALANCE', outTradeNo },
      boss,
    );
    // The same urgent post priced again: with no free use left, 1200 + 20 = 1220.
    const again = await dev.call('POST', '/post/calculate', { ...record, postType: 2 }, boss);
    expect(again.data).toMatchObject({ urgentPriceFreeCount: 0, totalPrice: 1220 });
  });

  // 9.99 sits just below the limit of 10, and the empty string stands for a field left blank.
  test.each([
    ['pay under 10', { price: '9.99' }, '报酬须为大于或等于 10 的数字'],
    ['no head count', { peopleNumber: '0' }, '人数须为大于 0 的整数'],
    ['no duration', { count: '' }, '持续时间须为大于 0 的整数'],
  ])('refuses %s', async (_, overrides, message) => {
    const boss = await dev.login('13800000002');
    await expect(
      dev.call('POST', '/post/calculate', { ...record, ...overrides }, boss),
    ).resolves.toMatchObject({ code: 400, message });
  });
});

describe('publishing and its order', () => {
  test('a post paid from the balance goes live and opens its work group', async () => {
    const boss = await dev.login('13800000002');
    const { postId, review, totalPrice } = await publish(boss);
    // "0" means the post can be paid at once; the risky post further down gets "1".
    expect(review).toBe('0');
    // Sent without a token, as a visitor would. The same request succeeds after payment, so the
    // difference comes from the payment alone.
    const unpaid = await dev.call('GET', `/post/details?postId=${postId}&type=0&groupId=0`);
    expect(unpaid.code).toBe(400);
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10002', payPassword: '123456' }, boss);
    const outTradeNo = await orderNumber(boss);
    // Querying before and after the payment shows that the payment, not the issuing of the number,
    // moves the order to "SUCCESS".
    await expect(dev.call('POST', '/shengPay/query', { outTradeNo }, boss)).resolves.toMatchObject({
      data: 'WAITING',
    });
    await dev.call(
      'POST',
      '/user/consumePay',
      { funcType: 'WAGES', id: postId, platformType: 'BALANCE', outTradeNo },
      boss,
    );
    await expect(dev.call('POST', '/shengPay/query', { outTradeNo }, boss)).resolves.toMatchObject({
      data: 'SUCCESS',
    });
    // `toEqual` on the whole array also proves that the event fired exactly once.
    expect(published).toEqual([{ postId, ownerId: '10002', title: '服务员' }]);
    const info = await dev.call<{ balance: number }>('GET', '/user/info', undefined, boss);
    // A total of 1200 would leave 3800 of the seeded 5000.
    expect(info.data.balance).toBe(5000 - totalPrice);
    const live = await dev.call('GET', `/post/details?postId=${postId}&type=0&groupId=0`);
    // The work group carries the post's own id.
    expect(live.data).toMatchObject({ postId, status: 2, groupId: postId });
  });

  // `earlier` is a function because the first row needs an id that exists only once the test has
  // published; the second row ignores it and names a seeded post.
  test.each([
    ['an unpaid post published again keeps its id', (first: string) => first, true],
    ['a finished post republished is a new post', () => 'P1003SH', false],
  ])('%s', async (_, earlier, same) => {
    const boss = await dev.login('13800000002');
    const { postId: first } = await publish(boss);
    const { postId } = await publish(boss, { postId: earlier(first), text: '再次发布' });
    expect(postId === earlier(first)).toBe(same);
    // Read with the owner's token, since an unpaid post is refused to visitors. The new text shows
    // that the second publication took effect, whether or not the id was kept.
    const owned = await dev.call<{ text: string; status: number }>(
      'GET',
      `/post/details?postId=${postId}&type=0&groupId=0`,
      undefined,
      boss,
    );
    expect(owned.data).toMatchObject({ text: '再次发布', status: 1 });
  });

  test('a total that is not the server price is refused', async () => {
    const boss = await dev.login('13800000002');
    // Posted directly so that the wrong total reaches the server unchanged.
    const reply = await dev.call(
      'POST',
      '/post/publishPay',
      { ...record, totalPrice: 1, salaryPee: 1, servicePee: '0.00' },
      boss,
    );
    expect(reply).toMatchObject({ code: 400, message: '价格已变动，请重新提交' });
  });

  test('a risky post goes to manual review and cannot be paid before it', async () => {
    const boss = await dev.login('13800000002');
    const { postId, review } = await publish(boss, { text: '刷单返利' });
    expect(review).toBe('1');
    // With the password already verified, the refusal below can be put down to the review and not
    // to a missing grant.
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10002', payPassword: '123456' }, boss);
    const refused = await dev.call(
      'POST',
      '/user/consumePay',
      { funcType: 'WAGES', id: postId, platformType: 'BALANCE', outTradeNo: await orderNumber(boss) },
      boss,
    );
    expect(refused).toMatchObject({ code: 400, message: '职位正在审核中' });
    // Plays the reviewer's approval. It is called three times: before a review is requested, while
    // one is pending, and after it is done.
    const reviewed = (id: string) =>
      fetch(`${dev.server.url}/__review/post`, { method: 'POST', body: JSON.stringify({ postId: id }) }).then(
        (r) => r.json(),
      );
    await expect(reviewed(postId)).resolves.toMatchObject({ code: 400, message: '该职位尚未申请人工审核' });
    await dev.call('POST', '/post/needManualReview', { postId }, boss);
    // Fetches the list anew on each call, so the checks before and after approval see the current
    // notices.
    const noticesOf = async () =>
      (await dev.call<{ type: string; postId: string }[]>('POST', '/user/noticeList', {}, boss)).data;
    // Asking for a review creates no notice for this post; the approval does.
    expect((await noticesOf()).map((n) => n.postId)).not.toContain(postId);
    await expect(reviewed(postId)).resolves.toMatchObject({ code: 200 });
    // The approval notice is expected at the head of the list.
    expect((await noticesOf())[0]).toMatchObject({ type: 'EXAMINESUCCESS', postId, unread: 0 });
    // Approval does not publish the post: status 1 is what an ordinary unpaid post has, so payment
    // still follows.
    await expect(
      dev.call<{ status: number; totalPrice: number }>(
        'GET',
        `/post/details?postId=${postId}&type=0&groupId=0`,
        undefined,
        boss,
      ),
    ).resolves.toMatchObject({ data: { status: 1 } });
    // The first approval settled the review, so a repeat finds nothing to approve.
    await expect(reviewed(postId)).resolves.toMatchObject({ code: 400, message: '该职位无需审核' });
  });

  test('the mini-program hook completes an order from its twice-encoded query', async () => {
    const boss = await dev.login('13800000002');
    const { postId } = await publish(boss);
    const outTradeNo = await orderNumber(boss);
    // Encoding twice turns "&" into "%26" and then "%2526", so the server must decode twice before
    // it can split the fields.
    const query = encodeURIComponent(
      encodeURIComponent(`id=${postId}&token=${boss}&outTradeNo=${outTradeNo}&funcType=WAGES`),
    );
    await expect(complete({ query })).resolves.toMatchObject({ code: 200, data: 'SUCCESS' });
    await expect(dev.call('POST', '/shengPay/query', { outTradeNo }, boss)).resolves.toMatchObject({
      data: 'SUCCESS',
    });
    // Completing the order through the hook publishes the post just as a balance payment does.
    expect(published.map((p) => p.postId)).toEqual([postId]);
  });

  // The status sent to the hook becomes the order's own, and the post stays unpublished.
  test.each([['FAIL'], ['CLOSED']])('an order the payer abandons ends %s', async (status) => {
    const boss = await dev.login('13800000002');
    const { postId } = await publish(boss);
    const outTradeNo = await orderNumber(boss);
    await complete({ outTradeNo, id: postId, funcType: 'WAGES', status });
    await expect(dev.call('POST', '/shengPay/query', { outTradeNo }, boss)).resolves.toMatchObject({
      data: status,
    });
    expect(published).toEqual([]);
  });

  test("another user's token cannot complete or read an order", async () => {
    const boss = await dev.login('13800000002');
    const worker = await dev.login('13800000001');
    const { postId } = await publish(boss);
    const outTradeNo = await orderNumber(boss);
    // The order belongs to the boss, so the worker's token is refused with 403 although the order
    // number and post id are right.
    await expect(
      complete({ outTradeNo, id: postId, funcType: 'WAGES', token: worker }),
    ).resolves.toMatchObject({ code: 403 });
    // The null data keeps the order's state from the other user.
    await expect(dev.call('POST', '/shengPay/query', { outTradeNo }, worker)).resolves.toMatchObject({
      code: 400,
      data: null,
    });
  });

  test('a Varcoin plan bought from the balance adds its Varcoin', async () => {
    const worker = await dev.login('13800000001');
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }, worker);
    const outTradeNo = await orderNumber(worker);
    await expect(
      dev.call(
        'POST',
        '/user/consumePay',
        { funcType: 'COIN', id: 'COIN_60', platformType: 'BALANCE', outTradeNo },
        worker,
      ),
    ).resolves.toMatchObject({ code: 200 });
    const info = await dev.call<{ coin: number; balance: number }>('GET', '/user/info', undefined, worker);
    // The seed holds 500 Varcoin and 88.5 in cash: 60 are added and 6 is paid, giving 560 and
    // 82.5.
    expect(info.data).toMatchObject({ coin: 560, balance: 82.5 });
  });

  test('a balance payment larger than the balance is refused and charges nothing', async () => {
    const worker = await dev.login('13800000001');
    await dev.call('POST', '/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }, worker);
    const outTradeNo = await orderNumber(worker);
    const reply = await dev.call(
      'POST',
      '/user/consumePay',
      { funcType: 'COIN', id: 'COIN_3280', platformType: 'BALANCE', outTradeNo },
      worker,
    );
    expect(reply).toMatchObject({ code: 400, message: '余额不足' });
    // Both figures equal the seed values, so the refusal came before either account was touched.
    await expect(dev.call('GET', '/user/info', undefined, worker)).resolves.toMatchObject({
      data: { coin: 500, balance: 88.5 },
    });
  });
});

describe('edits', () => {
  const edit = (token: string, postId: string, change: Record<string, unknown>) =>
    dev.call('POST', '/post/modifyPost', { postId, userId: '10002', ...change }, token);
  const detail = (postId: string, token: string) =>
    dev.call<Record<string, unknown>>(
      'GET',
      `/post/details?postId=${postId}&type=0&groupId=0`,
      undefined,
      token,
    );

  test('an unbooked post takes the editable fields; pay and head count stay as published', async () => {
    const boss = await dev.login('13800000002');
    // Read first so that the comparison does not depend on the seeded pay and head count.
    const before = (await detail('P2000SH', boss)).data;
    await expect(
      edit(boss, 'P2000SH', { text: '改为晚班', sex: '0', price: 999, peopleNumber: 9 }),
    ).resolves.toMatchObject({
      code: 200,
    });
    // The request for 999 and 9 was answered with 200, so fields that cannot be edited are
    // ignored, not refused.
    expect((await detail('P2000SH', boss)).data).toMatchObject({
      text: '改为晚班',
      sex: '0',
      price: before.price,
      peopleNumber: before.peopleNumber,
    });
  });

  // Someone else's post is reported as nonexistent, not as forbidden.
  test.each([
    ['a post someone booked', '13800000002', 'P1001SH', '已有人报名，无法修改'],
    ["another user's post", '13800000001', 'P2000SH', '职位不存在'],
  ])('%s is refused and left as it was', async (_, mobile, postId, message) => {
    const token = await dev.login(mobile);
    // The post is read as the boss in both rows, so the before and after texts come from the same
    // view whoever tries the edit.
    const boss = await dev.login('13800000002');
    const before = (await detail(postId, boss)).data;
    const reply = await dev.call('POST', '/post/modifyPost', { postId, text: '改掉' }, token);
    expect(reply).toMatchObject({ code: 400, message });
    expect((await detail(postId, boss)).data.text).toBe(before.text);
  });
});
