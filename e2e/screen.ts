import type { Page } from './fixtures';

/** The toast's text, drawn above every screen and dialog. */
export const toast = (page: Page) => page.getByTestId('toast-text');

/** A screenshot into `e2e/artifacts/` once the dialogs' animations have run. */
export async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Presses the booking button of a feed card, expanding the card first when it is not. */
export async function tapBook(page: Page, postId: string) {
  const card = page.getByTestId(`craft-item-${postId}`);
  const book = card.getByTestId(`craft-item-${postId}-book`);
  if (!(await book.isVisible())) await card.getByTestId(`craft-item-${postId}-body`).click();
  await book.click();
}
