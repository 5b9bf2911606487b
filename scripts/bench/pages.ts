import type { CDPSession, Page } from '@playwright/test';

import type { Session } from '../../e2e/session';
import { CPU_SLOWDOWN } from '../benchPage';
import type { BenchContext } from './runner';

export { CPU_SLOWDOWN };

/** When the first feed card was inserted and first painted, and the scripts fetched by its paint. */
export interface FirstCard {
  insertedMs: number;
  /** The card's first text or picture painted (Element Timing); null when the browser reported none. */
  paintedMs: number | null;
  scriptKb: number;
  scriptFiles: number;
  /** Time the page spent in scripts (parse, compile, run) up to the paint. */
  scriptMs: number;
}

// Given as text: tsx names the functions it compiles, with a helper the page does not have.
// The card gets `elementtiming` as it is inserted, before it can paint; the paint entry then
// reports it, and the scripts fetched by then are summed.
const FIRST_CARD_PROBE = `
  (() => {
    const card = '[data-testid^="craft-item-"]:not([data-testid="craft-item-loading"])';
    let insertedAt = null;
    let reported = false;
    const report = (paintedAt) => {
      if (reported) return;
      reported = true;
      const until = paintedAt ?? insertedAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' && r.responseEnd <= until);
      window.benchFirstCard({
        insertedMs: insertedAt,
        paintedMs: paintedAt,
        scriptKb: scripts.reduce((n, r) => n + r.decodedBodySize, 0) / 1024,
        scriptFiles: scripts.length,
      });
    };
    new PerformanceObserver((list) => {
      const painted = list.getEntries().filter((e) => e.identifier === 'first-card');
      if (painted.length === 0) return;
      report(Math.min(...painted.map((e) => e.renderTime || e.loadTime)));
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const found = document.querySelector(card);
      if (!found) return;
      insertedAt = performance.now();
      observer.disconnect();
      for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card');
      // A card without text or picture paints nothing that Element Timing reports.
      setTimeout(() => report(null), 5000);
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

export interface OpenedApp {
  page: Page;
  cdp: CDPSession;
  firstCard: Promise<FirstCard>;
}

/**
 * Opens the app at a 390x844 phone size with the CPU slowed down; with a session it is a returning
 * worker (past consent, logged in), without one a first run on empty storage.
 */
export async function openApp({ browser, server }: BenchContext, session?: Session): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  if (session)
    await page.addInitScript(({ token, user }) => {
      window.localStorage.setItem('first', '1');
      window.localStorage.setItem('token', token);
      window.localStorage.setItem('user', JSON.stringify(user));
    }, session);
  let seen: (card: FirstCard) => void = () => {};
  const firstCard = new Promise<FirstCard>((resolve) => (seen = resolve));
  await page.exposeFunction('benchFirstCard', async (card: Omit<FirstCard, 'scriptMs'>) => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    seen({ ...card, scriptMs: (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000 });
  });
  await page.addInitScript(FIRST_CARD_PROBE);
  await page.goto(`${server.url}/`);
  return { page, cdp, firstCard };
}

export async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
