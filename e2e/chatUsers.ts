import type { Browser, BrowserContextOptions } from '@playwright/test';

import { expect, worldClock, type Page } from './fixtures';
import { imLoggedIn } from './navigation';
import { logIn, storeSession } from './session';

/**
 * A browser context of its own (its own storage), set like the phone of the other flows, its clock
 * at the devserver's of `base`.
 */
export async function phoneContext(browser: Browser, base: string, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  await context.clock.install({ time: await worldClock(base) });
  return context;
}

/**
 * One user's app in a browser context of its own (microphone granted), logged in, on the `Message`
 * tab; `watch` sees the page before it opens (to follow its sockets from the start, or set its clock).
 */
export async function openChatUser(
  browser: Browser,
  base: string,
  mobile: string,
  watch?: (page: Page) => void | Promise<void>,
): Promise<Page> {
  const context = await phoneContext(browser, base, { permissions: ['microphone'], acceptDownloads: true });
  const page = await context.newPage();
  await storeSession(page, await logIn(base, mobile));
  await watch?.(page);
  const loggedIn = imLoggedIn(page);
  await page.goto(base);
  await loggedIn;
  await page.getByTestId('tab-Message').click();
  return page;
}

/** Opens a conversation from the `Message` tab's list. */
export async function openChatWith(page: Page, conversationID: string): Promise<void> {
  await page.getByTestId(`conversation-${conversationID}-body`).click();
  await expect(page.getByTestId('message-input-text')).toBeVisible();
}
