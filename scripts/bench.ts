import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createDevServer, type DevServer } from '../devserver/server';
import { launchArgs, prepareBrowser } from '../e2e/chromium';
import { logIn, type Session } from '../e2e/session';
import { ensureWebBuild, webRoot } from '../e2e/webBuild';
import { bossPublishesMs } from './benchPublish';

const CPU_SLOWDOWN = 4;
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
async function openFeed(browser: Browser, server: DevServer, session: Session): Promise<Page> {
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
  await page.addInitScript(FIRST_CARD_PROBE);
  await page.goto(`${server.url}/`);
  return page;
}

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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { mb: usedSize / 2 ** 20, posts };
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
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');

async function main(): Promise<void> {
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
    const runs: number[] = [];
    for (let i = 0; i < FIRST_CARD_RUNS; i += 1) runs.push(await firstCardMs(browser, server, session));
    const heap = await heapAfterPaging(browser, server, session);
    const publishRuns = await bossPublishesMs(browser, server, CPU_SLOWDOWN);
    const { main: mainFiles, all } = bundleFiles();
    const sum = (files: BundleFile[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0);
    const first = median(runs);
    const mainGzip = sum(mainFiles, 'gzip') / 1024;

    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, devserver at ${server.url}`);
    console.log(
      `first feed card: ${first.toFixed(0)} ms median of ${runs.map((r) => r.toFixed(0)).join(', ')} ` +
        `(target < ${TARGETS.firstCardMs}) ${mark(first < TARGETS.firstCardMs)}`,
    );
    console.log(
      `JS heap after paging ${heap.posts} posts: ${heap.mb.toFixed(1)} MB ` +
        `(target < ${TARGETS.heapMb}) ${mark(heap.mb < TARGETS.heapMb && heap.posts >= PAGED_POSTS)}`,
    );
    console.log(
      `boss publishes a post, form opened to paid result: ${median(publishRuns).toFixed(0)} ms median of ` +
        `${publishRuns.map((r) => r.toFixed(0)).join(', ')} (filling the form and a 2000 ms order poll included)`,
    );
    for (const f of all) console.log(`bundle ${f.name}: ${kb(f.raw)} KB raw, ${kb(f.gzip)} KB gzip`);
    console.log(
      `main bundle: ${kb(sum(mainFiles, 'raw'))} KB raw, ${mainGzip.toFixed(1)} KB gzip ` +
        `(target < ${TARGETS.mainGzipKb}) ${mark(mainGzip < TARGETS.mainGzipKb)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
