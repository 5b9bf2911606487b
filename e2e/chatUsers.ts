import type { Browser } from '@playwright/test';

import { expect, type Page } from './fixtures';
import { imLoggedIn } from './navigation';
import { logIn, storeSession } from './session';

/** One user's app in a browser context of its own (microphone granted), logged in, on the `Message` tab. */
export async function openChatUser(browser: Browser, base: string, mobile: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone'],
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await storeSession(page, await logIn(base, mobile));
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
