/*
 * Checks which scripts the built web app fetches at its start, which it leaves until a screen or
 * gesture needs them, and what the user sees when such a fetch fails. The checks rely on the chunk
 * file names, such as `PointPage-` or `TUIChat-` followed by a suffix: requests are recorded or
 * aborted by matching them. Listeners and routes therefore have to be in place before the reload
 * or tap that causes the fetch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';
import { openTab, toast } from './screen';
import { logIn, storeSession } from './session';
import { webRoot } from './webBuild';

const WORKER = '13800000001';
/**
 * Leaves out the loading placeholder, whose test id has the same prefix, so a visible first card
 * means that the feed has really come.
 */
const firstCard = (page: Page) =>
  page.locator('[data-testid^="craft-item-"]:not([data-testid="craft-item-loading"])').first();

/** The names of the scripts the page asks for, as they are asked for. */
function recordScripts(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it: a later look at it also
  // sees the scripts asked for since.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

/** The scripts index.html loads: the main chunk and what it needs at once. */
const startScripts = () =>
  [...readFileSync(join(webRoot, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^/"]+\.js)"/g)].map(
    (m) => m[1],
  );

test("a returning worker's start asks for the feed once and fetches no screen's code but the tabs'; a screen's code comes when it opens", async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  // The session is stored in a page that is already open, and the reload below then starts the app
  // as a returning worker. The listeners are added in between, so the first load is not counted.
  await storeSession(page, await logIn(server.url, WORKER));
  const scripts = recordScripts(page);
  let feedRequests = 0;
  page.on('request', (request) => void (request.url().endsWith('/app/post/list') && (feedRequests += 1)));
  await page.reload();
  await expect(firstCard(page)).toBeVisible();
  // Asked once, before the tab screen is drawn; the feed takes that reply.
  expect(feedRequests).toBe(1);
  // The start scripts may be asked for in any order, hence the sorting, but they must all come
  // before any other script.
  expect(scripts.slice(0, startScripts().length).sort()).toEqual(startScripts().sort());
  // The other tabs may come while the app is idle; no other screen does.
  expect(scripts.filter((name) => /Page-/.test(name) && !/^(Message|Me)Page-/.test(name))).toEqual([]);

  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-point').click();
  await expect(page.getByTestId('point-count')).toHaveText('1200分');
  expect(scripts.filter((name) => name.startsWith('PointPage-'))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a screen whose code cannot be fetched says so, lets the user back, and opens on a retry', async ({
  page,
  openAppAs,
}) => {
  await openAppAs(WORKER);
  await page.route(/PointPage-[^/]*\.js$/, (route) => route.abort());
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-point').click();
  const failure = page.getByTestId('lazy-screen');
  await expect(failure.getByText('你可能没有连接网络哦')).toBeVisible();
  await expect(page.getByTestId('toast-text')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/screen-code-failed.png' });

  // The route still aborts the fetch here, so leaving and opening the screen again must fail in
  // the same way. Only after `unroute` can the retry button succeed.
  await page.getByTestId('lazy-screen-back').click();
  await expect(page.getByTestId('me-point')).toBeVisible();
  await page.getByTestId('me-point').click();
  await expect(failure.getByText('你可能没有连接网络哦')).toBeVisible();

  await page.unroute(/PointPage-[^/]*\.js$/);
  await page.getByTestId('lazy-screen-retry').click();
  await expect(page.getByTestId('point-count')).toHaveText('1200分');
  await expect(page.getByTestId('lazy-screen')).toHaveCount(0);
});

/** A finger drawn leftwards across the row, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, row: ReturnType<Page['getByTestId']>) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Starts 30 pixels inside the right edge at half the row's height, which leaves room to move
  // left.
  const [x, y] = [box.x + box.width - 30, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 10 pixels carry the finger 200 pixels left. With 16 ms between them the swipe
  // takes at least a third of a second, like a drag and not a jump.
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a conversation row swipes open once its gesture code has come, and its button acts', async ({
    page,
    openAppAs,
  }) => {
    await openAppAs(WORKER);
    await openTab(page, 'Message');
    const row = page.getByTestId('conversation-group_P1001SH');
    const mute = page.getByTestId('conversation-group_P1001SH-button-0');
    await expect(row).toBeVisible();
    // The row is drawn before its swipe has come; once it has, a swipe shows the buttons.
    await expect(async () => {
      // A swipe made before the gesture code has come does nothing, so the whole swipe is
      // repeated. The short inner timeout leaves time for several tries within the 10 seconds.
      await swipeLeft(page, row);
      await expect(mute).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/artifacts/conversation-swiped.png' });
    await mute.click();
    await expect(page.getByTestId('toast-text')).toHaveText('设置成功');
  });
});

test('a chat whose view cannot be fetched says so, and opens on the next tap', async ({
  page,
  openAppAs,
}) => {
  await openAppAs(WORKER);
  await openTab(page, 'Message');
  const row = page.getByTestId('conversation-group_P1001SH-body');
  await expect(row).toBeVisible();
  // The chat view's code fails once, as on a flaky network.
  await page.route(/\/TUIChat-[^/]*\.js$/, (route) => route.abort(), { times: 1 });
  await row.click();
  await expect(toast(page)).toHaveText('你可能没有连接网络哦');
  await expect(page.getByTestId('message-input-text')).toHaveCount(0);
  await page.goBack();
  await expect(row).toBeVisible();
  // No `unroute` is needed: the route was good for one request, so this tap fetches the chat view
  // normally.
  await row.click();
  await expect(page.getByTestId('message-input-text')).toBeVisible();
});
