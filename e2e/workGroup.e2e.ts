import { yearMonthDay } from '../devserver/areas/lib';
import { FLOW_TIME } from './flowDate';
import { expect, test, type Page } from './fixtures';
import { api, type Session } from './session';
import { openTab, snap, toast } from './screen';

const BOSS = '13800000002';
const WORKER = '13800000001';
const GROUP = 'P1001SH';

/** The sign-in and completion screen: the settings below it have member rows of their own. */
const info = (page: Page) => page.getByTestId('group-info');
const tick = (page: Page, userID: string) => info(page).getByTestId(`group-member-${userID}-tick`);
/** The picture in a member's box: "checkbox-on", "checkbox-off" or "checkbox-on-disabled". */
const tickState = (page: Page, userID: string) =>
  tick(page, userID).locator('[data-testid^="checkbox-"]').getAttribute('data-testid');

async function post(base: string, path: string, body: object): Promise<unknown> {
  const reply = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Holds the next request whose address matches until the returned function is called: the screen
 * is seen as it stands before its answer.
 */
async function holdNext(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    pattern,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/**
 * Holds the IM service's answers to the page's requests of `op` (from the next one on) until the
 * returned function is called; every other frame passes. Set before the app opens.
 */
async function holdImOps(page: Page, op: string): Promise<{ hold(): () => void }> {
  let held: Promise<void> | null = null;
  await page.routeWebSocket(/\/im$/, (socket) => {
    const service = socket.connectToServer();
    socket.onMessage((frame) => {
      const waiting = held;
      if (waiting && String(frame).includes(`"op":"${op}"`)) void waiting.then(() => service.send(frame));
      else service.send(frame);
    });
  });
  return {
    hold() {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
  };
}

/** From the Message tab into the work group's conversation, and on to its settings. */
async function openGroupSettings(page: Page, name: string) {
  await openTab(page, 'Message');
  await page.getByTestId(`conversation-group_${GROUP}-body`).click();
  await expect(page.getByTestId('chat-name')).toHaveText(name);
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('group-manage')).toBeVisible();
}

const noticeOf = async (base: string, session: Session, type: string) => {
  const list = await api<{ noticeId: number; type: string }[]>(base, '/user/noticeList', {}, session.token);
  const found = list.find((n) => n.type === type);
  if (!found) throw new Error(`no ${type} notice`);
  return found.noticeId;
};

test('a boss marks sign-ins, confirms and extends completion and renames the group; the worker reads the results', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  const [other] = (await post(server.url, '/__group/members', { groupId: GROUP, count: 1 })) as string[];
  const boss = await openAppAs(BOSS);
  await openGroupSettings(page, '服务员');
  await expect(page.getByTestId('group-manage-owners')).toContainText('老板');
  await expect(page.getByTestId('group-manage-members')).toContainText('小工');
  await expect(page.getByTestId('group-manage-members')).toContainText('工友1');
  await expect(page.getByTestId('group-manage-mute')).toContainText('全员禁言');
  await snap(page, 'group-manage');

  // Today's sign-ins: both members.
  await page.getByTestId('group-manage-sign').click();
  await expect(page.getByTestId('group-info-tab-0-text')).toHaveText('签到(0/2)');
  await tick(page, '10001').click();
  await tick(page, other).click();
  await page.getByTestId('group-info-sign').click();
  await expect(toast(page)).toHaveText('签到成功');
  await expect(page.getByTestId('group-info-tab-0-text')).toHaveText('签到(2/2)');
  await expect.poll(() => tickState(page, other)).toBe('checkbox-on-disabled');
  // The panel says it loads until the member's statistics come.
  const stats = await holdNext(page, '**/app/my/getMyUserCraftCount?*');
  await info(page).getByTestId('group-member-10001-avatar').click();
  await expect(info(page).getByTestId('member-info-loading')).toHaveText('加载中...');
  await snap(page, 'group-info-stats-loading');
  stats();
  await expect(info(page).getByTestId('member-info')).toContainText('等级');
  await snap(page, 'group-info-signed');

  // One member's completion with four stars, then the extension for the rest.
  await page.getByTestId('group-info-tab-1').click();
  await tick(page, '10001').click();
  await info(page).getByTestId('group-member-10001-stars-4').click();
  await page.getByTestId('group-info-complete').click();
  await expect(toast(page)).toHaveText('完结成功');
  await expect.poll(() => tickState(page, '10001')).toBe('checkbox-on-disabled');
  await tick(page, other).click();
  await page.getByTestId('group-info-extend').click();
  await expect(page.getByTestId('group-info-extended-content')).toHaveText(
    '您已延长完结时间，该任务三天后将自动确认完结',
  );
  await snap(page, 'group-info-extended');
  await page.getByTestId('group-info-extended-confirm').click();
  // Past the button's guard: a second press within 350 ms of the first is dropped.
  await page.waitForTimeout(400);
  await page.getByTestId('group-info-extend').click();
  await expect(toast(page)).toHaveText('已申请过延时，最多只能申请一次');

  // Three days on the server confirms the member left, with five stars.
  await post(server.url, '/__clock', { days: 3 });
  const confirmed = await api<{ userId: string; score: number }[]>(
    server.url,
    '/group/completeList',
    { groupId: GROUP },
    boss.token,
  );
  expect(confirmed.map((r) => [r.userId, r.score])).toEqual([
    ['10001', 4],
    [other, 5],
  ]);

  // A new name, and the chat is titled with it.
  await page.goBack();
  await page.getByTestId('group-manage-name').click();
  await page.getByTestId('rename-input').fill('周末服务员');
  await page.getByTestId('rename-dialog-confirm').click();
  await expect(page.getByTestId('group-manage-name')).toContainText('周末服务员');
  // The chat below the settings took the new name while it lay hidden.
  await page.goBack();
  await expect(page.getByTestId('chat-name')).toHaveText('周末服务员');
  await page.goBack();
  await expect(page.getByTestId(`conversation-group_${GROUP}-name`)).toHaveText('周末服务员');
  await page.getByTestId(`conversation-group_${GROUP}-body`).click();
  await expect(page.getByTestId('chat-name')).toHaveText('周末服务员');
  expect(consoleErrors).toEqual([]);

  // The worker reads the sign-in and the score from the notices; each list says it loads until it comes.
  const worker = await openAppAs(WORKER);
  const [sign, score] = [
    await noticeOf(server.url, worker, 'SIGN'),
    await noticeOf(server.url, worker, 'SCORE'),
  ];
  await openTab(page, 'Message');
  await page.getByTestId('message-section-2').click();
  const signs = await holdNext(page, '**/app/group/signleSignList');
  await page.getByTestId(`notice-${sign}`).click();
  await expect(page.getByTestId('sign-page')).toContainText('「服务员」签到');
  await expect(page.getByTestId('sign-page').getByTestId('list-loading')).toHaveText('加载中...');
  await snap(page, 'sign-loading');
  signs();
  await expect(page.getByTestId('sign-row-0-day')).toHaveText(yearMonthDay(FLOW_TIME));
  await snap(page, 'sign');
  await page.goBack();
  const scores = await holdNext(page, '**/app/group/scoreList');
  await page.getByTestId(`notice-${score}`).click();
  await expect(page.getByTestId('score-page').getByTestId('list-loading')).toHaveText('加载中...');
  scores();
  await expect(page.getByTestId('score-row-0-craft')).toHaveText('服务员');
  await expect(page.getByTestId('score-row-0-stars')).toBeVisible();
  await snap(page, 'score');
  expect(consoleErrors).toEqual([]);
});

test('until the IM service lists the members, the settings and the sign-in screen say they load', async ({
  page,
  openAppAs,
}) => {
  const members = await holdImOps(page, 'group.members');
  await openAppAs(BOSS);
  await openTab(page, 'Message');
  await page.getByTestId(`conversation-group_${GROUP}-body`).click();
  await expect(page.getByTestId('chat-name')).toHaveText('服务员');

  let release = members.hold();
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('group-manage-owners').getByTestId('group-manage-loading')).toBeVisible();
  await expect(page.getByTestId('group-manage-members').getByTestId('group-manage-loading')).toBeVisible();
  await snap(page, 'group-manage-loading');
  release();
  await expect(page.getByTestId('group-manage-owners')).toContainText('老板');

  release = members.hold();
  await page.getByTestId('group-manage-sign').click();
  await expect(info(page).getByTestId('list-loading')).toHaveText('加载中...');
  await expect(info(page).getByText('暂无数据')).toHaveCount(0);
  release();
  await expect(tick(page, '10001')).toBeVisible();
});
