import { expect, test, type Page } from './fixtures';
import { pressCover } from './controls';

/** True when `testID` is painted over everything else at its centre. */
async function isOnTop(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const target = document.querySelector(`[data-testid="${id}"]`);
    if (!target) return false;
    // Hit testing skips what takes no touches, as a toast does; let it take them while looking.
    const probe = document.createElement('style');
    probe.textContent = `[data-testid="${id}"], [data-testid="${id}"] * { pointer-events: auto !important; }`;
    document.head.appendChild(probe);
    const box = target.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    probe.remove();
    return !!top && target.contains(top);
  }, testID);
}

test('the gallery opens a dialog and draws a toast over it', async ({ page, openApp, consoleErrors }) => {
  await openApp('/?gallery=1');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gallery.png' });

  await page.getByTestId('gallery-open-common').click();
  const dialog = page.getByTestId('gallery-common');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('gallery-common-title')).toHaveText('提示');

  // Its confirm button is handled by the host: a loading toast, then a result toast, over the open dialog.
  await page.getByTestId('gallery-common-confirm').click();
  await expect(page.getByTestId('toast-text')).toHaveText('正在提交...');
  await expect(page.getByTestId('toast-text')).toHaveText('提交成功');
  await expect(dialog).toBeVisible();
  expect(await isOnTop(page, 'toast')).toBe(true);
  await page.waitForTimeout(250); // let the toast finish fading in
  await page.screenshot({ path: 'e2e/artifacts/gallery-dialog-toast.png' });

  // The result toast leaves on its own; a press on the cover then closes the dialog.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
  await pressCover(page, 'gallery-common');
  await expect(dialog).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a dialog whose cover is not clickable stays open until its button closes it', async ({ page, openApp }) => {
  await openApp('/?gallery=1');
  await page.getByTestId('gallery-open-locked').click();
  const dialog = page.getByTestId('gallery-locked');
  await expect(dialog).toBeVisible();
  await pressCover(page, 'gallery-locked');
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await page.getByTestId('gallery-locked-cancel').click();
  await expect(dialog).toBeHidden();
});

test('the search sheet takes the focus, holds 30 characters and submits after closing', async ({ page, openApp }) => {
  await openApp('/?gallery=1');
  await page.getByTestId('gallery-open-search').click();
  const input = page.getByTestId('search-dialog-input');
  await expect(input).toBeFocused();
  await page.keyboard.type('一二三四五六七八九十'.repeat(3) + '多');
  await expect(input).toHaveValue('一二三四五六七八九十'.repeat(3));

  await page.getByTestId('search-dialog-confirm').click();
  await expect(page.getByTestId('search-dialog')).toBeHidden();
  await expect(page.getByText(`搜索文字：${'一二三四五六七八九十'.repeat(3)}`)).toBeVisible();
});
