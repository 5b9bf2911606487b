import type { Browser, Page } from '@playwright/test';

import type { Session } from '../e2e/session';

export const CPU_SLOWDOWN = 4;

/** A phone-sized page under the CPU slowdown, with a session in its storage, at `url`. */
export async function openThrottled(
  browser: Browser,
  url: string,
  session: Session,
  options: { initScript?: string; beforeGoto?: (page: Page) => void } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Given as text: tsx names the functions it compiles, with a helper the page does not have.
  await page.addInitScript(({ token, user }) => {
    window.localStorage.setItem('first', '1');
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('user', JSON.stringify(user));
  }, session);
  if (options.initScript) await page.addInitScript(options.initScript);
  options.beforeGoto?.(page);
  await page.goto(url);
  return page;
}

/** The JS heap after a collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
