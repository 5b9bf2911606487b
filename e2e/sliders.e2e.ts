/*
 * Drags the sliders of the date, month and age dialogs past their ends and checks that the values
 * stop at the first and last ones. The shared helper works on whichever date dialog is open and
 * leaves both sliders on their last values, which the tests then confirm and look for on the page
 * behind. In the age dialog each drag starts from where the one before left the thumbs, so those
 * steps cannot be reordered.
 */
import { pastEnd } from './controls';
import { FLOW_TIME, shanghaiMonth } from './flowDate';
import { expect, test, type Page } from './fixtures';
import { openAs } from './session';

/** Drags each slider of the open date dialog past both ends, checking the first and last values. */
async function dateDialogEnds(page: Page, ends: { first: [string, string]; second: [string, string] }) {
  // The keys are part of the test ids and run in the order written, first before second. In the
  // month and day dialog the month therefore already stands on 12月 when the day slider is tried,
  // which gives it 31 days.
  for (const [slider, [first, last]] of Object.entries(ends)) {
    const testID = `date-time-dialog-${slider}`;
    const value = page.getByTestId(`${testID}-value`);
    await pastEnd(page, testID, 1);
    await expect(value).toHaveText(last);
    await pastEnd(page, testID, -1);
    await expect(value).toHaveText(first);
    // Back to the last value, because the callers confirm the dialog in this state and expect, for
    // example, 23时-59分.
    await pastEnd(page, testID, 1);
    await expect(value).toHaveText(last);
  }
}

test('each kind of date dialog and the age dialog stop on their first and last values past either end', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  await openAs(page, server.url, '13800000002');
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('boss-create').click();
  const form = page.getByTestId('create-post-page');
  const shown = (testID: string) => form.getByTestId(`${testID}-text`);

  // Month and day: December has 31 days, January too.
  await form.getByTestId('post-start-date').click();
  await dateDialogEnds(page, { first: ['1月', '12月'], second: ['1日', '31日'] });
  await page.getByTestId('date-time-dialog-confirm').click();
  await expect(page.getByTestId('date-time-dialog')).toHaveCount(0);
  // The pattern is tied to the end of the text only, since the dialog has no slider for the year.
  await expect(shown('post-start-date')).toHaveText(/年-12月-31日$/);

  // Hour and minute.
  await form.getByTestId('post-start-work').click();
  await dateDialogEnds(page, { first: ['0时', '23时'], second: ['0分', '59分'] });
  await page.getByTestId('date-time-dialog-confirm').click();
  await expect(shown('post-start-work')).toHaveText('23时-59分');

  // The age range: a thumb dragged past the other stops a year short of it, and the other keeps its value.
  await form.getByTestId('post-age').click();
  const ages = page.getByTestId('age-dialog-values');
  await expect(ages).toHaveText('0岁 - 0岁');
  // The last argument picks the thumb, 1 for the upper and 0 for the lower; the one before it is
  // the direction.
  await pastEnd(page, 'age-dialog', 1, 1);
  await expect(ages).toHaveText('0岁 - 100岁');
  await pastEnd(page, 'age-dialog', 1, 0);
  await expect(ages).toHaveText('99岁 - 100岁');
  await pastEnd(page, 'age-dialog', -1, 0);
  await expect(ages).toHaveText('0岁 - 100岁');
  await pastEnd(page, 'age-dialog', -1, 1);
  await expect(ages).toHaveText('0岁 - 1岁');
  // The thumbs now overlap: a press on the lower one's middle is the lower one's.
  await pastEnd(page, 'age-dialog', 1, 0);
  // The lower thumb may reach 1 - 1 = 0, so nothing moves. Had the press caught the upper thumb,
  // the text would read 0岁 - 100岁.
  await expect(ages).toHaveText('0岁 - 1岁');
  await page.screenshot({ path: 'e2e/artifacts/sliders-age.png' });
  await page.getByTestId('age-dialog-confirm').click();
  await expect(shown('post-age')).toHaveText('0岁-1岁');
  expect(consoleErrors).toEqual([]);
});

test('the month dialog stops on its first year and month and on this year and December', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await openAs(page, server.url, '13800000001');
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-bill-month').click();
  // The last year comes from the flows' fixed time, not from the clock of the machine running the
  // test.
  const [year] = shanghaiMonth(FLOW_TIME);
  await dateDialogEnds(page, { first: ['2022年', `${year}年`], second: ['1月', '12月'] });
  await page.screenshot({ path: 'e2e/artifacts/sliders-month.png' });
  await page.getByTestId('date-time-dialog-confirm').click();
  await expect(page.getByTestId('me-bill-month')).toContainText(`${year}-12`);
});
