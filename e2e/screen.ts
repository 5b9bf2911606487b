import type { Page } from './fixtures';

/** The toast's text, drawn above every screen and dialog. */
export const toast = (page: Page) => page.getByTestId('toast-text');

const TAB_ROOTS = { Home: 'home', Message: 'message', Me: 'me' } as const;

/** Opens a tab of the tab screen and waits for it to be drawn. */
export async function openTab(page: Page, tab: keyof typeof TAB_ROOTS) {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(TAB_ROOTS[tab]).waitFor();
}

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
