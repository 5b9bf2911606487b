/*
 * Follows a purchase from both sides: a boss picks a post and a plan and pays in a popup, then a
 * worker's feed must start with that post. The two users run in separate browser contexts, so
 * their sessions do not mix.
 */
import { expect, test, type Page } from './fixtures';
import { openAs, userInfo } from './session';
import { toast } from './screen';

const BOSS = '13800000002';
const WORKER = '13800000001';
const POST = 'P2007SH';

/**
 * The pattern takes whole cards such as craft-item-P2007SH and leaves out inner parts such as
 * craft-item-P2007SH-book, whose second hyphen breaks the match.
 */
const firstCard = (page: Page) =>
  page
    .getByTestId('home-list')
    .getByTestId(/^craft-item-P[^-]+$/)
    .first();

test("a boss buys 24 hours of top placement for a post, and the post leads the workers' feed", async ({
  page,
  browser,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const boss = await openAs(page, server.url, BOSS);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('boss-pay').click();
  await expect(page.getByTestId('pay-page')).toBeVisible();
  // A plan is already selected on opening, at 168; choosing VIP_TOP24 below must move the total to
  // 368.
  await expect(page.getByTestId('pay-total')).toHaveText('实付￥168');

  await page.getByTestId('pay-submit').click();
  await expect(toast(page)).toHaveText('请选择要置顶的帖子');
  await page.getByTestId(`pay-post-${POST}`).click();
  await expect(page.getByTestId(`pay-post-${POST}-on`)).toBeVisible();
  await page.getByTestId('pay-plan-VIP_TOP24').click();
  await expect(page.getByTestId('pay-total')).toHaveText('实付￥368');
  await page.screenshot({ path: 'e2e/artifacts/top-placement.png' });

  // Past the button's guard: a second press within 350 ms of the first is dropped.
  await page.waitForTimeout(400);
  await page.getByTestId('pay-submit').click();
  await expect(page.getByTestId('post-price-amount')).toHaveText('368');
  await expect(page.getByTestId('post-price-use')).toHaveText('使用微信支付');
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await expect(miniProgram.getByTestId('miniprogram-label')).toHaveText('职位置顶');
  // The app is already asking for the result while the popup is still unpaid.
  await expect(toast(page)).toHaveText('正在查询支付结果...');
  await miniProgram.getByTestId('miniprogram-pay').click();
  // The longer timeout leaves room for that query to notice the payment.
  await expect(toast(page)).toHaveText('购买成功', { timeout: 6000 });
  expect(await userInfo(server.url, boss.token)).toMatchObject({ balance: 5000 });

  // A worker's feed, in a browser of its own.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const feed = await other.newPage();
  await openAs(feed, server.url, WORKER);
  await expect(firstCard(feed)).toHaveAttribute('data-testid', `craft-item-${POST}`);
  await feed.screenshot({ path: 'e2e/artifacts/top-placement-feed.png' });
  await other.close();
  expect(consoleErrors).toEqual([]);
});
