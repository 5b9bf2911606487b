import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createDevServer, type DevServer } from '../devserver/server';
import { launchArgs, prepareBrowser } from '../e2e/chromium';
import { logIn, type Session } from '../e2e/session';
import { ensureWebBuild, webRoot } from '../e2e/webBuild';
import { CPU_SLOWDOWN, heapMb, median, openThrottled } from './benchPage';
import { bossPublishesMs } from './benchPublish';
import { chatBench, printChatBench } from './chatBench';

const FIRST_CARD_RUNS = 5;
const PAGED_POSTS = 200;
const TARGETS = { firstCardMs: 2000, heapMb: 60, mainGzipKb: 600 };

/** Notes when the first feed card is drawn; performance.now() counts from the navigation start. */
const FIRST_CARD_PROBE = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="craft-item-"]:not([data-testid="craft-item-loading"])')) return;
    window.firstCardAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** A returning worker with a session: past the first-run screens, straight onto the feed. */
const openFeed = (browser: Browser, server: DevServer, session: Session): Promise<Page> =>
  openThrottled(browser, `${server.url}/`, session, { initScript: FIRST_CARD_PROBE });

async function firstCardMs(browser: Browser, server: DevServer, session: Session): Promise<number> {
  const page = await openFeed(browser, server, session);
  await page.waitForFunction(() => 'firstCardAt' in window, undefined, { timeout: 30_000 });
  const at = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
  await page.context().close();
  return at;
}

/** Scrolls the feed until `PAGED_POSTS` posts have come in, then takes the heap after a collection. */
async function heapAfterPaging(
  browser: Browser,
  server: DevServer,
  session: Session,
): Promise<{ mb: number; posts: number }> {
  await fetch(`${server.url}/__seed/posts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: PAGED_POSTS }),
  });
  const page = await openFeed(browser, server, session);
  let posts = 0;
  page.on('response', (response) => {
    if (!response.url().endsWith('/app/post/list')) return;
    void response
      .json()
      .then((body: { data?: { list?: unknown[] } }) => (posts += body.data?.list?.length ?? 0))
      .catch(() => {});
  });
  await page.waitForFunction(() => 'firstCardAt' in window, undefined, { timeout: 30_000 });
  await page.mouse.move(200, 400);
  for (let idle = 0; posts < PAGED_POSTS && idle < 20; idle += 1) {
    const before = posts;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    if (posts > before) idle = 0;
  }
  const mb = await heapMb(page);
  await page.context().close();
  return { mb, posts };
}

interface BundleFile {
  name: string;
  raw: number;
  gzip: number;
}

function bundleFiles(): { main: BundleFile[]; all: BundleFile[] } {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: statSync(join(dir, name)).size, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  // The main bundle: what index.html loads before anything else.
  return { main: all.filter((f) => html.includes(f.name)), all };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

/** The feed section: the first card, the heap after paging, the bundle sizes. */
async function feedSection(browser: Browser, server: DevServer, session: Session): Promise<void> {
  const runs: number[] = [];
  for (let i = 0; i < FIRST_CARD_RUNS; i += 1) runs.push(await firstCardMs(browser, server, session));
  const heap = await heapAfterPaging(browser, server, session);
  const { main: mainFiles, all } = bundleFiles();
  const sum = (files: BundleFile[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0);
  const first = median(runs);
  const mainGzip = sum(mainFiles, 'gzip') / 1024;
  console.log(
    `first feed card: ${first.toFixed(0)} ms median of ${runs.map((r) => r.toFixed(0)).join(', ')} ` +
      `(target < ${TARGETS.firstCardMs}) ${mark(first < TARGETS.firstCardMs)}`,
  );
  console.log(
    `JS heap after paging ${heap.posts} posts: ${heap.mb.toFixed(1)} MB ` +
      `(target < ${TARGETS.heapMb}) ${mark(heap.mb < TARGETS.heapMb && heap.posts >= PAGED_POSTS)}`,
  );
  for (const f of all) console.log(`bundle ${f.name}: ${kb(f.raw)} KB raw, ${kb(f.gzip)} KB gzip`);
  console.log(
    `main bundle: ${kb(sum(mainFiles, 'raw'))} KB raw, ${mainGzip.toFixed(1)} KB gzip ` +
      `(target < ${TARGETS.mainGzipKb}) ${mark(mainGzip < TARGETS.mainGzipKb)}`,
  );
}

/** `npm run bench` runs every section; `npm run bench -- feed`, `-- publish` or `-- chat` runs one. */
async function main(): Promise<void> {
  const only = process.argv[2];
  ensureWebBuild();
  const server = await createDevServer({ webRoot, host: '127.0.0.1' });
  const setup = await prepareBrowser();
  const browser = await chromium.launch({
    executablePath: setup.executablePath,
    env: { ...process.env, ...setup.env } as Record<string, string>,
    args: launchArgs,
  });
  try {
    const session = await logIn(server.url, '13800000001');
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, devserver at ${server.url}`);
    if (!only || only === 'feed') await feedSection(browser, server, session);
    if (!only || only === 'publish') {
      const runs = await bossPublishesMs(browser, server, CPU_SLOWDOWN);
      console.log(
        `boss publishes a post, form opened to paid result: ${median(runs).toFixed(0)} ms median of ` +
          `${runs.map((r) => r.toFixed(0)).join(', ')} (filling the form and a 2000 ms order poll included)`,
      );
    }
    if (!only || only === 'chat') printChatBench(await chatBench(browser, server, session));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
