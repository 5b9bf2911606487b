/*
 * Walks the settings pages as the seeded worker and checks that agreements and certificates really
 * load, not just that their screens open. Both tests start through the same helper, which ends on
 * the settings page, and then go round a loop that opens one item, checks it and returns to the
 * page it came from. The agreement test takes its expected titles and order from the shared
 * license module, so list, frame address and heading are held to one source. Each test ends by
 * requiring an empty console error list.
 */
import { licenseListOrder, licenseTitles } from '../shared/license';
import { expect, test, type Page } from './fixtures';
import { openAs } from './session';

const WORKER = '13800000001';

/** The seeded worker, from the Me tab into settings. */
async function openSettingsAsWorker(page: Page, base: string) {
  await openAs(page, base, WORKER);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-set').click();
  await expect(page.getByTestId('set-page')).toBeVisible();
}

test('every agreement opens its page from the list', async ({ page, openApp, server, consoleErrors }) => {
  await openApp();
  await openSettingsAsWorker(page, server.url);
  await page.getByTestId('set-row-license').click();
  // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
  await expect(page.getByTestId(/^license-row-/)).toHaveText(
    licenseListOrder.map((key) => licenseTitles[key]),
  );
  await page.screenshot({ path: 'e2e/artifacts/license.png' });
  for (const key of licenseListOrder) {
    await page.getByTestId(`license-row-${key}`).click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect(page.locator('iframe[data-testid="web-frame"]')).toHaveAttribute(
      'src',
      new RegExp(`/license/${key}\\.html$`),
    );
    // The `src` check above only proves the address; the heading inside the frame proves that the
    // right document loaded.
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').locator('h1')).toHaveText(
      licenseTitles[key],
    );
    // Page locators don't look inside frames, so the document's own `h1` is not counted here: the
    // one match must be the app's own text.
    await expect(page.getByText(licenseTitles[key], { exact: true }).filter({ visible: true })).toHaveCount(
      1,
    );
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('license-page')).toBeVisible();
  }
  expect(consoleErrors).toEqual([]);
});

test('the about page shows the version line and opens both certificates', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  await openSettingsAsWorker(page, server.url);
  await page.getByTestId('set-row-about').click();
  await expect(page.getByTestId('about-version')).toHaveText('当前版本：1.0.0 build:1 (13)');
  await page.screenshot({ path: 'e2e/artifacts/about.png' });
  // Each pair is the row to press and the test id of the preview it opens; the second also names
  // the screenshot.
  for (const [row, picture] of [
    ['about-licence', 'image-preview-licence'],
    ['about-permit', 'image-preview-permit'],
  ]) {
    await page.getByTestId(row).click();
    const shown = page.getByTestId(picture);
    await expect(shown).toBeVisible();
    // The picture itself arrived, drawn from the build's assets.
    await expect
      .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `e2e/artifacts/${picture}.png` });
    await page.goBack();
    await expect(page.getByTestId('about-page')).toBeVisible();
  }
  expect(consoleErrors).toEqual([]);
});
