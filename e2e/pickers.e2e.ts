/*
 * Checks the city, trade and service-area pickers and the adding and removing of a bank card. The
 * pickers are reached with `openFromScreen` from the home screen, the card dialogs through the
 * gallery page at `/?gallery=1`. In the card tests `cardNumber` builds numbers with a correct
 * check digit, so that a refusal can be put down to the digit changed on purpose or to the failed
 * lookup.
 */
import { expect, test } from './fixtures';
import { openFromScreen } from './navigation';

const WORKER_MOBILE = '13800000001';

test('the city picker, opened from the header of a screen, changes the application city', async ({
  page,
  openAppAs,
  consoleErrors,
}) => {
  await openAppAs(WORKER_MOBILE);
  await openFromScreen(page, 'home', 'Craft');

  const craft = page.getByTestId('craft-page');
  await expect(craft.getByText('上海市')).toBeVisible();
  await expect(craft.getByText('(可多选)')).toBeVisible();
  await craft.getByTestId('home-nav-city').click();

  const city = page.getByTestId('city-page');
  await expect(city.getByTestId('city-hot-110100')).toBeVisible();
  await expect(city.getByText('广州', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/city.png' });

  // The index column scrolls the list to a letter's section.
  const list = city.getByTestId('city-select-list');
  const letters = city.getByTestId('city-select-index').locator('[data-testid^="city-select-letter-"]');
  await letters.last().click();
  // Polled, because the list may still be scrolling when the click returns.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // The trade picker showed 上海市 before, so 北京市 on it afterwards proves that the choice made here
  // was carried back.
  await city.getByTestId('city-hot-110100').click();
  await expect(city).toHaveCount(0);
  await expect(craft.getByText('北京市')).toBeVisible();

  // Back on the trade picker: choose one trade and hand it back.
  await craft.getByTestId('craft-done').click();
  // With no trade chosen the button only shows a toast and the picker stays open, which the next
  // click depends on.
  await expect(page.getByTestId('toast-text')).toHaveText('您还没有选择工种');
  await craft.getByTestId('craft-trade-101').click();
  await page.screenshot({ path: 'e2e/artifacts/craft.png' });
  await craft.getByTestId('craft-done').click();
  await expect(craft).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the service-area picker searches and holds at most eight areas', async ({ page, openAppAs }) => {
  await openAppAs(WORKER_MOBILE);
  await openFromScreen(page, 'home', 'PostAddressList');
  const screen = page.getByTestId('post-address-list-page');
  const rows = screen.locator('[data-testid^="city-select-area-"]');
  await expect(rows.first()).toBeVisible();

  // Nine different rows are tapped, by position 0 to 8. The first eight become chips and the ninth
  // is refused with the toast, so eight chips remain.
  for (let i = 0; i < 9; i += 1) await rows.nth(i).click();
  await expect(page.getByTestId('toast-text')).toHaveText('最多可选择 8 个');
  await expect(screen.locator('[data-testid^="area-chip-"]')).toHaveCount(8);

  const search = screen.getByTestId('area-search');
  await search.fill('州');
  await search.press('Enter');
  await expect(screen.getByTestId('city-select-area-440100')).toBeVisible();
  const total = await rows.count();
  expect(total).toBeGreaterThan(0);
  for (const name of await rows.allTextContents()) expect(name).toContain('州');
  await page.screenshot({ path: 'e2e/artifacts/post-address-list.png' });

  await search.fill('');
  // Clearing the field is enough to bring the other areas back, without pressing Enter.
  await expect.poll(() => rows.count()).toBeGreaterThan(total);
  await screen.getByTestId('area-save').click();
  await expect(screen).toHaveCount(0);
});

/** The worker's luhn-valid number under a BIN the lookup knows. */
function cardNumber(prefix: string, length = 19): string {
  // One place is kept free for the check digit: a prefix of 6 digits and a length of 19 give 12
  // zeros and a body of 18 digits.
  const body = prefix + '0'.repeat(length - prefix.length - 1);
  const digits = [...body].reverse().map(Number);
  // The digits run from right to left without the check digit, so index 0 is its neighbour and is
  // doubled, as is every second digit after it. A doubled value above 9 loses 9. For 621700 the 7
  // gives 14 and then 5, the 1 stays, the 2 gives 4 and the 6 stays: 16 in all.
  const sum = digits.reduce((total, d, i) => {
    if (i % 2 === 1) return total + d;
    const doubled = d * 2;
    return total + (doubled > 9 ? doubled - 9 : doubled);
  }, 0);
  // A sum of 16 gives the check digit 4. The outer `% 10` turns 10 into 0 when the sum is already
  // a multiple of ten.
  return body + String((10 - (sum % 10)) % 10);
}

test('a bank card is added after the BIN lookup and unbound again, against the server', async ({
  page,
  openAppAs,
  consoleErrors,
}) => {
  await openAppAs(WORKER_MOBILE, '/?gallery=1');
  // Waits for the login to finish, so that the cards counted next are those of this account.
  await expect(page.getByText('已登录：10001')).toBeVisible();
  const cards = page.locator('[data-testid^="gallery-bank-"][data-testid$="-digits"]');
  await expect(cards).toHaveCount(1);

  await page.getByTestId('gallery-open-add-bank').click();
  const dialog = page.getByTestId('add-bank-dialog');
  await expect(dialog.getByTestId('add-bank-name')).toHaveValue('王小工');
  const number = dialog.getByTestId('add-bank-number');
  await expect(number).toBeFocused();

  const valid = cardNumber('621700');
  // Raises only the last digit by one, with 9 wrapping to 0: a number ending in 4 then ends in 5.
  // One changed digit always breaks the Luhn sum.
  const invalid = valid.slice(0, -1) + String((Number(valid.slice(-1)) + 1) % 10);
  await number.fill(invalid);
  await dialog.getByTestId('add-bank-dialog-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('请输入正确的银行卡号');

  await number.fill(valid);
  await page.waitForTimeout(400);
  await dialog.getByTestId('add-bank-dialog-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('添加成功');
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toHaveText(valid.slice(-4));
  await page.screenshot({ path: 'e2e/artifacts/bank-added.png' });

  // The buttons are numbered from 0 by position, so 1 is the card just added and the seeded one
  // stays.
  await page.getByTestId('gallery-bank-1-delete').click();
  const unbind = page.getByTestId('delete-bank-dialog');
  await expect(unbind.getByTestId('delete-bank-card')).toHaveText(
    `中国建设银行储蓄卡 尾号${valid.slice(-4)}`,
  );
  await unbind.getByTestId('delete-bank-dialog-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('删除成功');
  await expect(cards).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a lookup that cannot be reached counts as an invalid number and leaves no loading toast', async ({
  page,
  openAppAs,
}) => {
  // Set before the app opens, so that no lookup gets through; the last `*` also covers a query
  // string.
  await page.route('**/validateAndCacheCardInfo.json*', (route) => route.abort('internetdisconnected'));
  await openAppAs(WORKER_MOBILE, '/?gallery=1');
  await expect(page.getByText('已登录：10001')).toBeVisible();
  await page.getByTestId('gallery-open-add-bank').click();
  // The check digit is correct here, so the refusal comes from the lookup that failed and not from
  // the number.
  await page.getByTestId('add-bank-number').fill(cardNumber('622202'));
  await page.getByTestId('add-bank-dialog-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('请输入正确的银行卡号');
  // The spinner must be gone as well, and the dialog stays open so that the user can try again.
  await expect(page.getByTestId('toast-spinner')).toHaveCount(0);
  await expect(page.getByTestId('add-bank-dialog')).toBeVisible();
});
