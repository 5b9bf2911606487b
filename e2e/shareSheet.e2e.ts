import { expect, test, type Page } from './fixtures';
import { parseFrame } from './navigation';
import { befriend } from './session';
import { snap } from './screen';

const WORKER = '13800000001';
const POST = 'P2000SH';

/** The card's "…" -> 分享给好友: the share sheet. */
async function openShareSheet(page: Page) {
  await page.getByTestId(`craft-item-${POST}-menu`).click();
  await page.getByTestId(`craft-item-${POST}-share`).click();
  await expect(page.getByTestId('share-dialog')).toBeInViewport();
}

/**
 * Between the page and the IM service: while `held`, the page's login waits at the service's door
 * (its connection is up, its login frame not yet passed on); `release` passes it on.
 */
async function holdImLogin(page: Page) {
  let held = false;
  const waiting: (() => void)[] = [];
  await page.routeWebSocket(/\/im$/, (ws) => {
    const service = ws.connectToServer();
    ws.onMessage((message) => {
      if (held && parseFrame(message)?.op === 'login') waiting.push(() => service.send(message));
      else service.send(message);
    });
    service.onMessage((message) => ws.send(message));
  });
  return {
    hold: () => (held = true),
    release: () => {
      held = false;
      waiting.splice(0).forEach((send) => send());
    },
    get waiting() {
      return waiting.length;
    },
  };
}

test('after a fresh start the share sheet lists the friend without switching tabs, also when IM logs in after it opened', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  await befriend(server.url, '10001', '10002');
  const im = await holdImLogin(page);
  await openAppAs(WORKER);
  const friend = page.getByTestId('share-dialog').getByText('老板');

  // A fresh start: the sheet has the friend without a visit to another tab.
  await openShareSheet(page);
  await expect(friend).toBeVisible();

  // Again, with IM logging in only once the sheet is open: it fills when the login is through.
  im.hold();
  await page.reload();
  await openShareSheet(page);
  await expect.poll(() => im.waiting).toBe(1);
  await expect(friend).toHaveCount(0);
  im.release();
  await expect(friend).toBeVisible();
  await snap(page, 'share-sheet-after-start');
  expect(consoleErrors).toEqual([]);
});
