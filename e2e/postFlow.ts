import { drag, thumbsOf } from './controls';
import type { Page } from './fixtures';

export interface PostInput {
  price: string;
  people: string;
  count: string;
  text: string;
}

const gone = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'detached' });

/**
 * Fills the rest of a post form whose trade is chosen: pay by the day, an age range, today's
 * date and the current time as the pickers open on them, one online area (上海市).
 */
export async function fillPost(page: Page, post: PostInput): Promise<void> {
  const form = page.getByTestId('create-post-page');
  await form.getByTestId('post-price').fill(post.price);
  await form.getByTestId('post-text').click();
  await page.getByTestId('post-desc-text').fill(post.text);
  await page.getByTestId('post-desc-save').click();
  await gone(page, 'post-desc-page');
  await form.getByTestId('post-people').fill(post.people);
  await form.getByTestId('post-age').click();
  await drag(page, thumbsOf(page, 'age-dialog').nth(1), 200);
  await page.getByTestId('age-dialog-confirm').click();
  await gone(page, 'age-dialog');
  for (const row of ['post-start-date', 'post-start-work', 'post-end-work']) {
    await form.getByTestId(row).click();
    await page.getByTestId('date-time-dialog-confirm').click();
    await gone(page, 'date-time-dialog');
  }
  await form.getByTestId('post-count').fill(post.count);
  await form.getByTestId('post-areas').click();
  await page.getByTestId('post-address-list-page').getByTestId('city-select-area-310100').click();
  await page.getByTestId('area-save').click();
  await gone(page, 'post-address-list-page');
}
