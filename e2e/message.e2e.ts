/*
 * These tests check that the Message tab follows the IM service live, without a reload. A second
 * IM client, opened from the test process, plays the other side: the boss who writes and asks for
 * friendship, or the worker's own account on another device. The page is then expected to catch up
 * by itself. Such a client stays connected until it is closed, so each one is closed in a finally
 * block, also when a check fails.
 */
import { V2TimFriendType } from '../shared/im/types';
import { expect, test, type Page } from './fixtures';
import { imUser, sendText, type Session } from './session';
import { openTab, snap } from './screen';

const WORKER = '13800000001';
/**
 * The IM user id, not a mobile number. The app logs in by mobile, while messages and conversations
 * go by user id; the worker's is 10001.
 */
const BOSS_ID = '10002';

/**
 * The conversation id carries its kind as a prefix: "group_P1001SH" is a group and "c2c_10002" the
 * chat with user 10002.
 */
const row = (page: Page, conversationID: string) => page.getByTestId(`conversation-${conversationID}`);
const sectionBadge = (page: Page, index: number) =>
  page.getByTestId(`message-section-${index}`).getByTestId('unread-count');

/** The seeded worker, logged in, on the `Message` tab with the work groups of the seed listed. */
async function openMessages(page: Page, openAppAs: (mobile: string) => Promise<Session>) {
  await openAppAs(WORKER);
  await openTab(page, 'Message');
  // The group comes from the IM service, so its row shows that the page is signed in there and has
  // its conversations before a test goes on.
  await expect(row(page, 'group_P1001SH')).toBeVisible();
}

test('messages and a friend request from another user reach the tab without a reload', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  await openMessages(page, openAppAs);
  // With nothing unread there is no badge at all, rather than one with 0. It also gives the
  // starting point for the counts of 1 and 2 below.
  await expect(sectionBadge(page, 0)).toHaveCount(0);
  const boss = await imUser(server.url, BOSS_ID);
  try {
    // The boss writes to the worker, so in the worker's list the conversation goes by the sender's
    // id, c2c_10002.
    await sendText(boss.tim, '10001', '明天能来吗？');
    const chat = row(page, `c2c_${BOSS_ID}`);
    await expect(chat.getByTestId(`conversation-c2c_${BOSS_ID}-name`)).toHaveText('老板');
    await expect(chat.getByTestId(`conversation-c2c_${BOSS_ID}-preview`)).toHaveText('明天能来吗？');
    await expect(chat.getByTestId('unread-count')).toHaveText('1');
    await expect(sectionBadge(page, 0)).toHaveText('1');

    await sendText(boss.tim, '10001', '八点到');
    await expect(chat.getByTestId(`conversation-c2c_${BOSS_ID}-preview`)).toHaveText('八点到');
    await expect(sectionBadge(page, 0)).toHaveText('2');
    // A message sent just now shows its time of day, such as 9:05 or 14:30. The pattern checks the
    // form, as the value depends on when the test runs.
    await expect(chat.getByTestId(`conversation-c2c_${BOSS_ID}-time`)).toHaveText(/^\d{1,2}:\d{2}$/);
    // The newest conversation comes first, on the row of its own id.
    await expect(
      page
        .getByTestId('message-conversations')
        .locator('[data-testid^="conversation-"][data-testid$="-body"]')
        .first(),
    ).toHaveAttribute('data-testid', `conversation-c2c_${BOSS_ID}-body`);
    await snap(page, 'message-conversations');

    // The search text keeps the conversations whose name holds it.
    await page.getByTestId('message-search').fill('老');
    await expect(row(page, 'group_P1001SH')).toHaveCount(0);
    await expect(chat).toBeVisible();
    // The filter is cleared again so that the steps after it work on the full list.
    await page.getByTestId('message-search').fill('');

    // Opening it reads it: back on the tab, its badge is gone.
    await chat.getByTestId(`conversation-c2c_${BOSS_ID}-body`).click();
    await expect(page.getByTestId('chat-name')).toHaveText('老板');
    await page.goBack();
    await expect(chat).toBeVisible();
    // Both counts have to fall together: the one on the row and the sum on the section.
    await expect(sectionBadge(page, 0)).toHaveCount(0);
    await expect(chat.getByTestId('unread-count')).toHaveCount(0);

    // The peer's statistics open under the row, and close again.
    await chat.getByTestId(`conversation-c2c_${BOSS_ID}-avatar`).click();
    await expect(chat.getByTestId('member-info')).toBeVisible();
    await expect(chat.getByTestId('member-info-entry').first()).toContainText('等级');
    await snap(page, 'message-member-stats');
    await chat.getByTestId(`conversation-c2c_${BOSS_ID}-avatar`).click();
    await expect(chat.getByTestId('member-info')).toHaveCount(0);

    // The request comes from the boss's client, so the worker has done nothing when the badge
    // appears on the friends section, index 1.
    await boss.tim.friendshipManager.addFriend(
      '10001',
      V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
      '',
      '',
      '通过扫一扫添加',
      'AddSource_Type_SCAN',
    );
    await expect(sectionBadge(page, 1)).toHaveText('1');
    await page.getByTestId('message-section-1').click();
    // The section's badge leads to this entry, and both must give the same count of one request.
    await expect(page.getByTestId('message-new-friends').getByTestId('unread-count')).toHaveText('1');
    await snap(page, 'message-friends');
  } finally {
    await boss.close();
  }
  expect(consoleErrors).toEqual([]);
});

test('a lost IM connection shows the banner until the connection is back', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  await openMessages(page, openAppAs);
  await expect(page.getByTestId('message-banner')).toHaveCount(0);

  // The service refuses new connections while the user's own is cut.
  await fetch(`${server.url}/__fault`, { method: 'POST', body: JSON.stringify({ path: '/im', drop: true }) });
  // Cuts the worker's connection after the fault on /im is in place. In the other order the app
  // could reconnect at once and the banner might never be seen.
  await fetch(`${server.url}/__im/drop`, { method: 'POST', body: JSON.stringify({ userID: '10001' }) });
  // The app goes on trying, so the banner may stand at "failed" or at "connecting" when it is
  // read; either one is right.
  await expect(page.getByTestId('message-banner')).toHaveText(/^(连接失败|正在连接\.\.\.)$/);
  await snap(page, 'message-banner');
  // The fault was set without a number of times, so it stays until it is deleted. After that the
  // app's own retry gets through and the banner goes without a tap.
  await fetch(`${server.url}/__fault`, { method: 'DELETE' });
  await expect(page.getByTestId('message-banner')).toHaveCount(0);

  // Signed in on another device: the lists empty and a tap on the banner signs in again.
  const elsewhere = await imUser(server.url, '10001');
  try {
    await expect(page.getByTestId('message-banner')).toHaveText('账号在别的设备上登录,点击重新登录');
    await expect(row(page, 'group_P1001SH')).toHaveCount(0);
    await page.getByTestId('message-banner').click();
    await expect(page.getByTestId('message-banner')).toHaveCount(0);
    // The row had gone with the session, so its return shows that the conversations were loaded
    // again after the new sign-in.
    await expect(row(page, 'group_P1001SH')).toBeVisible();
  } finally {
    await elsewhere.close();
  }
  expect(consoleErrors).toEqual([]);
});
