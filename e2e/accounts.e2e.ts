import { expect, test, type Page } from './fixtures';
import { openTab, toast } from './screen';

const BOSS = '13800000002';

test.use({ hasTouch: true });

const nicknames = (page: Page) => page.getByTestId(/^account-\d+-nickname$/);
/** The ids of the saved accounts, in number order. */
const savedIds = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(window.localStorage.getItem('account') ?? '{}') as object));

/** The Me tab's nickname. */
const nickname = (page: Page) => page.getByTestId('me-nickname');

/** From the Me tab: settings, then "切换账号". */
async function openAccounts(page: Page) {
  await page.getByTestId('me-set').click();
  await page.getByTestId('set-row-account').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/** Back past the settings to the Me tab, which shows the user in use. */
async function backToMe(page: Page, name: string) {
  await page.goBack();
  await expect(page.getByTestId('set-page')).toBeVisible();
  await page.goBack();
  await expect(nickname(page)).toHaveText(name);
}

/** Swipes the card open with a finger, as on a phone, and presses its "删除". */
async function swipeDelete(page: Page, index: number) {
  const box = await page.getByTestId(`account-${index}`).boundingBox();
  if (!box) throw new Error(`no card ${index}`);
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  const start = box.x + box.width - 20;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  for (let dx = 10; dx <= 160; dx += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(start - dx) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await page.getByTestId(`account-${index}-swipe-button-0`).click();
}

test('a user adds an account by one-tap, switches back, removes the other, and it stays gone after a restart', async ({
  page,
  openAppAs,
  consoleErrors,
}) => {
  await openAppAs(BOSS);
  await openTab(page, 'Me');
  await expect(nickname(page)).toHaveText('老板');
  await openAccounts(page);
  await expect(nicknames(page)).toHaveText(['老板']);
  await expect(page.getByTestId('account-0-current')).toBeVisible();
  await expect(page.getByTestId('account-0-boss')).toBeVisible();

  // The add tile: one-tap login with the phone's own number, the worker's.
  await page.getByTestId('account-add').click();
  await page.getByTestId('onepass-consent').click();
  await page.getByTestId('onepass-login').click();
  await expect(page.getByTestId('onepass-page')).toHaveCount(0);
  // The worker is the user now; its entry shows at the next opening.
  await expect(page.getByTestId('account-0-current')).toHaveCount(0);
  await expect(nicknames(page)).toHaveText(['老板']);
  await backToMe(page, '小工');
  // The tab's reload of the new user saves its entry.
  await expect.poll(() => savedIds(page)).toEqual(['10001', '10002']);
  await openAccounts(page);
  await expect(nicknames(page)).toHaveText(['老板', '小工']);
  await expect(page.getByTestId('account-1-current')).toBeVisible();
  // A login takes the device's role: the worker's account logged in as a boss.
  await expect(page.getByTestId('account-1-boss')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/accounts.png' });

  // Switch to the boss without a new login; the mark moves, the Me tab follows.
  await page.getByTestId('account-0').click();
  await expect(toast(page)).toHaveText('切换成功');
  await expect(page.getByTestId('account-0-current')).toBeVisible();
  await expect(page.getByTestId('account-1-current')).toHaveCount(0);

  // The account in use cannot be removed; the other one can.
  await swipeDelete(page, 0);
  await expect(toast(page)).toHaveText('正在使用账户无法删除');
  await expect(nicknames(page)).toHaveText(['老板', '小工']);
  await swipeDelete(page, 1);
  await expect(nicknames(page)).toHaveText(['老板']);
  await backToMe(page, '老板');

  await expect.poll(() => savedIds(page)).toEqual(['10002']);
  await page.reload();
  await openTab(page, 'Me');
  await expect(nickname(page)).toHaveText('老板');
  await openAccounts(page);
  await expect(nicknames(page)).toHaveText(['老板']);
  expect(consoleErrors).toEqual([]);
});

test('a switch the server refuses says why and leaves the account in use', async ({ page, openAppAs }) => {
  // An entry of an account that never logged in on this device.
  await page.addInitScript(() =>
    window.localStorage.setItem(
      'account',
      JSON.stringify({
        10003: { userId: '10003', nickname: '新人', mobile: '13800000003', workerType: '1' },
      }),
    ),
  );
  await openAppAs(BOSS);
  await openTab(page, 'Me');
  await expect(nickname(page)).toHaveText('老板');
  await openAccounts(page);
  await expect(nicknames(page)).toHaveText(['新人', '老板']);
  await page.getByTestId('account-0').click();
  await expect(toast(page)).toHaveText('该账号未在本设备登录，请重新登录');
  await backToMe(page, '老板');
});
