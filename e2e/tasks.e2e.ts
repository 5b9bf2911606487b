import ExcelJS from 'exceljs';

import { yearMonth } from '../devserver/areas/lib';
import { seedPosts } from '../devserver/seed';
import { slideTo } from './controls';
import { FLOW_TIME, monthChip, shanghaiDay, shanghaiMonth } from './flowDate';
import { expect, test, type Page } from './fixtures';
import { api, logIn, openAs, type Session } from './session';
import { openTab, toast } from './screen';

const BOSS = '13800000002';
const WORKER = '13800000001';
const SECOND_WORKER = '13800000004';
const INTERVIEW_POST = 'P2003SH';
/** The seeded interview video in the object store. */
const DEMO_VIDEO = (base: string) => `${base}/oss/quorvale/demo/interview.webm`;

const snap = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};
const card = (page: Page, postId: string) => page.getByTestId(`task-item-${postId}`);
const cards = (page: Page) =>
  page.getByTestId('task-list').locator('[data-testid^="task-item-"][data-testid$="-body"]');

// The seed's posts, as the devserver lays them on the flows' date: the finished post and the expired one.
const seeded = (postId: string) => {
  const post = seedPosts(FLOW_TIME).find((p) => p.postId === postId);
  if (!post) throw new Error(`no seeded post ${postId}`);
  return post;
};
const FINISHED = seeded('P1002SH');
const EXPIRED = seeded('P1003SH');

interface TaskListBody {
  limit: number;
  page: number;
  status: number;
  yearMouth: string;
  userId: string;
}

/** Opens the Me tab as `mobile` with `openAppAs`, recording the bodies the task lists send to `path`. */
async function openMe(
  page: Page,
  openAppAs: (mobile: string) => Promise<Session>,
  mobile: string,
  path: string,
) {
  const asked: TaskListBody[] = [];
  page.on('request', (r) => {
    // The Me tab asks for its latest task with a limit of 1.
    if (r.url().endsWith(`/app${path}`) && r.postDataJSON().limit === 10) asked.push(r.postDataJSON());
  });
  const session = await openAppAs(mobile);
  await openTab(page, 'Me');
  return { session, asked };
}

/** Picks the month of the instant `at` in the open month picker ("2026-11"), then confirms. */
async function pickMonth(page: Page, at: number) {
  const [year, month] = shanghaiMonth(at);
  await slideTo(page, 'date-time-dialog-first', year);
  await slideTo(page, 'date-time-dialog-second', month);
  await page.getByTestId('date-time-dialog-confirm').click();
  await page.getByTestId('date-time-dialog').waitFor({ state: 'detached' });
}

test('a boss lists the posts by status and month, cancels one, reads and exports a payroll sheet, and republishes an expired post', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  const { session: boss, asked } = await openMe(page, openAppAs, BOSS, '/post/boosTaskList');
  await page.getByTestId('boss-task').click();

  // "待开始": the live posts, ten to a page, the next pages as the list scrolls, and no page past the last.
  await expect(page.getByTestId('task-tab-0')).toHaveText('待开始');
  await expect(card(page, 'P2000SH')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await snap(page, 'tasks-boss');
  await page.mouse.move(200, 500);
  for (const count of [20, 23]) {
    await page.mouse.wheel(0, 5000);
    await expect(cards(page)).toHaveCount(count);
    await page.waitForTimeout(300);
  }
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(500);
  expect(asked.map((b) => [b.status, b.page])).toEqual([
    [2, 1],
    [2, 2],
    [2, 3],
  ]);
  await page.mouse.wheel(0, -20_000);

  // Cancelling an unbooked post, behind the system alert.
  await card(page, 'P2000SH').getByTestId('task-item-P2000SH-body').click();
  await card(page, 'P2000SH').getByTestId('task-item-P2000SH-cancel').click();
  await expect(page.getByTestId('system-alert')).toContainText('确认取消该任务吗？');
  await snap(page, 'tasks-cancel');
  await page.getByTestId('system-alert-确定').click();
  await expect(card(page, 'P2000SH')).toHaveCount(0);
  await expect(card(page, 'P2001SH')).toBeVisible();

  // "进行中": the post under way, with its call button.
  await page.getByTestId('task-tab-1').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('task-item-P1001SH-call')).toBeVisible();
  await expect(page.getByTestId('task-month')).toHaveCount(0);

  // "已完成" opens on the month the app started in; in the month the finished post ended, its payroll sheet.
  await page.getByTestId('task-tab-2').click();
  await expect(page.getByTestId('task-month-text')).toHaveText(monthChip(FLOW_TIME));
  await page.getByTestId('task-month').click();
  await pickMonth(page, FINISHED.endTime);
  await expect(page.getByTestId('task-month-text')).toHaveText(monthChip(FINISHED.endTime));
  await expect(cards(page)).toHaveCount(1);
  await card(page, 'P1002SH').getByTestId('task-item-P1002SH-body').click();
  await snap(page, 'tasks-finished');
  await page.getByTestId('task-item-P1002SH-salary').click();
  await expect(page.getByTestId('salary-row-1')).toBeVisible();
  const shown = await page
    .getByTestId('salary-table')
    .locator('[data-testid^="salary-row-"]')
    .evaluateAll((lines) =>
      lines.map((line) =>
        [...line.querySelectorAll('[data-testid^="salary-cell-"]')].map((c) => c.textContent),
      ),
    );
  expect(shown[0]).toEqual([
    '序号',
    '姓名',
    '身份证号',
    '电话号码',
    '应出勤天数',
    '实际出勤天数',
    '开始日期',
    '每日薪资',
    '汇总',
  ]);
  expect(shown[1]).toEqual([
    '1',
    '王小工',
    '',
    '138****0001',
    '3',
    '3',
    shanghaiDay(FINISHED.startTime),
    '150',
    '450',
  ]);
  await snap(page, 'salary');

  // The export: the browser saves "salary.xlsx", a workbook holding the sheet's rows.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('salary-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('salary.xlsx');
  await expect(page.getByTestId('toast-spinner')).toHaveCount(0);
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(await download.path());
  const saved: string[][] = [];
  book.worksheets[0].eachRow((row) =>
    saved.push((row.values as unknown[]).slice(1).map((v) => (v === undefined ? '' : String(v)))),
  );
  expect(saved).toEqual(shown);

  // A refused export saves nothing: the answer without a login is an error, said as one.
  await page.route('**/app/post/exportToExcel**', (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: 'expired' } }),
  );
  let saves = 0;
  page.on('download', () => (saves += 1));
  // Past the button's guard against a second press.
  await page.waitForTimeout(400);
  await page.getByTestId('salary-export').click();
  await expect(toast(page)).toHaveText('加载失败');
  expect(saves).toBe(0);
  await page.unroute('**/app/post/exportToExcel**');

  // A web page answered in place of the spreadsheet is no export either: it is not saved.
  await expect(toast(page)).toHaveCount(0);
  await fetch(`${server.url}/__fault`, {
    method: 'POST',
    body: JSON.stringify({ path: '/app/post/exportToExcel', malformed: true, times: 1 }),
  });
  const exported = page.waitForResponse('**/app/post/exportToExcel**');
  await page.getByTestId('salary-export').click();
  expect((await exported).headers()['content-type']).toContain('text/html');
  await expect(toast(page)).toHaveText('加载失败');
  await expect(page.getByTestId('toast-spinner')).toHaveCount(0);
  expect(saves).toBe(0);

  // A month chosen on "已完成" applies to "已失效" too, where the expired post is in the month it ended.
  await page.goBack();
  await expect(page.getByTestId('task-page')).toBeVisible();
  await page.getByTestId('task-month').click();
  await pickMonth(page, EXPIRED.endTime);
  await expect(page.getByTestId('task-month-text')).toHaveText(monthChip(EXPIRED.endTime));
  await expect(cards(page)).toHaveCount(monthChip(EXPIRED.endTime) === monthChip(FINISHED.endTime) ? 1 : 0);
  await page.getByTestId('task-tab-3').click();
  await expect(cards(page)).toHaveCount(1);
  await card(page, 'P1003SH').getByTestId('task-item-P1003SH-body').click();
  await page.getByTestId('task-item-P1003SH-re').click();

  // Republished: the post form holds the post, and the new post is paid and listed.
  const form = page.getByTestId('create-post-page');
  await expect(form.getByTestId('post-craft-text')).toHaveText('服务员');
  await snap(page, 'tasks-republish');
  await page.getByTestId('post-submit').click();
  await expect(page.getByText('价格明细')).toBeVisible();
  const opening = page.waitForEvent('popup');
  await page.getByTestId('post-price-pay').click();
  await page.getByTestId('post-price-use').click();
  const miniProgram = await opening;
  await miniProgram.getByTestId('miniprogram-pay').click();
  await expect(page.getByTestId('publish-result-title')).toHaveText('提交成功', { timeout: 8000 });
  const postId =
    (await page.getByTestId('publish-result-content').textContent())?.replace('任务编码：', '') ?? '';
  expect(postId).not.toBe('P1003SH');
  // "去查看" opens the lists again; the seed's posts are dated later, so the new one comes last.
  await page.getByTestId('publish-result-confirm').click();
  const lists = page.getByTestId('task-page');
  await expect(lists.last().getByTestId('task-item-P2001SH')).toBeVisible();
  await page.mouse.move(200, 500);
  for (let n = 0; n < 4 && !(await card(page, postId).isVisible()); n++) {
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
  }
  await expect(card(page, postId)).toBeVisible();
  const live = await api<{ list: { postId: string }[] }>(
    server.url,
    '/post/boosTaskList',
    { limit: 50, page: 1, status: 2 },
    boss.token,
  );
  expect(live.list.map((p) => p.postId)).toContain(postId);
  // The refused export's answer, which the browser reports itself.
  expect(consoleErrors).toEqual([expect.stringContaining('401')]);
});

test("a worker's lists ask for the worker's statuses: the posts booked, with no card buttons", async ({
  page,
  openAppAs,
}) => {
  const { asked } = await openMe(page, openAppAs, WORKER, '/post/workerTaskList');
  await page.getByTestId('me-tasks-title').click();
  await expect(page.getByTestId('task-list').getByTestId('empty')).toContainText('暂无数据');
  await page.getByTestId('task-tab-1').click();
  await card(page, 'P1001SH').getByTestId('task-item-P1001SH-body').click();
  await expect(page.getByTestId('task-item-P1001SH-pledge')).toBeVisible();
  await expect(card(page, 'P1001SH').locator('[data-testid$="-edit"], [data-testid$="-cancel"]')).toHaveCount(
    0,
  );
  await page.getByTestId('task-item-P1001SH-pledge').click();
  await expect(page.getByTestId('pledge-tip-dialog')).toBeVisible();
  await snap(page, 'tasks-worker');
  expect(asked).toEqual([
    { limit: 10, yearMouth: yearMonth(FLOW_TIME), page: 1, status: 3, userId: '10001' },
    { limit: 10, yearMouth: yearMonth(FLOW_TIME), page: 1, status: 4, userId: '10001' },
  ]);
});

test('a boss passes one applicant and declines another; the decisions lock and the workers are told', async ({
  page,
  openAppAs,
  server,
  consoleErrors,
}) => {
  // Two workers send their videos for the interview post, as their apps do after uploading them.
  for (const mobile of [WORKER, SECOND_WORKER]) {
    const worker = await logIn(server.url, mobile);
    await api(
      server.url,
      '/post/updatePostStatus',
      { postId: INTERVIEW_POST, vedioUrl: DEMO_VIDEO(server.url) },
      worker.token,
    );
  }
  // The boss opens the post's videos from the notice.
  const boss = await openAppAs(BOSS);
  await openTab(page, 'Message');
  await page.getByTestId('message-section-2').click();
  const notices = await api<{ noticeId: number; type: string }[]>(
    server.url,
    '/user/noticeList',
    {},
    boss.token,
  );
  const sent = notices.find((n) => n.type === 'INTERVIEWVIDEO');
  await page.getByTestId(`notice-${sent?.noticeId}`).click();
  const list = page.getByTestId('interview-list');
  await expect(list.getByTestId('interview-10001-name')).toHaveText('小工');
  await expect(list.getByTestId('interview-10004-name')).toHaveText('小李');
  await expect(page.getByTestId('interview-counter')).toHaveText('（0/2）');
  await expect(list.locator('video')).toHaveCount(2);
  await snap(page, 'interviews');

  // A video plays over the whole screen; its back control returns.
  await list.getByTestId('interview-10001-video').click();
  const player = page.getByTestId('full-screen-video-player').locator('video');
  await expect(player).toBeVisible();
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused))
    .toBe(true);
  await snap(page, 'interview-full-screen');
  await page.getByTestId('full-screen-video-back').click();
  await expect(page.getByTestId('full-screen-video')).toHaveCount(0);

  // Nothing chosen: nothing is sent.
  await page.getByTestId('interview-submit').click();
  await expect(toast(page)).toHaveText('请选择');

  // A pass changed to a decline before sending goes as the decline.
  await list.getByTestId('interview-10001-pass').click();
  await list.getByTestId('interview-10004-pass').click();
  await list.getByTestId('interview-10004-decline').click();
  await expect(page.getByTestId('interview-counter')).toHaveText('（2/2）');
  const sending = page.waitForRequest((r) => r.url().endsWith('/app/post/updateAppointVideoStatus'));
  await page.waitForTimeout(400);
  await page.getByTestId('interview-submit').click();
  expect((await sending).postDataJSON()).toEqual([
    { postId: INTERVIEW_POST, userId: '10001', status: 1 },
    { postId: INTERVIEW_POST, userId: '10004', status: 2 },
  ]);
  await expect(toast(page)).toHaveText('提交成功');
  await expect(page.getByTestId('interview-counter')).toHaveText('（0/2）');

  // Final: the boxes no longer react.
  await list.getByTestId('interview-10001-decline').click({ force: true });
  await expect(page.getByTestId('interview-counter')).toHaveText('（0/2）');
  await expect(list.getByTestId('interview-10001-pass').getByTestId('checkbox-on-disabled')).toBeVisible();
  await expect(list.getByTestId('interview-10004-decline').getByTestId('checkbox-on-disabled')).toBeVisible();
  await snap(page, 'interviews-decided');

  // Each worker finds the decision among the notices of the Message tab.
  for (const [mobile, title, text] of [
    [WORKER, '面试通过', '您已通过「保洁」的面试，请尽快预约'],
    [SECOND_WORKER, '面试未通过', '很遗憾，您未通过「保洁」的面试'],
  ]) {
    const app = await page.context().newPage();
    const worker = await openAs(app, server.url, mobile);
    const notices = await api<{ noticeId: number; type: string; postId: string }[]>(
      server.url,
      '/user/noticeList',
      {},
      worker.token,
    );
    const decided = notices.find((n) => n.postId === INTERVIEW_POST && n.type.startsWith('INTERVIEW'));
    await openTab(app, 'Message');
    await app.getByTestId('message-section-2').click();
    const row = app.getByTestId(`notice-${decided?.noticeId}`);
    await expect(row.getByTestId(`notice-${decided?.noticeId}-title`)).toHaveText(title);
    await expect(row.getByTestId(`notice-${decided?.noticeId}-text`)).toHaveText(text);
    await snap(app, `interview-notice-${mobile.slice(-1)}`);
    await app.close();
  }
  expect(consoleErrors).toEqual([]);
});
