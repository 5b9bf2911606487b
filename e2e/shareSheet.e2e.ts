import { expect, test } from './fixtures';
import { imLoggedIn } from './navigation';
import { snap } from './screen';
import { befriend } from './session';

const WORKER = '13800000001';
const POST = 'P2000SH';

test('after a fresh start the share sheet lists the friend once IM is ready, without leaving the feed', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  await befriend(server.url, '10001', '10002');
  const loggedIn = imLoggedIn(page);
  await openAppAs(WORKER);
  await page.getByTestId(`craft-item-${POST}-menu`).click();
  await page.getByTestId(`craft-item-${POST}-share`).click();
  const sheet = page.getByTestId('share-dialog');
  await expect(sheet).toBeInViewport();
  await loggedIn;
  await expect(sheet.getByTestId('share-dialog-friend-0-name')).toHaveText('老板');
  await expect(sheet.getByText('暂无数据')).toHaveCount(0);
  await snap(page, 'share-sheet-fresh-start');
  expect(consoleErrors).toEqual([]);
});
