import { expect, test, type Page } from './fixtures';
import { api, groupMembers, logIn, userInfo } from './session';
import { snap, tapBook, toast } from './screen';

const WORKER = '13800000001';
const BOSS = '13800000002';

const card = (page: Page, postId: string) => page.getByTestId(`craft-item-${postId}`);

// Posts of the seed: two without an interview, one with.
const DEPOSIT_POST = 'P2000SH';
const SERVICE_POST = 'P2002SH';
const INTERVIEW_POST = 'P2003SH';

// By deposit, under the monthly deposit service that payment starts, and by interview video.
test('a worker books every way the feed offers', async ({ page, openAppAs, server, consoleErrors }) => {
  const worker = await openAppAs(WORKER);
  const pledge = 150;
  expect(worker.user).toMatchObject({ certification: 1, password: 1, coinService: 0, coin: 500 });
  await expect(card(page, DEPOSIT_POST)).toBeVisible();

  // The deposit in Varcoin, behind the payment password.
  await tapBook(page, DEPOSIT_POST);
  await expect(page.getByTestId('deposit-dialog-label')).toHaveText('押金(Varcoin)');
  await expect(page.getByTestId('deposit-dialog-value')).toHaveText(String(pledge));
  await snap(page, 'booking-deposit');
  await page.getByTestId('deposit-dialog-confirm').click();
  await expect(page.getByTestId('deposit-pay-dialog-amount')).toHaveText(`${pledge}Varcoin`);
  await expect(page.getByTestId('deposit-pay-dialog-input')).toBeFocused();
  await page.keyboard.type('123456');
  await expect(toast(page)).toHaveText('预约成功');
  await expect(card(page, DEPOSIT_POST)).toHaveCount(0);
  const paid = await userInfo(server.url, worker.token);
  expect(paid).toMatchObject({ coin: 500 - pledge, coinService: 1 });

  // Under the monthly deposit service that payment started: no charge, and the feed drops it on reload.
  await tapBook(page, SERVICE_POST);
  await expect(page.getByTestId('deposit-dialog-label')).toHaveText('押金到期时间');
  await expect(page.getByTestId('deposit-dialog-confirm')).toHaveText('确定');
  await snap(page, 'booking-service');
  await page.getByTestId('deposit-dialog-confirm').click();
  await expect(toast(page)).toHaveText('预约成功');
  expect(await userInfo(server.url, worker.token)).toMatchObject({ coin: 500 - pledge });
  await page.reload();
  await expect(card(page, INTERVIEW_POST)).toBeVisible();
  await expect(card(page, SERVICE_POST)).toHaveCount(0);

  // An interview post, with a small video from the browser's file input.
  await tapBook(page, INTERVIEW_POST);
  await expect(page.getByTestId('interview-dialog-notice')).toHaveText('此岗位需要面试');
  await page.getByTestId('interview-dialog-confirm').click();
  await expect(page.getByTestId('interview-dialog-read')).toHaveText('“我叫某某，我能胜任这份工作”');
  await snap(page, 'booking-interview');
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('interview-dialog-cancel').click();
  const chooser = await choosing;
  const video = Buffer.from('\x00\x00\x00\x18ftypmp42 small interview video');
  await chooser.setFiles({ name: 'interview.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(toast(page)).toHaveText('预约成功，请留意面试结果通知');
  await expect(card(page, INTERVIEW_POST)).toHaveCount(0);
  await snap(page, 'booking-interview-sent');

  // The boss sees the stored video and passes the worker.
  const boss = await logIn(server.url, BOSS);
  const videos = await api<{ list: { userId: string; videoPath: string }[] }>(
    server.url,
    '/post/appointVideoStatusList',
    { limit: 10, page: 1, postId: INTERVIEW_POST },
    boss.token,
  );
  const entry = videos.list.find((v) => v.userId === '10001');
  expect(entry).toBeDefined();
  const stored = await fetch(entry?.videoPath ?? '');
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(video);
  await api(
    server.url,
    '/post/updateAppointVideoStatus',
    [{ postId: INTERVIEW_POST, userId: '10001', status: 1 }],
    boss.token,
  );

  for (const postId of [DEPOSIT_POST, SERVICE_POST]) {
    expect(await groupMembers(server.url, '10001', postId)).toContain('10001');
  }
  // A pass lets the worker book the interview post, from the notice it leaves (notices.e2e.ts).
  const [notice] = await api<{ type: string; postId: string }[]>(
    server.url,
    '/user/noticeList',
    {},
    worker.token,
  );
  expect(notice).toMatchObject({ type: 'INTERVIEWSUCCESS', postId: INTERVIEW_POST });
  expect(consoleErrors).toEqual([]);
});
