/*
 * Opens the app's pages in a browser and checks how they are drawn: fit, logos, default pictures,
 * price and time formats, accessible names and emoji. Each test opens the app, signs in through
 * `openWithIm` and reaches its page by route or by tapping, then measures and saves a snapshot.
 * Fit is judged from element boxes by `box`, `inset` and `clipped`, pictures by `pictureOf` and
 * `drawsTheMark`. Some tests first lay their own data on the server as other users, before the
 * page signs in.
 */
import type { Locator } from '@playwright/test';

import { openChatWith } from './chatUsers';
import { expect, test } from './fixtures';
import { drawsTheMark } from './pictures';
import { openRoute } from './routes';
import { api, askFriendship, imUser, logIn, openWithIm } from './session';
import { snap } from './screen';

/**
 * `mobile` serves the HTTP login and `userID` the messaging client, while `openWithIm` takes the
 * whole record. NEWCOMER has no mobile because it only ever acts through `imUser`.
 */
const WORKER = { mobile: '13800000001', userID: '10001' };
const BOSS = { mobile: '13800000002', userID: '10002' };
const NEWCOMER = { userID: '10003' };
const GROUP = 'P1001SH';
/**
 * The `@` of the file name is matched in its escaped form, `%40`, as it stands in the `src`. The
 * `$` refuses an address with anything after `.png`.
 */
const DEFAULT_PICTURE = /\/config\/HeadSculpture%403x\.png$/;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that isn't visible. Throwing here keeps a missing box from
 * reaching the arithmetic in `inset`.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** How far `inner` stands inside `outer` on its nearest side; negative when it sticks out. */
function inset(inner: Box, outer: Box): number {
  // Left, top, right and bottom gaps, of which the smallest counts. With an outer x of 10 and
  // width of 100, and an inner x of 16 and width of 90, the left gap is 6 and the right one 110 -
  // 106 = 4, so the result is at most 4.
  return Math.min(
    inner.x - outer.x,
    inner.y - outer.y,
    outer.x + outer.width - (inner.x + inner.width),
    outer.y + outer.height - (inner.y + inner.height),
  );
}

/** True when the element's text is cut off: wider than the room it is drawn in. */
const clipped = (locator: Locator) => locator.evaluate((el) => el.scrollWidth > el.clientWidth);

/** The picture address drawn in an element (the web's image view keeps it in an <img>). */
const pictureOf = (locator: Locator) => locator.locator('img').first().getAttribute('src');

test('the invoice amount stays whole inside its card, however long the amount', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await openWithIm(page, server.url, BOSS);
  for (const price of ['180', '12345678.90']) {
    await openRoute(page, 'InvoiceDetail', { item: { price, buyerName: '上海某某餐饮管理有限公司' } });
    const amount = page.getByTestId('invoice-detail-amount');
    // An input's value reads whole even when its drawing is cut off, so this only waits for the
    // right price. The box and the scroll width below decide whether it fits.
    await expect(amount).toHaveValue(`￥${price}`);
    const card = page.getByTestId('invoice-detail-amount-card');
    expect(inset(await box(amount), await box(card))).toBeGreaterThanOrEqual(0);
    expect(await clipped(amount)).toBe(false);
    // The length keeps the two pictures apart: 3 for `180` and 11 for `12345678.90`. Another price
    // of the same length would take the same name.
    await snap(page, `appearance-invoice-amount-${price.length}`);
    await page.goBack();
  }
});

test('the one-tap page, the SMS login, the about page and the QR card show the logo', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await page.getByTestId('consent-dialog-confirm').click();
  await page.getByTestId('guide-role-worker').click();
  await page.getByTestId('home-chip-4').click();
  // `last` settles on one element when several read exactly "登录"; a click on a locator with more
  // than one match throws.
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByTestId('onepass-page')).toBeVisible();
  // `expect` on an awaited value looks once and doesn't retry, which is why the page is waited for
  // first.
  expect(await drawsTheMark(page, page.getByTestId('onepass-logo'))).toBe(true);
  await snap(page, 'appearance-logo-onepass');
  await page.getByTestId('onepass-switch').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await drawsTheMark(page, page.getByTestId('login-logo'))).toBe(true);
  await snap(page, 'appearance-logo-login');

  await openWithIm(page, server.url, WORKER);
  await openRoute(page, 'About', {});
  expect(await drawsTheMark(page, page.getByTestId('about-logo'))).toBe(true);
  await snap(page, 'appearance-logo-about');
  await page.goBack();
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-qrcode').click();
  // The selector matches an SVG `image` element, not an HTML `img`. The count that follows waits
  // for it and makes sure there is just one to examine.
  const logo = page.getByTestId('qrcode-card').locator('image');
  await expect(logo).toHaveCount(1);
  expect(await drawsTheMark(page, logo)).toBe(true);
  await snap(page, 'appearance-logo-qrcode');
});

test('a conversation without a last message shows no time', async ({ page, openApp, server }) => {
  await openApp();
  const worker = await imUser(server.url, WORKER.userID);
  let groupID = '';
  try {
    // A group that nobody has written in yet.
    groupID = (await worker.tim.groupManager.createGroup({ groupType: 'Work', groupName: '新群' })).data ?? '';
  } finally {
    // Runs even when the creation throws, and before the page signs in as this same user.
    await worker.close();
  }
  // A creation that gave no id stops here, instead of failing later on a row that can't be found.
  expect(groupID).not.toBe('');
  await openWithIm(page, server.url, WORKER);
  await page.getByTestId('tab-Message').click();
  const row = `conversation-group_${groupID}`;
  await expect(page.getByTestId(`${row}-name`)).toHaveText('新群');
  await expect(page.getByTestId(`${row}-time`)).toHaveText('');
  // A conversation with messages keeps its time.
  await expect(page.getByTestId(`conversation-group_${GROUP}-time`)).toHaveText(/\d{1,2}:\d{2}$/);
  await snap(page, 'appearance-conversation-times');
});

test('plans show whole prices without decimals and prices with cents with two', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await openWithIm(page, server.url, WORKER);
  await openRoute(page, 'Coin', {});
  const captions = page.getByTestId(/^coin-plan-\d+-caption$/);
  // An array compares the number of captions and their order as well as their text, so a plan
  // added to the list fails this too.
  await expect(captions).toHaveText(['6元', '15元', '28元', '68元', '128元', '328元', '9.99元']);
  await snap(page, 'appearance-coin-prices');
  await page.getByTestId('license-consent').click();
  await page.getByTestId('coin-action').click();
  await expect(page.getByTestId('post-price-amount')).toHaveText('6');
  await snap(page, 'appearance-coin-sheet');
});

test('a points tile keeps its caption on one line, clear of its border', async ({ page, openApp, server }) => {
  await openApp();
  await openWithIm(page, server.url, WORKER);
  await openRoute(page, 'Point', {});
  for (const index of [0, 1]) {
    const tile = page.getByTestId(`point-plan-${index}`);
    const caption = page.getByTestId(`point-plan-${index}-caption`);
    await expect(caption).toHaveText(/^\d+积分兑换\d+元$/);
    const drawn = await box(caption);
    // A line height of `normal` parses to NaN and becomes 0, and the next line then takes 16
    // instead. With a line height of 20 the limit is 30: one line of 20 passes, two lines of 40
    // fail.
    const lineHeight = await caption.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 0);
    expect(drawn.height).toBeLessThan(1.5 * (lineHeight || 16));
    // Height alone would let through a caption kept on one line by cutting it short, so the width
    // is checked too.
    expect(await clipped(caption)).toBe(false);
    expect(inset(drawn, await box(tile))).toBeGreaterThanOrEqual(4);
  }
  await snap(page, 'appearance-point-tiles');
});

test('people without a picture get the default one in every list of people', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  // The boss and a newcomer ask for the worker's friendship; the worker has signed in once.
  const boss = await imUser(server.url, BOSS.userID);
  const newcomer = await imUser(server.url, NEWCOMER.userID);
  try {
    await askFriendship([boss, newcomer], WORKER.userID);
  } finally {
    await boss.close();
    await newcomer.close();
  }
  const bossSession = await logIn(server.url, BOSS.mobile);
  // Lays a sign record for the worker with the boss's token; the sign page of this same group is
  // opened further down and its first row checked.
  await api(
    server.url,
    '/group/sign',
    { groupId: GROUP, yearMouthDay: '20250102', userIdList: [{ userId: WORKER.userID, isSign: '1' }] },
    bossSession.token,
  );

  await openWithIm(page, server.url, WORKER);
  await page.getByTestId('tab-Message').click();
  await page.getByTestId('message-section-1').click();
  await page.getByTestId('message-new-friends').click();
  const stranger = page.getByTestId(`stranger-${BOSS.userID}-avatar`);
  await expect(stranger).toBeVisible();
  // An `img` without a `src` gives null, which `toMatch` refuses, so a missing address fails as
  // well as a wrong one.
  expect(await pictureOf(stranger)).toMatch(DEFAULT_PICTURE);
  await snap(page, 'appearance-avatars-stranger');
  // The friend list and the group creation page below look for the boss among the worker's
  // friends, so this has to come before them.
  await page.getByTestId(`stranger-${BOSS.userID}-agree`).click();
  await expect(page.getByTestId(`stranger-${BOSS.userID}`)).toHaveCount(0);
  await page.goBack();

  const friend = page.getByTestId(`friend-${BOSS.userID}-avatar`);
  await expect(friend).toBeVisible();
  expect(await pictureOf(friend)).toMatch(DEFAULT_PICTURE);
  await snap(page, 'appearance-avatars-friends');

  await openRoute(page, 'CreateGroup', {});
  const picked = page.getByTestId(`create-group-${BOSS.userID}-avatar`);
  await expect(picked).toBeVisible();
  expect(await pictureOf(picked)).toMatch(DEFAULT_PICTURE);
  await snap(page, 'appearance-avatars-create-group');
  await page.goBack();

  await openRoute(page, 'Sign', { groupId: GROUP, title: '服务员' });
  const signed = page.getByTestId('sign-row-0-avatar');
  await expect(signed).toBeVisible();
  expect(await pictureOf(signed)).toMatch(DEFAULT_PICTURE);
  await snap(page, 'appearance-avatars-sign');
  await page.goBack();

  // The message tab was left on section 1 for the friend requests; the conversation is looked for
  // in section 0.
  await page.getByTestId('message-section-0').click();
  await openChatWith(page, `group_${GROUP}`);
  await page.getByTestId('chat-more').click();
  for (const userID of [BOSS.userID, WORKER.userID]) {
    const member = page.getByTestId(`group-member-${userID}-avatar`);
    await expect(member).toBeVisible();
    expect(await pictureOf(member)).toMatch(DEFAULT_PICTURE);
  }
  await snap(page, 'appearance-avatars-group-manage');
});

test('icon-only controls carry a role and a name a screen reader says', async ({ page, openApp, server }) => {
  await openApp();
  await openWithIm(page, server.url, WORKER);

  // The card's "…" opens its menu, whose two entries are zones over one picture.
  await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).first().click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '分享给好友' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: '投诉' })).toBeVisible();
  await snap(page, 'appearance-names-card-menu');
  await page.getByRole('menuitem', { name: '投诉' }).click();
  await expect(page.getByTestId('complain')).toBeVisible();
  await page.goBack();

  await page.getByTestId('tab-Me').click();
  // A name given as a string matches any part of the accessible name, and `toBeVisible` throws on
  // two matches. So each of these must fit exactly one button exposed on the page.
  for (const name of ['我的二维码', '邀请好友', '设置', '客服', '添加银行卡'])
    await expect(page.getByRole('button', { name })).toBeVisible();
  // The stack header's back arrow, over an agreement page.
  await openRoute(page, 'Coin', {});
  await page.getByTestId('license-link-0').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Passes whether the agreement page was removed or merely hidden. The `goBack` after it then
  // leaves the coin page beneath.
  await expect(page.getByTestId('web-page')).toBeHidden();
  await page.goBack();

  await page.getByTestId('tab-Message').click();
  await openChatWith(page, `group_${GROUP}`);
  for (const name of ['聊天设置', '语音', '表情', '更多功能'])
    await expect(page.getByRole('button', { name })).toBeVisible();
  await page.getByRole('button', { name: '表情' }).click();
  await expect(page.getByRole('button', { name: '键盘' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await snap(page, 'appearance-names-chat-input');
});

test('the emoji panel draws its emoji, not empty boxes', async ({ page, openApp, server }) => {
  await openApp();
  await openWithIm(page, server.url, WORKER);
  await page.getByTestId('tab-Message').click();
  await openChatWith(page, `group_${GROUP}`);
  await page.getByTestId('message-input-emoji').click();
  const cells = page.getByTestId('emoji-cell');
  await expect(cells.first()).toBeVisible();
  // A character no font has draws the browser's empty box; each emoji must draw something else.
  const boxed = await cells.evaluateAll((nodes) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    // A non-empty result makes the final comparison fail, so a browser without a canvas can't pass
    // unnoticed.
    if (!context) return ['no canvas'];
    const draw = (text: string, font: string) => {
      context.clearRect(0, 0, 40, 40);
      context.font = font;
      context.fillText(text, 2, 32);
      // All 40 × 40 × 4 = 6400 colour values become one string, so two drawings are equal only
      // when every pixel is.
      return context.getImageData(0, 0, 40, 40).data.join();
    };
    return nodes
      .filter((node) => {
        // The emoji may sit in a child with a font of its own, so the child's family is used when
        // there is one, otherwise the cell's.
        const font = `32px ${getComputedStyle(node.firstElementChild ?? node).fontFamily}`;
        // U+10FFFD is the last private-use code point and has no standard character, so it stands
        // for the empty box. It is drawn again in each cell's own font, since the box can differ
        // between fonts.
        return draw(node.textContent ?? '', font) === draw('\u{10FFFD}', font);
      })
      .map((node) => node.textContent ?? '');
  });
  // The list holds the emoji that failed, so the failure message names them.
  expect(boxed).toEqual([]);
  await snap(page, 'appearance-emoji-panel');
});
