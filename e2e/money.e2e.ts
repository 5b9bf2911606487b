import { expect, test, type Page } from './fixtures';
import { api, logIn, monthBills, openAs, setFault, userInfo, type Session } from './session';
import { tapBook, toast } from './screen';

const WORKER = '13800000001';
const DEPOSIT_POST = 'P2000SH';

const card = (page: Page, postId: string) => page.getByTestId(`craft-item-${postId}`);

/** The seeded worker, logged in, on the feed. */
async function asWorker(page: Page, base: string): Promise<Session> {
  const worker = await openAs(page, base, WORKER);
  // The helpers that follow tap this post, so it has to be in the feed first.
  await expect(card(page, DEPOSIT_POST)).toBeVisible();
  return worker;
}

/** The Varcoin screen, from the deposit dialog's "兑换". */
async function openCoin(page: Page) {
  await tapBook(page, DEPOSIT_POST);
  // The dialog's cancel button carries the exchange label, and tapping it leads to the Varcoin
  // screen.
  await page.getByTestId('deposit-dialog-cancel').click();
  await expect(page.getByTestId('coin-count')).toBeVisible();
}

/** The Varcoin screen with its plan of ¥9.99 for 100 Varcoin chosen and the terms agreed to. */
async function choosePlan(page: Page) {
  await openCoin(page);
  await page.getByTestId('coin-plan-6').click();
  await page.getByTestId('license-consent').click();
}

/** "立即充值" from the balance, behind the payment password. */
async function payFromBalance(page: Page, password = '123456') {
  await page.getByTestId('coin-action').click();
  // This label shows that the balance is the chosen way to pay before the button is tapped.
  await expect(page.getByTestId('post-price-use')).toHaveText('使用余额支付');
  await page.getByTestId('post-price-use').click();
  // keyboard.type sends its keys to whatever has the focus, so the input must have it first.
  await expect(page.getByTestId('coin-pay-dialog-input')).toBeFocused();
  // No button is tapped afterwards: the last digit submits the password.
  await page.keyboard.type(password);
}

/** Closes the system alert that the notice of a payment brings. */
async function closeNotice(page: Page) {
  await page.getByTestId('system-alert-确定').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
}

/** The app goes to the background (the user switched to the payment app) and comes back. */
async function awayAndBack(page: Page) {
  await page.bringToFront();
  // Playwright pages do not become hidden by themselves here, so the state is overridden and the
  // event sent by hand, first hidden, then visible. The property must stay configurable, or
  // defining it a second time would throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a balance payment whose reply is lost is followed to its success, charged once, and not paid again while unknown', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const worker = await asWorker(page, server.url);
  const billsBefore = (await monthBills(server.url, worker.token)).length;
  await choosePlan(page);
  await expect(page.getByTestId('coin-count')).toHaveText('500');

  // The server charges the balance, and the reply never reaches the app; the order's state
  // cannot be had for a while either.
  await setFault(server.url, { path: '/app/user/consumePay', after: true, drop: true, times: 1 });
  await setFault(server.url, { path: '/app/shengPay/query', status: 503, times: 5 });
  await payFromBalance(page);
  await expect(toast(page)).toHaveText('正在查询支付结果...');
  // The Varcoin came in at the server: its notice is pushed.
  await closeNotice(page);

  // Paying the same plan again while the first payment's fate is unknown charges nothing.
  await payFromBalance(page);
  await expect(toast(page)).toHaveText('上一笔支付结果确认中，请勿重复支付');
  await page.screenshot({ path: 'e2e/artifacts/money-not-twice.png' });

  await expect(toast(page)).toHaveText('充值成功', { timeout: 15_000 });
  await expect(page.getByTestId('coin-count')).toHaveText('600');
  expect(await userInfo(server.url, worker.token)).toMatchObject({ coin: 600, balance: 78.51 });
  const bills = await monthBills(server.url, worker.token);
  expect(bills).toHaveLength(billsBefore + 1);
  expect(bills[0]).toMatchObject({ amount: 9.99 });
  // The browser's own lines for the faults are all it logged.
  expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

test('a deposit whose reply comes too late: the user and the feed are loaded again and show it booked, charged once', async ({
  page,
  openApp,
  server,
}) => {
  test.slow();
  await openApp();
  const worker = await asWorker(page, server.url);
  await tapBook(page, DEPOSIT_POST);
  await page.getByTestId('deposit-dialog-confirm').click();
  await expect(page.getByTestId('deposit-pay-dialog-input')).toBeFocused();

  // The booking is made at once; its answer comes after the app stopped waiting for it.
  await setFault(server.url, { path: '/app/user/payCoin', after: true, delayMs: 12_000, times: 1 });
  await page.keyboard.type('123456');
  await expect(toast(page)).toHaveText('预约成功', { timeout: 20_000 });
  await expect(card(page, DEPOSIT_POST)).toHaveCount(0);
  expect(await userInfo(server.url, worker.token)).toMatchObject({ coin: 350, coinService: 1 });
  await page.screenshot({ path: 'e2e/artifacts/money-late-deposit.png' });
});

test('an order paid after the 60 s watch is not called failed, and shows its success once the app is in front again', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  const worker = await asWorker(page, server.url);
  await choosePlan(page);
  await page.getByTestId('coin-action').click();
  await page.getByTestId('post-price-channel-WECHAT').click();
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await expect(toast(page)).toHaveText('正在查询支付结果...');

  await page.clock.fastForward('01:01');
  await expect(toast(page)).toHaveText('支付结果尚未确认，请稍后查看');

  // The user pays in the messenger after all, then comes back to the app.
  await miniProgram.getByTestId('miniprogram-pay').click();
  await expect(miniProgram.getByTestId('miniprogram-result')).toHaveText('支付成功，请返回应用');
  expect(await userInfo(server.url, worker.token)).toMatchObject({ coin: 600 });
  await awayAndBack(page);
  await expect(toast(page)).toHaveText('充值成功');
  await expect(page.getByTestId('coin-count')).toHaveText('600');
  await page.screenshot({ path: 'e2e/artifacts/money-late-success.png' });
});

test('an order paid after its screen was left shows its success when the screen is opened again', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await asWorker(page, server.url);
  await choosePlan(page);
  await page.getByTestId('coin-action').click();
  await page.getByTestId('post-price-channel-WECHAT').click();
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  // The payment window is closed without paying, which leaves the order open.
  await miniProgram.close();
  await page.bringToFront();
  await expect(toast(page)).toHaveText('正在查询支付结果...');
  // The window's address has a path parameter that carries a query of its own; the part after its
  // question mark identifies the order when it is completed below.
  const url = new URL(miniProgram.url());

  // Leaving the screen ends its watch with the order still open; the order is paid meanwhile.
  await page.goBack();
  // The toast is gone once the screen is left, so the success toast further down must be a new
  // one.
  await expect(toast(page)).toHaveCount(0);
  const completed = await fetch(`${server.url}/__pay/complete`, {
    method: 'POST',
    body: JSON.stringify({ query: url.searchParams.get('path')?.split('?')[1] ?? '' }),
  }).then((r) => r.json());
  expect(completed).toMatchObject({ code: 200, data: 'SUCCESS' });
  // The payment's notice reaches the user on whatever screen is open and must be closed before the
  // next taps.
  await closeNotice(page);

  // Only the screen is opened: no plan is chosen and nothing is paid again, so the success belongs
  // to the earlier order.
  await openCoin(page);
  await expect(toast(page)).toHaveText('充值成功');
  await expect(page.getByTestId('coin-count')).toHaveText('600');
});

test('five wrong payment passwords lock it for a while, and the dialog says for how long', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await asWorker(page, server.url);
  await choosePlan(page);
  // Four wrong tries get the plain error; the fifth, after the loop, brings the lock. Each try
  // goes through the whole payment again.
  for (let i = 0; i < 4; i++) {
    await payFromBalance(page, '111111');
    await expect(toast(page)).toHaveText('支付密码错误');
  }
  await payFromBalance(page, '111111');
  await expect(toast(page)).toHaveText('支付密码错误次数过多，请15分钟后再试');
  // The right password is refused too while the lock lasts, and the 500 Varcoin stay as they were.
  await payFromBalance(page);
  await expect(toast(page)).toHaveText('支付密码错误次数过多，请15分钟后再试');
  await expect(page.getByTestId('coin-count')).toHaveText('500');

  // Once the lock has run out, the right password pays.
  await fetch(`${server.url}/__clock`, { method: 'POST', body: JSON.stringify({ ms: 15 * 60_000 + 1 }) });
  // The server's clock was moved by 15 × 60 000 + 1 = 900 001 ms, one millisecond past the lock,
  // so no real waiting is needed.
  await payFromBalance(page);
  await expect(toast(page)).toHaveText('充值成功');
  await expect(page.getByTestId('coin-count')).toHaveText('600');
  await closeNotice(page);
});

test('a feed reply with null and malformed records shows the records it can read', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  // A real post of the feed, as the server lists it, goes into the faulty reply.
  const { token } = await logIn(server.url, WORKER);
  const real = await api<{ list: Record<string, unknown>[]; total: number }>(
    server.url,
    '/post/list',
    { page: 1, limit: 8, postType: 1, workerCraftId: null, seachContent: '', areaId: '310100' },
    token,
  );
  const good = real.list.find((post) => post.postId === DEPOSIT_POST);
  const list = [null, 'P9', { workerCraft: '无编号' }, { ...good, workerCraft: { name: 1 }, price: [200] }];
  await setFault(server.url, {
    path: '/app/post/list',
    times: 1,
    body: { code: 200, message: 'success', data: { list, total: list.length } },
  });
  await openAppAs(WORKER);
  await expect(card(page, DEPOSIT_POST)).toBeVisible();
  await expect(page.getByTestId('home-list').getByTestId(/^craft-item-[^-]*$/)).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/money-feed-null-record.png' });
  expect(consoleErrors).toEqual([]);
});

test('pushes: a long text scrolls inside its dialog, an empty one shows nothing, controls cannot reorder text', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  const worker = await asWorker(page, server.url);
  // The answer says how many connections received the message, which tells an ignored push from
  // one that never arrived.
  const push = (message: object) =>
    fetch(`${server.url}/__push`, {
      method: 'POST',
      body: JSON.stringify({ userId: worker.user.userId, message }),
    }).then((r) => r.json() as Promise<{ data: { delivered: number } }>);
  // Nothing to say: nothing is shown.
  await expect.poll(async () => (await push({ pushType: 'NONE', msgContent: {} })).data.delivered).toBe(1);
  // The poll above repeats the push until one connection has received it, so the missing alert
  // means the app got the message and showed nothing.
  await expect(page.getByTestId('system-alert')).toHaveCount(0);

  const long = Array.from({ length: 80 }, (_, i) => `第${i + 1}行奖励说明。`).join('');
  await push({ pushType: 'SHARECOIN', msgContent: { title: '邀请奖励', text: long } });
  const accept = page.getByTestId('tip-dialog-confirm');
  await expect(accept).toHaveText('开心收下');
  // Eighty sentences are more than the dialog can show at once, yet the button has to stay within
  // reach.
  await expect(accept).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/money-long-push.png' });
  await accept.click();
  // Checked by the viewport and not by a count, so the dialog may remain in the page as long as it
  // is off screen.
  await expect(accept).not.toBeInViewport();

  // U+202E makes the text after it display from right to left, which could turn an amount around;
  // the alert must show the text without it.
  await push({ pushType: 'COIN', msgContent: { title: '到账', text: '¥\u202E100.00' } });
  await expect(page.getByTestId('system-alert-message')).toHaveText('¥100.00');
  await page.getByTestId('system-alert-确定').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});
