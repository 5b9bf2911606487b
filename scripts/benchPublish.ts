import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { fillPost } from '../e2e/postFlow';
import { logIn } from '../e2e/session';

const RUNS = 3;

/** A returning boss on the `Me` tab, the page slowed down `cpuSlowdown` times. */
async function openBossMe(browser: Browser, server: DevServer, cpuSlowdown: number): Promise<Page> {
  const session = await logIn(server.url, '13800000002');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Given as text: tsx names the functions it compiles, with a helper the page does not have.
  await page.addInitScript(
    `window.localStorage.setItem('first', '1');
     window.localStorage.setItem('token', ${JSON.stringify(session.token)});
     window.localStorage.setItem('user', ${JSON.stringify(JSON.stringify(session.user))});`,
  );
  await page.goto(`${server.url}/`);
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('boss-service-饭搭子').waitFor();
  return page;
}

/**
 * One post, from the service shortcut that opens the form to the paid result: filling it, the
 * price sheet, publishing, the messenger stand-in paid in its own window and the order's poll.
 */
async function publishOnce(browser: Browser, server: DevServer, cpuSlowdown: number): Promise<number> {
  const page = await openBossMe(browser, server, cpuSlowdown);
  const started = performance.now();
  await page.getByTestId('boss-service-饭搭子').click();
  await fillPost(page, { price: '120', people: '2', count: '3', text: '陪吃午饭，聊聊天' });
  await page.getByTestId('post-submit').click();
  await page.getByTestId('post-price-pay').click();
  await page.getByTestId('post-price-channel-WECHAT').waitFor();
  const opening = page.context().waitForEvent('page');
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await miniProgram.getByTestId('miniprogram-pay').click();
  await page.getByText('任务编码：', { exact: false }).waitFor({ timeout: 30_000 });
  const ms = performance.now() - started;
  await page.context().close();
  return ms;
}

/** The times of a few runs of a boss publishing and paying for a post. */
export async function bossPublishesMs(
  browser: Browser,
  server: DevServer,
  cpuSlowdown: number,
): Promise<number[]> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await publishOnce(browser, server, cpuSlowdown));
  return runs;
}
