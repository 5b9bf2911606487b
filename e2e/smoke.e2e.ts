/*
 * Opens the app, expects the guide screen, saves a screenshot and fails on any console error.
 */
import { expect, test } from './fixtures';

test('the app loads into its first screen without console errors', async ({ page, openApp, consoleErrors }) => {
  await openApp();
  await expect(page.getByTestId('guide')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/smoke.png' });
  expect(consoleErrors).toEqual([]);
});
