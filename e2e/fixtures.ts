import { test as base, expect, type Page } from '@playwright/test';

import { createDevServer, type DevServer } from '../devserver/server';
import { FLOW_TIME, worldClock } from './flowDate';
import { openAs, type Session } from './session';
import { webRoot } from './webBuild';

export interface Fixtures {
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
  /** Opens the app at a path with empty storage. */
  openApp(path?: string): Promise<void>;
  /**
   * Opens the app as a seeded account (by its mobile), past the consent dialog, on the tab screen
   * (or at `path`).
   */
  openAppAs(mobile: string, path?: string): Promise<Session>;
}

interface WorkerFixtures {
  server: DevServer;
}

// Each worker runs its own devserver, so workers never share state.
export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ webRoot, startAt: FLOW_TIME });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts both clocks on the flows' date: the page's (and its popups') and the devserver's.
  page: async ({ page, server }, use) => {
    await page.clock.install({ time: await worldClock(server.url, FLOW_TIME) });
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  openApp: async ({ page, server }, use) => {
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    await use(async (path = '/') => {
      await page.goto(`${server.url}${path}`);
    });
  },
  // After the seed is back, as for `openApp`.
  openAppAs: async ({ page, server, openApp: _reset }, use) => {
    await use((mobile, path) => openAs(page, server.url, mobile, path));
  },
});

export { expect, worldClock };
export type { Page };
