/*
 * Drives the app in a browser through its settings page and the two ways to a verified real name,
 * against a dev server. A test puts a session into the page, works the dialogs by test id, and
 * then compares the screen with the server's own record, read over HTTP with the same token. Steps
 * build on the ones before them: the edited nickname and portrait are looked for later on the Me
 * tab and in the IM profile, so their order matters. The last two tests lose one answer on purpose
 * and expect the app to find the true outcome.
 */
import { expect, test, type Page } from './fixtures';
import { CARD_HOLDER_NAME } from '../devserver/areas/profile';
import { png } from './pictures';
import { catchReactRoots, openRoute } from './routes';
import { imUser, logIn, setFault, storeSession, userInfo } from './session';
import { snap, tapBook, toast } from './screen';

/**
 * User 10001 in the seed. The tests rely on this account already having a nickname, a coin balance
 * and a payment password.
 */
const WORKER = '13800000001';

/** Buttons ignore a second press within 350 ms; a user pressing again after a message is slower. */
const pastButtonGuard = (page: Page) => page.waitForTimeout(400);

/**
 * Starts from the tab bar, so the tabs must be on screen. It returns once the settings page is
 * visible, and callers can press its rows at once.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-set').click();
  await expect(page.getByTestId('set-page')).toBeVisible();
}

/** Picks a photo from the library through the action sheet, as the browser's file input. */
async function pickPhoto(page: Page, name: string, picture: Buffer) {
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  // The wait starts before the press, because the chooser event can fire during the click and a
  // later wait would miss it and time out.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-从相册选取').click();
  const chooser = await choosing;
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test('a worker edits the profile, sets a payment password, logs out and back in', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  const worker = await logIn(server.url, WORKER);
  await storeSession(page, worker);
  // The app is already running without a login at this point; the reload makes it start again with
  // the stored session.
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('set-row-nickname')).toContainText('小工');
  await expect(page.getByTestId('set-row-level')).toContainText('解锁等级');
  await snap(page, 'set');
  await page.getByTestId('set-row-delete').click();
  await expect(page.getByTestId('set-delete-coin')).toHaveText('Varcoin：500');
  await snap(page, 'set-delete');
  // The delete dialog is only looked at. Confirming it would put at risk the account that the rest
  // of the test works on.
  await page.getByTestId('set-dialog-cancel').click();

  // The name: a blank one is refused on the spot, then a new one is taken.
  await page.getByTestId('set-row-nickname').click();
  await expect(page.getByTestId('set-dialog-title')).toHaveText('名字');
  // Three spaces rather than nothing, so the refusal has to look at the trimmed name and not just
  // at its length.
  await page.getByTestId('set-nickname-input').fill('   ');
  await page.getByTestId('set-dialog-confirm').click();
  await expect(toast(page)).toHaveText('请输入名字');
  // The same confirm button was pressed a moment ago for the blank name. Without the pause the
  // next press could be ignored, and the row would keep the old name.
  await pastButtonGuard(page);
  await page.getByTestId('set-nickname-input').fill('小工二号');
  await page.getByTestId('set-dialog-confirm').click();
  await expect(page.getByTestId('set-row-nickname')).toContainText('小工二号');

  // The sex.
  await page.getByTestId('set-row-sex').click();
  // Choice 0 is the one shown as 女 in the row, and the server's record is expected to hold it as
  // the string '0' further down.
  await page.getByTestId('radio-0').click();
  await snap(page, 'set-sex');
  await page.getByTestId('set-dialog-confirm').click();
  await expect(page.getByTestId('set-row-sex')).toContainText('女');

  // The avatar: a picture the check refuses is not taken, the next one is.
  await fetch(`${server.url}/__avatar/verdict`, {
    method: 'POST',
    body: JSON.stringify({ compliant: false, reason: '头像中含有违规内容' }),
  });
  await page.getByTestId('set-row-avatar').click();
  // This alert comes before the action sheet on the first pick only; the second pick below goes
  // straight to the sheet.
  await page.getByTestId('system-alert-继续').click();
  await pickPhoto(page, 'refused.png', png(120, 80, [200, 40, 40]));
  // The message is the reason posted with the verdict above, so the app has to show the server's
  // words and not a text of its own.
  await expect(toast(page)).toHaveText('头像中含有违规内容');
  await expect(page.getByTestId('set-avatar-default')).toBeVisible();
  await page.getByTestId('set-row-avatar').click();
  await snap(page, 'set-avatar-sheet');
  // No new verdict is posted between the two picks, so the refusal is expected to hold for one
  // check only.
  await pickPhoto(page, 'face.png', png(120, 80, [40, 160, 60]));
  await expect(page.getByTestId('set-avatar')).toBeVisible();
  const edited = await userInfo(server.url, worker.token);
  expect(edited).toMatchObject({ nickname: '小工二号', sex: '0' });
  const portrait = String(edited.portrait);
  expect(portrait).toMatch(/\/oss\/quorvale\/user\/10001\/.+/);
  const stored = await fetch(portrait);
  // The picked file was a PNG, so a JPEG here means the type is not simply carried over from the
  // pick.
  expect(stored.headers.get('content-type')).toBe('image/jpeg');

  // The payment password: the seeded worker has one, so it is changed.
  await page.getByTestId('set-row-password').click();
  // The change form has three fields: p0 takes the current password, p1 and p2 the new one twice.
  await expect(page.getByTestId('set-dialog-title')).toHaveText('修改密码');
  await expect(page.getByTestId('set-pwd-p0')).toBeFocused();
  await page.getByTestId('set-pwd-p0').fill('123456');
  await page.getByTestId('set-pwd-p1').fill('654321');
  // Differs from p1 in the last digit only, so the refusal can come from nothing but the
  // comparison of the two.
  await page.getByTestId('set-pwd-p2').fill('654322');
  await page.getByTestId('set-dialog-confirm').click();
  await expect(toast(page)).toHaveText('两次密码不一致');
  await pastButtonGuard(page);
  // Only the repeat is corrected. The other two fields must have kept their contents through the
  // refusal, or the next confirm would fail.
  await page.getByTestId('set-pwd-p2').fill('654321');
  await snap(page, 'set-password');
  await page.getByTestId('set-dialog-confirm').click();
  await expect(page.getByTestId('set-dialog')).toHaveCount(0);
  // A closed dialog alone does not prove the change, so the server is asked directly whether it
  // now accepts the new password.
  const verify = await fetch(`${server.url}/app/user/payPasswordVerify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: worker.token },
    body: JSON.stringify({ payPassword: '654321' }),
  });
  expect(await verify.json()).toMatchObject({ code: 200 });

  // What the Me tab and the IM profile show.
  await page.goBack();
  await expect(page.getByTestId('me-nickname')).toHaveText('小工二号');
  await expect(page.getByTestId('me-avatar')).toBeVisible();
  // A second account asks the IM service, so the profile is read as another user gets it and not
  // from the worker's own page.
  const im = await imUser(server.url, '10002');
  try {
    // Polled, so the IM profile may catch up after the edit was answered. The face must be the
    // very address the server stored as the portrait.
    await expect
      .poll(async () => (await im.tim.timManager.getUsersInfo(['10001'])).data?.[0])
      .toMatchObject({ nickName: '小工二号', faceUrl: portrait });
  } finally {
    // Closed even when the expectation fails, so the second account's connection does not outlive
    // the check.
    await im.close();
  }

  // Logging out keeps the role and ends the session; logging in again starts clean.
  await openSettings(page);
  await page.getByTestId('set-logout').click();
  await expect(page.getByTestId('set-logout-dialog-content')).toHaveText('确定退出当前账号吗？');
  await page.getByTestId('set-logout-dialog-confirm').click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(page.getByTestId('set-page')).toHaveCount(0);
  await expect(page.getByTestId('me-nickname')).toHaveText('未登录');
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('');
  // The comparison is exact: a nickname, id or portrait left over from the ended session would
  // fail here, and only the role may stay.
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('user'))) ?? '')).toEqual({
    workerType: '1',
  });
  await snap(page, 'set-logged-out');

  await page.getByTestId('me-nickname').click();
  await page.getByTestId('onepass-consent').click();
  await page.getByTestId('onepass-login').click();
  // The stored user held nothing but the role, so the new name can only have come back with the
  // login.
  await expect(page.getByTestId('me-nickname')).toHaveText('小工二号');
  expect(consoleErrors).toEqual([]);
});

/** Uploads one side of the ID card through its action sheet. */
async function uploadSide(page: Page, side: 'identityCardFront' | 'identityCardEnd', picture: Buffer) {
  // Has no step for the system alert, so it works only after an earlier pick in the same test has
  // passed it.
  await page.getByTestId(`live-${side}`).click();
  await pickPhoto(page, `${side}.png`, picture);
  await expect(page.getByTestId(`live-${side}-picture`)).toBeVisible();
}

const INTERVIEW_POST = 'P2003SH';

test('a new worker verifies the real name by the liveness check and can then book', async ({
  page,
  openApp,
  server,
  consoleErrors,
}) => {
  await openApp();
  await catchReactRoots(page);
  const newcomer = await logIn(server.url, '13800000003');
  // A precondition: with a verified account the booking below would not be stopped by the tip
  // dialog.
  expect(newcomer.user).toMatchObject({ certification: 0 });
  await storeSession(page, newcomer);
  await page.reload();

  // Booking asks for the real name first.
  await tapBook(page, INTERVIEW_POST);
  await expect(page.getByTestId('tip-dialog')).toContainText('实名认证后才可以预约');
  await page.getByTestId('tip-dialog-cancel').click();

  await openRoute(page, 'LiveDetect');
  await expect(page.getByTestId('live-detect-page')).toBeVisible();
  await expect(page.getByTestId('live-mobile')).toHaveValue('13800000003');
  await expect(page.getByTestId('live-mobile')).not.toBeEditable();
  await snap(page, 'live-detect-samples');
  // The first side is picked step by step because the system alert still appears here; uploadSide
  // serves from the second pick on.
  await page.getByTestId('live-identityCardFront').click();
  await page.getByTestId('system-alert-继续').click();
  await pickPhoto(page, 'front.png', png(320, 200, [120, 150, 210]));
  await expect(page.getByTestId('live-identityCardFront-picture')).toBeVisible();
  await uploadSide(page, 'identityCardEnd', png(320, 200, [210, 120, 110]));
  // Both pictures are in place, so the missing consent is the only thing left to stop this press.
  await page.getByTestId('live-next').click();
  await expect(toast(page)).toHaveText('请阅读并同意《实名认证服务协议》');
  await page.getByTestId('license-consent').click();
  await snap(page, 'live-detect');
  await pastButtonGuard(page);
  await page.getByTestId('live-next').click();
  await expect(toast(page)).toHaveText('认证成功');
  await expect(page.getByTestId('live-detect-page')).toHaveCount(0);
  // The real name was typed nowhere in this flow, so it has to come out of the check itself.
  expect(await userInfo(server.url, newcomer.token)).toMatchObject({
    certification: 1,
    realName: CARD_HOLDER_NAME,
  });

  // The card under the verified name, then an interview booking.
  await page.getByTestId('tab-Me').click();
  await page.getByTestId('me-add-card').click();
  await expect(page.getByTestId('add-bank-name')).toHaveValue(CARD_HOLDER_NAME);
  await page.getByTestId('add-bank-number').fill('6217001234567890122');
  await page.getByTestId('add-bank-dialog-confirm').click();
  await expect(toast(page)).toHaveText('添加成功');
  await page.getByTestId('tab-Home').click();
  // The card is still open from the first try.
  await page.getByTestId(`craft-item-${INTERVIEW_POST}-book`).click();
  await page.getByTestId('interview-dialog-confirm').click();
  const choosing = page.waitForEvent('filechooser');
  // The button in the cancel place opens the file chooser at this point. Pressing it goes on with
  // the booking and does not give it up.
  await page.getByTestId('interview-dialog-cancel').click();
  const chooser = await choosing;
  await chooser.setFiles({
    name: 'interview.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('\x00\x00\x00\x18ftypmp42 small interview video'),
  });
  await expect(toast(page)).toHaveText('预约成功，请留意面试结果通知');
  await expect(page.getByTestId(`craft-item-${INTERVIEW_POST}`)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a real-name check whose answer was lost is found passed: the dialog says so and closes', async ({
  page,
  openAppAs,
  server,
}) => {
  const newcomer = await openAppAs('13800000003');
  await openSettings(page);
  await page.getByTestId('set-row-cert').click();
  await expect(page.getByTestId('cert-dialog')).toBeVisible();
  // The name takes the server's 20 characters and no more.
  await page.getByTestId('cert-name').fill('王'.repeat(10_000));
  await expect(page.getByTestId('cert-name')).toHaveValue('王'.repeat(20));
  await page.getByTestId('cert-name').fill('王小新');
  await page.getByTestId('cert-identity').fill('110101199003070011');
  await expect(page.getByTestId('cert-mobile')).toHaveValue('13800000003');
  // The server carries the request out and only then drops the answer, so the app sees a failure
  // although the name is verified. With times at 1 the following requests get through, which the
  // app needs to learn the outcome.
  await setFault(server.url, { path: '/app/user/certification', after: true, drop: true, times: 1 });
  await page.getByTestId('cert-dialog-confirm').click();
  await expect(toast(page)).toHaveText('认证成功');
  await expect(page.getByTestId('cert-dialog')).toBeHidden();
  expect(await userInfo(server.url, newcomer.token)).toMatchObject({ certification: 1, realName: '王小新' });
  await expect(page.getByTestId('set-row-cert')).toContainText('已认证');
});

test('a password change whose answer was lost is found made: the dialog closes, and no try is counted', async ({
  page,
  openAppAs,
  server,
}) => {
  const worker = await openAppAs(WORKER);
  await openSettings(page);
  await page.getByTestId('set-row-password').click();
  await expect(page.getByTestId('set-dialog-title')).toHaveText('修改密码');
  await page.getByTestId('set-pwd-p0').fill('123456');
  await page.getByTestId('set-pwd-p1').fill('654321');
  await page.getByTestId('set-pwd-p2').fill('654321');
  // Set just before the confirm, as in the real-name test: the password is changed, but the app
  // never gets the answer.
  await setFault(server.url, { path: '/app/user/payPassword', after: true, drop: true, times: 1 });
  await page.getByTestId('set-dialog-confirm').click();
  await expect(page.getByTestId('set-dialog')).toHaveCount(0);
  // No message is expected here, unlike the real-name check, which says that it passed.
  await expect(toast(page)).toBeHidden();

  // Four wrong passwords still leave a try before the lock: none was counted by the change.
  const check = async (payPassword: string) => {
    const reply = await fetch(`${server.url}/app/user/payPasswordVerify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: worker.token },
      body: JSON.stringify({ payPassword }),
    });
    return reply.json();
  };
  // Sent one after another so that each is counted. Had the change cost a try, these four would
  // make five, and the correct password below would meet the lock.
  for (let i = 0; i < 4; i += 1) await check('000000');
  expect(await check('654321')).toMatchObject({ code: 200 });
});
