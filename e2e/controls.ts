import { expect, type Page } from './fixtures';

type Locator = ReturnType<Page['locator']>;

/** The middle of an element once it has stopped moving (a dialog that opens grows into place). */
async function settledMiddle(target: Locator): Promise<{ x: number; y: number }> {
  return target.evaluate(
    (el) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        let last = '';
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last) resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
}

/** Drags a slider thumb sideways by `dx` pixels; far enough, it stops at the slider's end. */
export async function drag(page: Page, thumb: Locator, dx: number) {
  const { x, y } = await settledMiddle(thumb);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The thumbs of the slider under `testID`, the lower first. */
export const thumbsOf = (page: Page, testID: string) =>
  page.getByTestId(testID).getByTestId(/^slider-thumb-[01]$/);

// Past either end of any track, whatever value the thumb starts on.
const PAST = 400;

/** Drags a thumb of the slider `testID` past its start (-1) or its end (1). */
export const pastEnd = (page: Page, testID: string, end: -1 | 1, thumb = 0) =>
  drag(page, thumbsOf(page, testID).nth(thumb), end * PAST);

/**
 * Moves the one-thumb slider `testID`, whose value shows in `${testID}-value` ("11月"), to `value`:
 * from its first and last values and their places, the distance of one step.
 */
export async function slideTo(page: Page, testID: string, value: number) {
  const shown = page.getByTestId(`${testID}-value`);
  const read = async () => Number.parseInt((await shown.textContent()) ?? '', 10);
  const thumb = thumbsOf(page, testID);
  await pastEnd(page, testID, -1);
  const start = (await settledMiddle(thumb)).x;
  const first = await read();
  await pastEnd(page, testID, 1);
  const end = (await settledMiddle(thumb)).x;
  const last = await read();
  if (value < first || value > last)
    throw new Error(`${testID} goes from ${first} to ${last}, not to ${value}`);
  if (value !== last) await drag(page, thumb, ((value - last) * (end - start)) / (last - first));
  await expect(shown).toHaveText(new RegExp(`^${value}\\D`));
}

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
