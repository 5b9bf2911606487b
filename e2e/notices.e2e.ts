/*
 * Checks the notice list of the `Message` tab from the server event that makes a notice to the
 * screen or payment it opens. Each test logs in through the API first and uses those tokens to
 * cause events and to read `/user/noticeList`, while the page runs as a seeded account of its own.
 * The rows' test ids carry the server's notice ids, so an id read from the API finds its row on
 * the page. Events sent before `openNotices` are simply in the list when it opens; events sent
 * after it arrive as alerts that must be closed before the test goes on.
 */
import { SAMPLE_POST } from '../src/test/devserver';
import { expect, test, type Page } from './fixtures';
import { api, groupMembers, logIn, userInfo, type Session } from './session';
import { openTab, snap, toast } from './screen';

const WORKER = '13800000001';
const BOSS = '13800000002';
const INTERVIEW_POST = 'P2003SH';

interface WireNotice {
  noticeId: number;
  type: string;
  postId?: string;
  /**
   * Runs against its name: 0 while the notice is unread, 1 once it has been read.
   */
  unread: number;
  unreadCount: number;
}

const notice = (page: Page, id: number) => page.getByTestId(`notice-${id}`);
/**
 * Scoped to the section because the rows carry an `unread-count` of their own. With nothing unread
 * the element is absent, so the tests expect a count of 0 and not the text "0".
 */
const noticesBadge = (page: Page) => page.getByTestId('message-section-2').getByTestId('unread-count');

const noticesOf = (base: string, session: Session) =>
  api<WireNotice[]>(base, '/user/noticeList', {}, session.token);

/** The newest notice of a kind, as the server lists it. */
async function newest(base: string, session: Session, type: string): Promise<WireNotice> {
  // `find` stops at the first match, so this is the newest notice only while the server lists the
  // newest first.
  const found = (await noticesOf(base, session)).find((n) => n.type === type);
  if (!found) throw new Error(`no ${type} notice`);
  return found;
}

/** The worker's interview video for the seed's interview post, sent as the app sends it. */
const sendInterviewVideo = (base: string, worker: Session) =>
  api(
    base,
    '/post/updatePostStatus',
    { postId: INTERVIEW_POST, vedioUrl: `${base}/oss/quorvale/demo/interview.webm` },
    worker.token,
  );

/** The app opened as the seeded account of `mobile`, on the notices of the `Message` tab. */
async function openNotices(page: Page, openAppAs: (mobile: string) => Promise<Session>, mobile: string) {
  await openAppAs(mobile);
  await openTab(page, 'Message');
  await page.getByTestId('message-section-2').click();
}

/** The alert that a pushed notice shows, closed. */
async function dismissPush(page: Page, title: string) {
  // Waiting for the title also proves that the push has reached the page, so later checks of rows
  // and badges don't run ahead of it.
  await expect(page.getByTestId('system-alert')).toContainText(title);
  await page.getByTestId('system-alert-确定').click();
}

test('a passed interview arrives as a notice, and "去预约" books its post with its own deposit', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  const worker = await logIn(server.url, WORKER);
  const boss = await logIn(server.url, BOSS);
  // The boss asks a deposit of 120 for this post.
  await api(server.url, '/post/modifyPost', { postId: INTERVIEW_POST, pledge: 120 }, boss.token);
  // Sent before the app opens; the boss's verdict waits until the list is on screen, so that it
  // comes as a push.
  await sendInterviewVideo(server.url, worker);
  await openNotices(page, openAppAs, WORKER);
  await expect(notice(page, 1)).toBeVisible();
  // The starting point for the badge: one unread notice from the seed. The verdict below makes it
  // 2, and reading that notice brings it back to 1.
  await expect(noticesBadge(page)).toHaveText('1');

  await api(
    server.url,
    '/post/updateAppointVideoStatus',
    [{ postId: INTERVIEW_POST, userId: '10001', status: 1 }],
    boss.token,
  );
  await dismissPush(page, '面试通过');
  // The server hands out the id of the new notice, so it is read back here before the row can be
  // found.
  const passed = await newest(server.url, worker, 'INTERVIEWSUCCESS');
  const row = notice(page, passed.noticeId);
  await expect(row.getByTestId(`notice-${passed.noticeId}-text`)).toHaveText(
    '您已通过「保洁」的面试，请尽快预约',
  );
  await expect(row.getByTestId('unread-count')).toHaveText('1');
  await expect(noticesBadge(page)).toHaveText('2');
  await snap(page, 'notices-interview-passed');

  await row.getByTestId(`notice-${passed.noticeId}-link`).click();
  await expect(page.getByTestId('notice-deposit-dialog-label')).toHaveText('押金(Varcoin)');
  // The amount must be the pledge of 120 that the boss set above, which shows that the dialog
  // takes the deposit from this post.
  await expect(page.getByTestId('notice-deposit-dialog-value')).toHaveText('120');
  // The link started its flow alone: the notice is not read by the press.
  await expect(row.getByTestId('unread-count')).toHaveText('1');
  await snap(page, 'notices-deposit');
  await page.getByTestId('notice-deposit-dialog-confirm').click();
  await expect(page.getByTestId('notice-deposit-pay-dialog-amount')).toHaveText('120Varcoin');
  // `keyboard.type` sends its keys to whatever has the focus, so the password would go elsewhere
  // if the input were not focused yet.
  await expect(page.getByTestId('notice-deposit-pay-dialog-input')).toBeFocused();
  await page.keyboard.type('123456');
  await expect(toast(page)).toHaveText('预约成功');

  // Booked and paid; the notice is read, here and at the server.
  await expect(row.getByTestId('unread-count')).toHaveCount(0);
  // The seeded worker starts with 500 coins, so 380 are left once the deposit of 120 is paid.
  expect(await userInfo(server.url, worker.token)).toMatchObject({ coin: 500 - 120, coinService: 1 });
  // Polled, because the row may drop its mark before the server has recorded the notice as read.
  await expect.poll(async () => (await newest(server.url, worker, 'INTERVIEWSUCCESS')).unread).toBe(1);
  // The seed's unread notice is left.
  await expect(noticesBadge(page)).toHaveText('1');
  expect(consoleErrors).toEqual([]);
  // Last: the IM login of this check signs the page's own IM session out.
  expect(await groupMembers(server.url, '10001', INTERVIEW_POST)).toContain('10001');
});

test('every notice of a worker opens its screen and is read once', async ({ page, openAppAs, server }) => {
  const worker = await logIn(server.url, WORKER);
  const boss = await logIn(server.url, BOSS);
  const group = 'P1001SH';
  // These calls make the notices that the test opens. They all run before `openNotices`, so no
  // alert has to be dismissed on the way.
  await api(
    server.url,
    '/group/sign',
    { groupId: group, yearMouthDay: '20270105', userIdList: [{ userId: '10001', isSign: '1' }] },
    boss.token,
  );
  await api(
    server.url,
    '/group/complete',
    { groupId: group, userIdList: [{ userId: '10001', isComplete: '1', score: 4 }] },
    boss.token,
  );
  await api(server.url, '/wallet/signContract', undefined, worker.token);
  await api(server.url, '/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }, worker.token);
  await api(
    server.url,
    '/wallet/withdraw',
    { userId: '10001', amount: 9.9, service: 0.1, type: 'BANK', cardId: 1 },
    worker.token,
  );
  // A control route of the test server, called without a token. `fetch` does not reject on an
  // error status, so a refused call would show only later, as a missing notice.
  await fetch(`${server.url}/__withdrawals/arrive`, { method: 'POST', body: '{"userId":"10001"}' });
  await openNotices(page, openAppAs, WORKER);
  // The newest notice of each kind.
  const ids: Record<string, number> = {};
  // `??=` keeps the first id met for a type. With the newest first, two notices of one type with
  // ids 9 and 7 leave 9.
  for (const n of await noticesOf(server.url, worker)) ids[n.type] ??= n.noticeId;
  await expect(notice(page, ids.SIGN)).toBeVisible();
  await expect(notice(page, ids.SCORE).getByTestId(`notice-${ids.SCORE}-stars`)).toBeVisible();
  await snap(page, 'notices-worker');

  // Three of the kinds share the bill page. COMPLETEWITHDRAW is left out because it opens no
  // screen and is checked on its own below.
  for (const [type, screen] of [
    ['SIGN', 'sign-page'],
    ['SCORE', 'score-page'],
    ['INTEGRAL', 'bill-page'],
    ['COIN', 'bill-page'],
    ['WITHDRAW', 'bill-page'],
  ] as const) {
    await notice(page, ids[type]).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.goBack();
    // The mark is looked for only after going back, since the row is on the list and not on the
    // screen it opened.
    await expect(notice(page, ids[type]).getByTestId('unread-count')).toHaveCount(0);
  }

  // The withdrawal's arrival opens its whole text in place, and closes it again.
  const arrived = notice(page, ids.COMPLETEWITHDRAW);
  // The height of the text stands for its number of lines. It is passed to `expect.poll` as a
  // function, so that each try measures again while the row opens or closes.
  const lines = async () =>
    (await arrived.getByTestId(`notice-${ids.COMPLETEWITHDRAW}-text`).boundingBox())?.height ?? 0;
  const oneLine = await lines();
  await arrived.click();
  await expect.poll(lines).toBeGreaterThan(oneLine * 3);
  await snap(page, 'notices-withdrawal-open');
  await arrived.click();
  await expect.poll(lines).toBe(oneLine);
  // Only the newest notice of each kind was opened, so this check and the one at the server also
  // require that no kind has an older unread one.
  await expect(noticesBadge(page)).toHaveCount(0);

  await expect
    .poll(async () => (await noticesOf(server.url, worker)).filter((n) => n.unread !== 1))
    .toEqual([]);
});

test('a post that passed review is paid from "去支付" through the messenger, once', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  const boss = await logIn(server.url, BOSS);
  // With this text the post is expected to be held for review: `publishPay` has to answer with
  // `review` '1' below.
  const record = { ...SAMPLE_POST, text: '周末餐厅服务员，刷单返利' };
  const { totalPrice, cost } = await api<{ totalPrice: number; cost: number }>(
    server.url,
    '/post/calculate',
    record,
    boss.token,
  );
  // The server's own price is sent back with the post. The service part is the rest of the total:
  // a total of 110 with a cost of 100 would give "10.00", and `toFixed` drops any floating-point
  // remainder.
  const { postId, review } = await api<{ postId: string; review: string }>(
    server.url,
    '/post/publishPay',
    { ...record, totalPrice, salaryPee: cost, servicePee: (totalPrice - cost).toFixed(2) },
    boss.token,
  );
  expect(review).toBe('1');
  await api(server.url, '/post/needManualReview', { postId }, boss.token);
  const worker = await logIn(server.url, WORKER);
  await sendInterviewVideo(server.url, worker);
  await openNotices(page, openAppAs, BOSS);
  await expect(notice(page, 3)).toBeVisible();

  // A worker's interview video opens the post's videos.
  const video = await newest(server.url, boss, 'INTERVIEWVIDEO');
  await notice(page, video.noticeId).click();
  await expect(page.getByTestId('interview-videos').getByTestId('interview-10001-name')).toHaveText('小工');
  await page.goBack();
  await expect(notice(page, video.noticeId).getByTestId('unread-count')).toHaveCount(0);

  // The reviewers pass it: the boss is told at once.
  await fetch(`${server.url}/__review/post`, { method: 'POST', body: JSON.stringify({ postId }) });
  await dismissPush(page, '审核通过');
  // Found by post and not by type, so a notice about another post cannot be taken for this one.
  const passed = (await noticesOf(server.url, boss)).find((n) => n.postId === postId);
  expect(passed).toMatchObject({ type: 'EXAMINESUCCESS', unread: 0 });
  // The fallback only satisfies the type checker: the match above has already failed the test if
  // no notice was found.
  const id = passed?.noticeId ?? 0;
  await notice(page, id).getByTestId(`notice-${id}-link`).click();
  await expect(page.getByTestId('post-price-amount')).toContainText(String(totalPrice));
  await expect(page.getByTestId('post-price-channel-BALANCE')).toHaveCount(0);
  await expect(page.getByTestId('post-price-use')).toHaveText('使用微信支付');
  await snap(page, 'notices-fee-channels');

  // The wait starts before the click, or a popup that opens at once would be missed.
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await expect(miniProgram.getByTestId('miniprogram-label')).toHaveText('发布职位');
  await expect(toast(page)).toHaveText('正在查询支付结果...');
  await miniProgram.getByTestId('miniprogram-pay').click();
  // The longer timeout leaves room for the app to learn of the payment, which is made in the other
  // window.
  await expect(toast(page)).toHaveText('支付成功', { timeout: 6000 });
  await miniProgram.close();
  await expect(notice(page, id).getByTestId('unread-count')).toHaveCount(0);
  await expect
    .poll(async () => (await noticesOf(server.url, boss)).find((n) => n.noticeId === id)?.unread)
    .toBe(1);

  // Paid and live: a second press says so and opens nothing.
  const post = await api<{ status: number }>(
    server.url,
    `/post/details?postId=${postId}&type=0&groupId=0`,
    undefined,
    boss.token,
  );
  expect(post.status).toBe(2);
  await notice(page, id).getByTestId(`notice-${id}-link`).click();
  await expect(toast(page)).toHaveText('已支付');
  await expect(page.getByTestId('post-price-dialog')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});
