import { expect, test, type Page } from './fixtures';
import { toast } from './screen';

const BOSS = '13800000002';
const WORKER = '13800000001';

/** Logs in on the gallery's payment section by SMS code. */
async function logIn(page: Page, mobile: string) {
  // The code has to be requested before it is entered. The closing check waits for the account
  // line, so callers can rely on being logged in when this returns.
  await page.getByTestId('pay-mobile').fill(mobile);
  await page.getByTestId('pay-send-code').click();
  await page.getByTestId('pay-code').fill('123456');
  await page.getByTestId('pay-login').click();
  await expect(page.getByTestId('pay-user')).toContainText('余额');
}

/** Opens the price sheet of a new test post and goes on to its channel face. */
async function pricePost(page: Page) {
  // Ends with the price details showing; callers press `post-price-pay` themselves to reach the
  // channels. Two free interviews must be left, so the boss must not have used one up beforehand.
  await page.getByTestId('pay-post').click();
  await expect(page.getByText('价格明细')).toBeVisible();
  await expect(page.getByTestId('post-price-interview-free')).toHaveText('剩余2次免费');
}

test('a post fee paid in the messenger stand-in ends in success after polling', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp('/?gallery=1');
  await logIn(page, BOSS);
  await pricePost(page);
  await page.getByTestId('post-price-interview-info').click();
  await expect(page.getByTestId('post-price-interview-bubble')).toHaveText('面试服务费5%');
  await page.screenshot({ path: 'e2e/artifacts/pay-price-sheet.png' });

  await page.getByTestId('post-price-pay').click();
  // The messenger is the channel already chosen, so nothing has to be picked before paying.
  await expect(page.getByTestId('post-price-use')).toHaveText('使用微信支付');
  await expect(page.getByTestId('post-price-channel-BALANCE')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/pay-channel-sheet.png' });

  // Waiting begins before the press, so the new window cannot slip by unseen.
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await expect(miniProgram.getByTestId('miniprogram-label')).toHaveText('发布职位');
  await miniProgram.screenshot({ path: 'e2e/artifacts/pay-wechat-standin.png' });
  // The app starts asking while the order is still unpaid; the payment below has to be picked up
  // by a later query.
  await expect(toast(page)).toHaveText('正在查询支付结果...');

  await miniProgram.getByTestId('miniprogram-pay').click();
  await expect(miniProgram.getByTestId('miniprogram-result')).toHaveText('支付成功，请返回应用');

  await expect(toast(page)).toHaveText('支付成功', { timeout: 6000 });
  await expect(page.getByTestId('pay-result')).toHaveText('结果：支付成功');
  await page.screenshot({ path: 'e2e/artifacts/pay-wechat-success.png' });
  expect(consoleErrors).toEqual([]);
});

test('the balance pays behind the payment password; a wrong one pays nothing', async ({ page, openApp }) => {
  await openApp('/?gallery=1');
  await logIn(page, WORKER);
  await expect(page.getByTestId('pay-user')).toContainText('余额 ¥88.5');

  await page.getByTestId('pay-coin').click();
  await expect(page.getByTestId('post-price-use')).toHaveText('使用余额支付');
  await page.getByTestId('post-price-use').click();
  const field = page.getByTestId('pay-dialog-input');
  // The digits are typed at the page and not into a field, so the focus must be there first.
  await expect(field).toBeFocused();
  // Six digits submit by themselves. The wrong password also closes the dialog, which is why the
  // next attempt starts again from a new order.
  await page.keyboard.type('111111');
  await expect(toast(page)).toHaveText('支付密码错误');
  await expect(page.getByTestId('pay-dialog')).toBeHidden();

  await page.getByTestId('pay-coin').click();
  await page.getByTestId('post-price-use').click();
  await expect(field).toBeFocused();
  // Stopping at five shows the state just before submission: dots are numbered from 1 and drawn
  // per digit, so the fifth exists and the sixth does not.
  await page.keyboard.type('12345');
  await expect(page.getByTestId('pay-dialog-dot-5')).toBeVisible();
  await expect(page.getByTestId('pay-dialog-dot-6')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/pay-password.png' });
  await page.keyboard.type('6');

  await expect(toast(page)).toHaveText('支付成功', { timeout: 6000 });
  await expect(page.getByTestId('pay-result')).toHaveText('结果：支付成功');
  // One order of 6 was charged: 88.5 - 6 = 82.5. Had the wrong password paid as well, 76.5 would
  // be left.
  await expect(page.getByTestId('pay-user')).toContainText('余额 ¥82.5，Varcoin 560');
});

test('an order left unpaid in the payment app stand-in runs into the time-out, not yet confirmed', async ({
  page,
  openApp,
}) => {
  // Shortens the app's wait for a payment to five seconds, so that the time-out falls within the
  // eight allowed below.
  await openApp('/?gallery=1&payTimeoutMs=5000');
  await logIn(page, BOSS);
  await pricePost(page);
  await page.getByTestId('post-price-pay').click();
  await page.getByTestId('post-price-channel-ALIPAY').click();
  await expect(page.getByTestId('post-price-use')).toHaveText('使用支付宝支付');

  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  // The query reached the stand-in whole, through both encodings.
  await expect(miniProgram.getByTestId('miniprogram-label')).toHaveText('发布职位');
  // Closing the window neither pays nor abandons the order, so the server has no final answer to
  // give.
  await miniProgram.close();

  await expect(toast(page)).toHaveText('正在查询支付结果...');
  await expect(toast(page)).toHaveText('支付结果尚未确认，请稍后查看', { timeout: 8000 });
  // An unanswered order must not read as failed, since the payment could still come through.
  await expect(page.getByTestId('pay-result')).toHaveText('结果：尚未确认');
  await page.screenshot({ path: 'e2e/artifacts/pay-timeout.png' });
});

test('the payment app stand-in pays; an abandoned order ends in failure', async ({ page, openApp }) => {
  await openApp('/?gallery=1');
  await logIn(page, WORKER);

  // The paid order goes first. The abandoned one then has to replace its result text, so a stale
  // success cannot pass for the second outcome.
  for (const [button, outcome] of [
    ['miniprogram-pay', '结果：支付成功'],
    ['miniprogram-abandon', '结果：支付失败（CLOSED）'],
  ] as const) {
    await page.getByTestId('pay-coin').click();
    await page.getByTestId('post-price-channel-ALIPAY').click();
    const opening = page.waitForEvent('popup');
    await page.getByTestId('post-price-use').click();
    const miniProgram = await opening;
    await expect(miniProgram.getByTestId('miniprogram-price')).toHaveText('¥6.00');
    await miniProgram.getByTestId(button).click();
    await expect(page.getByTestId('pay-result')).toHaveText(outcome, { timeout: 6000 });
  }
  // Still the amount after a single purchase: the abandoned order added no coins.
  await expect(page.getByTestId('pay-user')).toContainText('Varcoin 560');
});

test('an App Store purchase is paid by its receipt; a cancelled one says so', async ({ page, openApp }) => {
  await openApp('/?gallery=1');
  await logIn(page, WORKER);
  await page.getByTestId('pay-iap').click();
  await expect(page.getByTestId('pay-result')).toHaveText('结果：支付成功', { timeout: 6000 });
  await expect(page.getByTestId('pay-user')).toContainText('Varcoin 560');

  await page.getByTestId('pay-iap-cancel-next').click();
  await page.getByTestId('pay-iap').click();
  await expect(toast(page)).toHaveText('支付失败');
});
