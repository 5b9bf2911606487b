/*
 * Checks which screen the app opens on, depending on what browser storage holds. With nothing
 * stored it asks for consent and then for a role; with just a role stored it asks for the role
 * again; with a full session it goes to the tabs and listens for pushes. The tests read storage
 * directly beside the screen, so a choice has to be both shown and saved. Pushes are sent through
 * the dev server to the logged-in user's id.
 */
import { expect, test, type Page } from './fixtures';
import { logIn, storeSession } from './session';

/**
 * The key is passed as an argument because the callback runs in the page and cannot see the test's
 * variables. A key never written gives null, which is how a refused consent is told from the '1'
 * of a given one.
 */
const storedItem = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('first launch', () => {
  test('consent is asked; refusing keeps it open on the web, agreeing shows the role pictures', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('用户隐私保护提示')).toBeVisible();
    await page.waitForTimeout(300); // the dialog's fade-in
    await page.screenshot({ path: 'e2e/artifacts/consent.png' });

    await page.getByTestId('consent-dialog-cancel').click();
    await expect(dialog).toBeVisible();
    expect(await storedItem(page, 'first')).toBeNull();

    await page.getByTestId('consent-dialog-confirm').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('guide-role-boss')).toBeVisible();
    await expect(page.getByTestId('guide-role-worker')).toBeVisible();
    expect(await storedItem(page, 'first')).toBe('1');
    await page.screenshot({ path: 'e2e/artifacts/roles.png' });
  });

  test('picking the boss picture reaches the tab screen with the boss role stored; a reload skips consent', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByTestId('consent-dialog-confirm').click();
    await page.getByTestId('guide-role-boss').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Message')).toBeVisible();
    await expect(page.getByTestId('tab-Me')).toBeVisible();
    await expect(page.getByTestId('guide')).toHaveCount(0);
    // A missing record becomes an empty object, so the test then fails on a readable comparison
    // with the expected role.
    expect(JSON.parse((await storedItem(page, 'user')) ?? '{}')).toEqual({ workerType: '2' });
    await page.screenshot({ path: 'e2e/artifacts/index.png' });

    await page.reload();
    // Only a role is stored, no login: the role pictures again, without the consent.
    await expect(page.getByTestId('guide-role-boss')).toBeVisible();
    // A count of 0 would also hold on a page still loading, so this comes after the wait for the
    // role picture.
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('the privacy link opens the agreement page, and back returns to the consent', async ({ page, openApp }) => {
    await openApp();
    await page.getByTestId('consent-privacy-link').click();
    const web = page.getByTestId('web-page');
    await expect(web).toBeVisible();
    await expect(page.getByText('用户隐私协议', { exact: true }).first()).toBeVisible();
    const frame = page.locator('iframe[data-testid="web-frame"]');
    await expect(frame).toHaveAttribute('src', /\/license\/privacy\.html$/);
    // The attribute check above looks at the iframe element; this one reaches into its document,
    // proving that the agreement really loaded.
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').locator('h1')).toHaveText('隐私政策');
    await expect(page.getByTestId('web-loading')).toHaveCount(0);
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/privacy.png' });

    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
  });
});

/** Sends a push once the app's socket is open. */
async function push(base: string, userId: string, message: unknown) {
  // Each round sends the message again until the server reports a delivery. Rounds before the
  // socket opens deliver 0, and polling stops at the first success, so a push that arrived is not
  // repeated.
  await expect
    .poll(async () => {
      const reply = await fetch(`${base}/__push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId, message }),
      });
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test('a stored session goes straight to the tab screen and opens the push socket', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const session = await logIn(server.url, '13800000001');
  await storeSession(page, session);
  const userId = session.user.userId;
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(page.getByTestId('guide')).toHaveCount(0);

  await push(server.url, userId, { pushType: 'SHARECOUNT', msgContent: { title: '邀请奖励', text: '获得10Varcoin' } });
  const tip = page.getByTestId('tip-dialog');
  await expect(tip.getByText('邀请奖励')).toBeVisible();
  await expect(tip.getByText('获得10Varcoin')).toBeVisible();
  // This tip has a confirm button alone, unlike the dialogs that offer a choice.
  await expect(page.getByTestId('tip-dialog-cancel')).toHaveCount(0);
  await page.waitForTimeout(300); // the dialog's fade-in
  await page.screenshot({ path: 'e2e/artifacts/push-tip.png' });
  await page.getByTestId('tip-dialog-confirm').click();
  await expect(tip).toHaveCount(0);

  // The push type decides the display: SHARECOUNT came up as a tip dialog, while COIN has to
  // appear as a system alert.
  await push(server.url, userId, { pushType: 'COIN', msgContent: { title: 'Varcoin到账', text: '10' } });
  const alert = page.getByTestId('system-alert');
  await expect(alert.getByText('Varcoin到账')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
