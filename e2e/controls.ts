import type { Page } from './fixtures';

/** Drags a slider thumb sideways by `dx` pixels; far enough, it stops at the slider's end. */
export async function drag(page: Page, thumb: ReturnType<Page['locator']>, dx: number) {
  const box = await thumb.boundingBox();
  if (!box) throw new Error('no thumb');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The thumbs of the slider under `testID`, the lower first. */
export const thumbsOf = (page: Page, testID: string) => page.getByTestId(testID).getByTestId(/^slider-thumb-[01]$/);

/**
 * Presses the cover of the open dialog `testID`, as a user does once it is on screen: a press in
 * its first moments is taken for the second half of the double tap that opened it, and dropped.
 */
export async function pressCover(page: Page, testID: string) {
  await page.waitForTimeout(400);
  await page.getByTestId(`${testID}-cover`).click({ position: { x: 10, y: 10 } });
}

/** Holds the mouse down on the middle of `target` long enough for a long press. */
export async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
