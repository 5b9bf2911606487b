/*
 * Runs one scenario over two paged lists, the worker's feed and the boss's task list, to check the
 * footer in its loading, failed and end states. Each entry of `roads` says who logs in, how to
 * reach the list and which request brings its pages; the loop makes one test of each.
 */
import { expect, test, type Page } from './fixtures';
import { openTab, snap } from './screen';

const WORKER = '13800000001';
const BOSS = '13800000002';

interface PagedRoad {
  name: string;
  mobile: string;
  /** From the tab screen to the list. */
  open(page: Page): Promise<void>;
  list: string;
  /** The request of the list's pages. */
  path: string;
}

const roads: PagedRoad[] = [
  { name: 'the feed', mobile: WORKER, open: async () => {}, list: 'home-list', path: '/app/post/list' },
  {
    name: "the boss's task list",
    mobile: BOSS,
    open: async (page) => {
      await openTab(page, 'Me');
      await page.getByTestId('boss-task').click();
    },
    list: 'task-list',
    path: '/app/post/boosTaskList',
  },
];

for (const road of roads) {
  test(`${road.name} tells at its end a page under way, a failed page that a tap loads, and the last page`, async ({
    page,
    openAppAs,
    server,
    consoleErrors,
  }) => {
    const control = (path: string, body: object) =>
      fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    // Seeded before the app opens, so that the list has more than one page to load.
    await control('/__seed/posts', { count: 30 });
    await openAppAs(road.mobile);
    await road.open(page);
    const list = page.getByTestId(road.list);
    const cards = list.locator('[data-testid$="-body"]');
    const footer = (state: string) => list.getByTestId(`list-footer-${state}`);
    await expect(cards.first()).toBeVisible();
    // Taken before any scrolling, as the count that a failed page must leave unchanged and a
    // loaded one must exceed.
    const firstPage = await cards.count();

    const toEnd = async () => {
      // The wheel acts on what lies under the pointer, so the pointer is moved over the list
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 20_000);
    };
    // The next page is slow, then refused.
    await control('/__fault', { path: road.path, delayMs: 1500, code: 500, message: '服务繁忙', times: 1 });
    await toEnd();
    await expect(footer('loading')).toHaveText('加载中...');
    await expect(footer('loading')).toBeInViewport();
    await snap(page, `paged-${road.list}-loading`);
    await expect(footer('failed')).toHaveText('加载失败，点击重试');
    await snap(page, `paged-${road.list}-failed`);
    await expect(cards).toHaveCount(firstPage);

    await footer('failed').click();
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    await expect(footer('failed')).toHaveCount(0);

    // Reaching the end may take several pages, so the scroll is repeated until the last footer
    // shows.
    await expect(async () => {
      await toEnd();
      await expect(footer('end')).toHaveText('没有更多了', { timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await toEnd();
    await expect(footer('end')).toBeInViewport();
    await snap(page, `paged-${road.list}-end`);
    expect(consoleErrors).toEqual([]);
  });
}
