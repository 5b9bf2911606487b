import { longPress } from './controls';
import { expect, test, type Page } from './fixtures';
import { imLoggedIn } from './navigation';
import { openTab } from './screen';
import type { Session } from './session';

const WORKER = { mobile: '13800000001', userID: '10001' };
const BOSS = { userID: '10002', nickName: '老板' };

async function seedChat(base: string, body: object) {
  const res = await fetch(`${base}/__seed/im`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** The worker with a session, on the `Message` tab, opening one of its conversations. */
async function openConversation(
  page: Page,
  openAppAs: (mobile: string) => Promise<Session>,
  conversationID: string,
) {
  const loggedIn = imLoggedIn(page);
  await openAppAs(WORKER.mobile);
  await loggedIn;
  await openTab(page, 'Message');
  await page.getByTestId(`conversation-${conversationID}-body`).click();
}

/** History requests the page sends to the IM service. */
function countHistoryPages(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (String(payload).includes('"op":"message.history"')) seen.count += 1;
    }),
  );
  return seen;
}

const bubbleOf = (page: Page, text: string) =>
  page.getByTestId('message-bubble').filter({ hasText: text }).first();

/** Scrolls the list up until the bubble with `text` is wholly in view. */
async function scrollUpTo(page: Page, text: string) {
  const list = await page.getByTestId('message-list').boundingBox();
  if (!list) throw new Error('no message list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const bubble = bubbleOf(page, text);
  for (let i = 0; i < 80; i += 1) {
    const box = (await bubble.count()) > 0 ? await bubble.boundingBox() : null;
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) return;
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(120);
  }
  throw new Error(`the list never showed ${text}`);
}

test('a seeded conversation pages back through its history, with dividers, replies and revoke lines; long-press copies and deletes', async ({
  page,
  server,
  openAppAs,
  consoleErrors,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const pages = countHistoryPages(page);
  await seedChat(server.url, { userID: WORKER.userID, peerID: BOSS.userID, count: 45 });
  await openConversation(page, openAppAs, `c2c_${BOSS.userID}`);
  const chat = page.getByTestId('chat');
  await expect(chat.getByTestId('text-navigation-bar')).toContainText(BOSS.nickName);
  // The newest message stands at the bottom, its sitting's divider above the sitting.
  const newest = bubbleOf(page, '（45）');
  await expect(newest).toBeVisible();
  await expect(chat.getByText(/^\d{1,2}:\d{2}$/).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/chat-newest.png' });

  // Scrolling up reaches the first message through several pages of history.
  await scrollUpTo(page, '（1）');
  await expect(bubbleOf(page, '（1）')).toBeInViewport();
  expect(pages.count).toBeGreaterThanOrEqual(5);
  // Every text-like element of the conversation was drawn on the way.
  await expect(chat.getByText('撤回了一条消息').first()).toBeAttached();
  await expect(
    chat
      .getByText(BOSS.nickName + '撤回了一条消息')
      .or(chat.getByText('您撤回了一条消息'))
      .first(),
  ).toBeAttached();
  await page.screenshot({ path: 'e2e/artifacts/chat-oldest.png' });

  // The fifth message replies to the fourth: its quote names the fourth's sender and text.
  const reply = bubbleOf(page, '（5）');
  await expect(reply).toContainText('（4）');
  await expect(reply).toContainText(BOSS.nickName);

  // Long-press a text: copy puts its text on the clipboard.
  await longPress(page, bubbleOf(page, '（2）'));
  const menu = page.getByTestId('message-menu');
  await expect(menu.getByText('复制')).toBeVisible();
  await expect(menu.getByText('删除')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/chat-menu.png' });
  await menu.getByTestId('message-menu-copy').click();
  await expect(menu).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('（2）');

  // Delete takes the message out of the list and out of the history at the service.
  await longPress(page, bubbleOf(page, '（3）'));
  await page.getByTestId('message-menu-delete').click();
  await expect(bubbleOf(page, '（3）')).toHaveCount(0);
  await expect(bubbleOf(page, '（2）')).toBeVisible();

  // Back on the tab, and again after a reload, the history holds it no more.
  await page.goBack();
  await page.reload();
  await openTab(page, 'Message');
  await page.getByTestId(`conversation-c2c_${BOSS.userID}-body`).click();
  await expect(bubbleOf(page, '（45）')).toBeVisible();
  await scrollUpTo(page, '（2）');
  await expect(bubbleOf(page, '（3）')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a work group shows its tips as centred sentences and others’ names over their bubbles', async ({
  page,
  server,
  openAppAs,
}) => {
  await seedChat(server.url, { userID: WORKER.userID, groupID: 'P1001SH', count: 12 });
  await openConversation(page, openAppAs, 'group_P1001SH');
  const chat = page.getByTestId('chat');
  await expect(chat.getByText(/^用户.+加入了群聊$/).first()).toBeVisible();
  await expect(chat.getByText(BOSS.nickName, { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/chat-group.png' });
});
