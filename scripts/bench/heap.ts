import { logIn } from '../../e2e/session';
import { openApp, withTimeout } from './pages';
import type { Section } from './runner';

const PAGED_POSTS = 200;
const HEAP_TARGET_MB = 50;

/** Scrolls the feed until `PAGED_POSTS` posts have come in, then takes the heap after a collection. */
export const heapSection: Section = {
  name: 'memory',
  async run(context) {
    const { server } = context;
    await fetch(`${server.url}/__seed/posts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: PAGED_POSTS }),
    });
    const session = await logIn(server.url, '13800000001');
    const { page, cdp, firstCard } = await openApp(context, session);
    try {
      let posts = 0;
      page.on('response', (response) => {
        if (!response.url().endsWith('/app/post/list')) return;
        void response
          .json()
          .then((body: { data?: { list?: unknown[] } }) => (posts += body.data?.list?.length ?? 0))
          .catch(() => {});
      });
      await withTimeout(firstCard, 30_000, 'first feed card');
      // The heap is no timing: page at full speed. Under the slowdown the web list's end-reached
      // callback did not fire for the wheel, and paging stopped after the first page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.mouse.move(200, 400);
      for (let idle = 0; posts < PAGED_POSTS && idle < 20; idle += 1) {
        const before = posts;
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(600);
        if (posts > before) idle = 0;
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return [
        {
          label: `JS heap after paging ${posts} posts`,
          value: usedSize / 2 ** 20,
          unit: 'MB',
          target: HEAP_TARGET_MB,
          note: posts < PAGED_POSTS ? `only ${posts} of ${PAGED_POSTS} posts came in` : undefined,
        },
      ];
    } finally {
      await page.context().close();
    }
  },
};
