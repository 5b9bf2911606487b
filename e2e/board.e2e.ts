/*
 * Drives the message board as a worker and checks each change twice, on the page and in the
 * server's own list. The token from `openAs` lets the test read that list over the API as the same
 * user. The like comes first, on entry 2; the feedback then becomes the newest entry, which the
 * last checks rely on.
 */
import { expect, test } from './fixtures';
import { api, openAs } from './session';

const WORKER = '13800000001';

interface Entry {
  messageId: number;
  nickname: string;
  isLike: number;
  likeCount: number;
  content: string;
}

test('a worker likes an entry of the board and leaves feedback without a name', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const worker = await openAs(page, server.url, WORKER);
  await page.getByTestId('home-chip-4').click();
  await expect(page.getByTestId('board-page')).toBeVisible();
  // Newest first; the second of three is in front.
  await expect(page.getByTestId('board-entry-2')).toContainText('匿名');
  await expect(page.getByTestId('board-like-count-2')).toHaveText('0');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/board.png' });

  // The wait is set up before the click so that a quick response isn't missed. It is awaited
  // before the API read, because the count on the page alone doesn't show that the server has
  // answered.
  const liked = page.waitForResponse((r) => r.url().endsWith('/app/messageboard/isLike'));
  await page.getByTestId('board-like-2').click();
  await expect(page.getByTestId('board-like-count-2')).toHaveText('1');
  await liked;
  // A function, so each call fetches the list as it stands then: once after the like and again
  // after the feedback.
  const board = () => api<Entry[]>(server.url, '/messageboard/list', { page: 1, limit: 100 }, worker.token);
  expect((await board()).find((e) => e.messageId === 2)).toMatchObject({ isLike: 1, likeCount: 1 });

  await page.getByTestId('board-content').click();
  // The feed's search sheet stays mounted under this screen: only the visible sheet counts.
  await page.getByTestId('search-dialog-input').filter({ visible: true }).fill('希望增加周末的线上岗位');
  await page.getByTestId('search-dialog-confirm').filter({ visible: true }).click();
  // The text filled in above has 11 characters, out of the 30 the counter shows.
  await expect(page.getByTestId('board-counter')).toHaveText('11/30');
  await page.getByTestId('board-submit').click();
  await expect(page.getByTestId('board-thanks-content')).toHaveText('感谢反馈！');
  await page.screenshot({ path: 'e2e/artifacts/board-thanks.png' });
  await page.getByTestId('board-thanks-confirm').click();
  await expect(page.getByTestId('board-content')).toHaveText('请填写您对本平台的建议…');

  // The list runs newest first, so index 0 is the feedback just sent; its `messageId` then finds
  // the same entry on the page.
  const newest = (await board())[0];
  expect(newest).toMatchObject({ content: '希望增加周末的线上岗位', nickname: '' });
  await expect(page.getByTestId(`board-entry-${newest.messageId}`)).toContainText('希望增加周末的线上岗位');
  expect(consoleErrors).toEqual([]);
});
