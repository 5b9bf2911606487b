/*
 * These tests cover the Me tab for a worker, for a boss and for a visitor who is not logged in,
 * and how it looks while its data loads. The expected texts come from the devserver's seed, so a
 * change of the seed has to be followed here. The long worker test is one chain in which later
 * steps build on earlier ones, and it ends with the same user turned into a boss. Where the screen
 * is not proof enough, the tests ask the server or read its state.
 */
import { customRequests } from '../devserver/areas/profile';
import { expect, test } from './fixtures';
import { userInfo } from './session';
import { openTab, snap, toast } from './screen';

const WORKER = '13800000001';
const BOSS = '13800000002';
/** A CCB debit card number the BIN lookup stand-in accepts. */
const NEW_CARD = '6217001234567890122';

test('a worker sees balances, a task and bills, binds and unbinds a card, shares an invite and becomes a boss', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  // The session is kept for its token, which is compared with the one in use after the role
  // switch.
  const worker = await openAppAs(WORKER);
  await openTab(page, 'Me');

  // What the devserver holds for the seeded worker.
  await expect(page.getByTestId('me-nickname')).toHaveText('小工');
  await expect(page.getByTestId('me-ip')).toHaveText('IP属地：上海市');
  await expect(page.getByTestId('me-coin-value')).toHaveText('500');
  await expect(page.getByTestId('me-point-value')).toHaveText('1200');
  await expect(page.getByTestId('me-task-title')).toHaveText('服务员');
  await expect(page.getByTestId('me-task-status')).toHaveText('进行中');
  await expect(page.getByTestId('me-task-pay')).toHaveText('¥150/天');
  await expect(page.getByTestId('me-bill-income')).toHaveText('¥ 600');
  await expect(page.getByTestId('me-bill-expense')).toHaveText('¥ 500');
  // Given an array, toHaveText wants exactly these elements in this order, so a missing, extra or
  // swapped bill fails. The pattern takes "me-bill-0-amount" and passes over ids such as
  // "me-bill-income".
  await expect(page.getByTestId(/^me-bill-\d+-amount$/)).toHaveText(['-￥500', '+￥600']);
  await expect(page.getByTestId('me-card-0-digits')).toHaveText('3446');
  await snap(page, 'me-worker');

  await page.getByTestId('me-bill-type-1').click();
  // The list of this type shows plain amounts without the currency sign, and the income figure
  // above it changes with the list.
  await expect(page.getByTestId(/^me-bill-\d+-amount$/)).toHaveText(['+500']);
  await expect(page.getByTestId('me-bill-income')).toHaveText('+500');

  await page.getByTestId('me-balance').click();
  await expect(page.getByTestId('me-balance-value')).toHaveText('88.5');
  await page.getByTestId('me-balance-dialog-cancel').click();
  await expect(page.getByTestId('me-balance-dialog')).toHaveCount(0);

  // Bind a second card, then unbind it.
  await page.getByTestId('me-add-card').click();
  await expect(page.getByTestId('add-bank-name')).toHaveValue('王小工');
  await page.getByTestId('add-bank-number').fill(NEW_CARD);
  await snap(page, 'me-add-card');
  await page.getByTestId('add-bank-dialog-confirm').click();
  await expect(toast(page)).toHaveText('添加成功');
  // The seeded card holds index 0, so the new one comes in at index 1. The digits shown are the
  // last four of the number typed in: 6217001234567890122 gives 0122.
  await expect(page.getByTestId('me-card-1-digits')).toHaveText('0122');
  await page.getByTestId('me-card-1-delete').click();
  await expect(page.getByTestId('delete-bank-card')).toHaveText('中国建设银行储蓄卡 尾号0122');
  await page.getByTestId('delete-bank-dialog-confirm').click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(page.getByTestId('me-card-1-digits')).toHaveCount(0);
  // The seeded card is still first, so the deletion took the card that was named in the dialog and
  // not its neighbour.
  await expect(page.getByTestId('me-card-0-digits')).toHaveText('3446');

  // The invite poster hands the code to the messenger's share.
  await page.getByTestId('me-invite').click();
  await expect(page.getByTestId('invite-dialog')).toBeVisible();
  await snap(page, 'me-invite');
  // The wait for the popup starts before the tap. If it started afterwards, the window could
  // already be open and its event missed.
  const sharing = page.waitForEvent('popup');
  await page.getByTestId('me-invite-poster').click();
  const share = await sharing;
  await expect(share.getByTestId('share-text')).toHaveText('W10001');
  await expect(share.getByTestId('share-scene')).toHaveText('发送给朋友');
  await share.close();
  await expect(page.getByTestId('invite-dialog')).toHaveCount(0);

  // The role switch logs in again as the boss: the tab turns into the boss body.
  await page.getByTestId('me-switch').click();
  await expect(toast(page)).toHaveText('切换成功');
  await expect(page.getByTestId('boss-body')).toBeVisible();
  await expect(page.getByTestId('me-level')).toHaveCount(0);
  await expect(page.getByTestId('me-invite')).toHaveCount(0);
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  // The switch is a new login, so the token must differ from the first. The server is then asked
  // with the new token, which shows that the same user, 10001, now counts as a boss there too.
  expect(token).not.toBe(worker.token);
  expect(await userInfo(server.url, token ?? '')).toMatchObject({ userId: '10001', workerType: '2' });
  // The stored user is a separate entry from the token and may be written a moment later, hence
  // the polling. The '{}' stands in while there is no entry, so a try gives undefined instead of
  // throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? '{}').workerType))
    .toBe('2');
  await snap(page, 'me-switched');
  expect(consoleErrors).toEqual([]);
});

test('a boss sends a private-recruitment request and opens the bill centre from the boss body', async ({
  page,
  openAppAs,
  server,
}) => {
  await openAppAs(BOSS);
  await openTab(page, 'Me');
  await expect(page.getByTestId('boss-body')).toBeVisible();
  await snap(page, 'me-boss');

  await page.getByTestId('boss-srzp').click();
  // Confirmed with nothing typed: a toast asks for input and the dialog stays open, which the fill
  // after it relies on.
  await page.getByTestId('me-recruitment-dialog-confirm').click();
  await expect(toast(page)).toHaveText('请输入后提交');
  await page.getByTestId('me-recruitment-input').fill('周末需要一位陪诊');
  await snap(page, 'me-recruitment');
  await page.getByTestId('me-recruitment-dialog-confirm').click();
  await expect(toast(page)).toHaveText('提交成功！3 个工作日会有客服人员与您联系。');
  // Reads the devserver's state directly. The list must hold exactly one request, which also shows
  // that the empty try before it stored nothing.
  expect(customRequests(server.state)).toEqual([
    expect.objectContaining({ userId: '10002', content: '周末需要一位陪诊' }),
  ]);

  await page.getByTestId('boss-bills').click();
  await expect(page.getByTestId('boss-info-page')).toBeVisible();
});

test('logged out, the tab shows its empty forms and a tap asks for the one-tap login', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByTestId('consent-dialog-confirm').click();
  await page.getByTestId('guide-role-worker').click();
  await openTab(page, 'Me');
  await expect(page.getByTestId('me-nickname')).toHaveText('未登录');
  await expect(page.getByTestId('me-task')).toHaveText('暂无任务');
  await expect(page.getByTestId('me-bills-empty')).toHaveText('暂无数据');
  // Any request for a login would do for the user, but the test wants the one-tap page, so a tap
  // on the coins must not lead to the SMS form.
  await page.getByTestId('me-coin').click();
  await expect(page.getByTestId('onepass-page')).toBeVisible();
});

test('on a slow network the tab shows that its sections load, never that they are empty', async ({
  page,
  openAppAs,
  consoleErrors,
}) => {
  // The login and the first screen are done at full speed. The slowdown comes after them, so it
  // falls on the loading of the Me tab.
  await openAppAs(WORKER);
  await expect(page.getByTestId('tab-Me')).toBeVisible();
  // From here on every answer takes 1.5 s and comes at 200 KB/s.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second, so 200 * 1024 is 200 KB/s.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1500,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
  // The tab's own answers wait until the sections have been looked at.
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolve function when this
  // statement ends.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds back the answers for the cards, the bills and the worker's tasks. The route has to be
  // set before the tab is opened, or those requests could slip past it.
  await page.route(/\/app\/(bank\/list|wallet\/bill|post\/workerTaskList)$/, async (route) => {
    await released;
    await route.continue();
  });

  await openTab(page, 'Me');
  await expect(page.getByTestId('me-task-loading')).toBeVisible();
  await expect(page.getByTestId('me-cards-empty-loading')).toBeVisible();
  await expect(page.getByTestId('me-bills-loading')).toBeVisible();
  // Checked while the three answers are still held, when the app can't yet know whether a section
  // is empty. Release comes after the checks, so they don't race against the network.
  await expect(page.getByText(/暂无任务|暂无银行卡|暂无数据/)).toHaveCount(0);
  await expect(page.getByTestId('me-avatar-default')).toBeVisible();
  await expect(page.getByTestId('me-add-card').locator('svg')).toBeVisible();
  await snap(page, 'me-slow-loading');

  release();
  await expect(page.getByTestId('me-task-title')).toHaveText('服务员');
  await expect(page.getByTestId('me-card-0-digits')).toHaveText('3446');
  await expect(page.getByTestId(/^me-bill-\d+-amount$/)).toHaveText(['-￥500', '+￥600']);
  // The loading signs must be gone once the data is drawn, not stand beside it.
  await expect(page.getByTestId(/^me-(task|cards-empty|bills)-loading$/)).toHaveCount(0);
  await snap(page, 'me-slow-loaded');
  expect(consoleErrors).toEqual([]);
});
