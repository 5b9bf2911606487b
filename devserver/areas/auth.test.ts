/*
 * Drives the login, session, password and certification endpoints with real HTTP requests and
 * checks the reply envelopes, along with some of the server state behind them. Requests normally
 * go through `dev.call`, while `rawPost` plays the outside login services that hand out one-time
 * codes. A login yields a token, which later calls pass back to act as that account. The seeded
 * mobiles ending in 1, 2 and 3 belong to accounts 10001, 10002 and 10003, so mobiles and ids must
 * stay paired. Expiry is tested by moving time forward instead of waiting.
 */
import { CARD_HOLDER_NAME } from './profile';
import { withDevServer } from '../../src/test/devserver';
import { DEV_SMS_CODE, REVIEW_USER_ID } from '../seed';
import { PAY_PASSWORD_LOCK_MS, PAY_PASSWORD_LOCKED_TEXT } from './users';

const dev = withDevServer();

/**
 * The code goes out under both names because the server reads `smsCode` first and falls back to
 * `accessCode`. A null `workerType` leaves the account in the role it already has.
 */
const smsLogin = (mobile: string, code: string, workerType: number | null = null, token?: string) =>
  dev.call<{ token: string; userId: string }>(
    'POST',
    '/user/login',
    { mobile, smsCode: code, accessCode: code, deviceType: 'ANDROID', loginType: 'SMSCODE', workerType },
    token,
  );

/**
 * Posts straight to the server's root, since the one-tap and authorisation services are served
 * outside "/app". It returns the whole envelope, so callers still have to take `data` from it.
 */
async function rawPost(path: string, body: unknown) {
  const res = await fetch(`${dev.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

describe('SMS login', () => {
  // The first row sends the right code and still fails, because without a stored entry the server
  // never gets as far as comparing codes. The second row has an entry and fails on the comparison
  // itself.
  test.each([
    ['no code was sent', false, DEV_SMS_CODE, '请先获取验证码'],
    ['the code is wrong', true, '000000', '验证码错误'],
  ])('is refused when %s', async (_, send, code, message) => {
    if (send) await dev.call('POST', '/user/sendSMS', { mobile: '13800000001' });
    await expect(smsLogin('13800000001', code)).resolves.toMatchObject({ code: 400, message, data: null });
  });

  test('a code logs in again while it lasts, so a login whose answer was lost can be tried again', async () => {
    await dev.call('POST', '/user/sendSMS', { mobile: '13800000001' });
    // Both rounds use a single `sendSMS`: a successful check leaves the stored code in place, so
    // the second login passes as well.
    for (let i = 0; i < 2; i += 1) {
      await expect(smsLogin('13800000001', DEV_SMS_CODE)).resolves.toMatchObject({
        code: 200,
        data: { userId: '10001' },
      });
    }
    // A code lives for 300,000 ms and is refused only when its expiry lies before the present.
    // Exactly five minutes would still be accepted; the extra millisecond takes it over the edge.
    await fetch(`${dev.server.url}/__clock`, {
      method: 'POST',
      body: JSON.stringify({ ms: 5 * 60_000 + 1 }),
    });
    await expect(smsLogin('13800000001', DEV_SMS_CODE)).resolves.toMatchObject({
      code: 400,
      message: '请先获取验证码',
    });
  });

  test('a wrong mobile gets no code', async () => {
    await expect(dev.call('POST', '/user/sendSMS', { mobile: '1380000' })).resolves.toMatchObject({
      code: 400,
      message: '请输入正确的手机号',
    });
  });

  test('a new mobile opens an unverified account in the role it logs in with', async () => {
    await dev.call('POST', '/user/sendSMS', { mobile: '13900000009' });
    // The number 2 is sent and the string '2' comes back, as the login turns the role into text
    // before storing it. No account has this mobile, so the login creates one.
    const { data } = await smsLogin('13900000009', DEV_SMS_CODE, 2);
    const info = await dev.call('GET', '/user/info', undefined, data.token);
    expect(info.data).toMatchObject({
      mobile: '13900000009',
      workerType: '2',
      certification: 0,
      password: 0,
      coin: 0,
    });
  });
});

describe('one-tap and outside logins', () => {
  test('an access code of the one-tap service logs its number in, once', async () => {
    const { data } = await rawPost('/onepass/accessCode', { mobile: '13800000002' });
    const body = { accessCode: data.accessCode, deviceType: 'ANDROID', loginType: 'PHONE', workerType: 2 };
    const first = await dev.call<{ userId: string }>('POST', '/user/login', body);
    // The same body fails the second time because redeeming deletes the code before anything else
    // is checked. SMS codes differ: they can be used again until they expire.
    const again = await dev.call('POST', '/user/login', body);
    expect(first).toMatchObject({ code: 200, data: { userId: '10002' } });
    expect(again).toMatchObject({ code: 400, message: '授权已失效，请重新登录' });
  });

  test('an authorisation code of one kit does not log in as another', async () => {
    const { data } = await rawPost('/oauth/authCode', { loginType: 'ALI', openId: 'ali-open-1' });
    // The code was issued for ALI, and its kind is compared with the login type on redemption.
    // Without that check, an open id from one kit could be looked up as an id of the other.
    const wechat = await dev.call('POST', '/user/login', {
      accessCode: data.authCode,
      deviceType: 'ANDROID',
      loginType: 'WECHAT',
      workerType: '1',
    });
    expect(wechat.code).toBe(400);
  });
});

describe('account switches', () => {
  test('the review account is entered without a session', async () => {
    // The handler returns for this id before it asks for a session, so no token is passed. The
    // reply's `data` is the bare token, not an object as in "/user/login".
    const reply = await dev.call<string>('POST', '/user/loginChange', { userId: REVIEW_USER_ID });
    const info = await dev.call('GET', '/user/info', undefined, reply.data);
    expect(info.data).toMatchObject({ userId: REVIEW_USER_ID });
  });

  test('any other account needs a session', async () => {
    await expect(dev.call('POST', '/user/loginChange', { userId: '10002' })).resolves.toMatchObject({
      code: 401,
      data: null,
    });
  });

  test('a session switches only to accounts that logged in on its device', async () => {
    const worker = await dev.login('13800000001');
    // The boss logs in on the worker's device: the request carries the worker's token.
    const boss = await dev.login('13800000002', worker);
    // No earlier token is given here, so this login starts a device of its own, whose accounts are
    // just 10003. The worker and the boss share one device holding 10001 and 10002, which is why
    // the boss may switch back and the stranger gets 403.
    const stranger = await dev.login('13800000003');
    const back = await dev.call<string>('POST', '/user/loginChange', { userId: '10001' }, boss);
    const info = await dev.call('GET', '/user/info', undefined, back.data);
    expect(info.data).toMatchObject({ userId: '10001' });
    await expect(dev.call('POST', '/user/loginChange', { userId: '10001' }, stranger)).resolves.toMatchObject(
      { code: 403 },
    );
  });

  test('a role switch issues a new token for the other role and ends the old one', async () => {
    const old = await dev.login('13800000001');
    const reply = await dev.call<{ token: string }>(
      'POST',
      '/user/userChange',
      { openId: '', deviceType: 'ANDROID', mobile: '13800000001', loginType: 'SMSCODE', workerType: 2 },
      old,
    );
    expect(reply.data.token).not.toBe(old);
    await expect(dev.call('GET', '/user/info', undefined, reply.data.token)).resolves.toMatchObject({
      data: { workerType: '2' },
    });
    // The server issues the new token first and then revokes the account's others, sparing the new
    // one. The old token must therefore fail while the new one works.
    await expect(dev.call('GET', '/user/info', undefined, old)).resolves.toMatchObject({ code: 401 });
  });

  test('a role switch cannot name another mobile', async () => {
    const token = await dev.login('13800000001');
    const reply = await dev.call('POST', '/user/userChange', { mobile: '13800000002', workerType: 2 }, token);
    expect(reply.code).toBe(403);
  });
});

describe('login password reset', () => {
  test.each([
    ['its own user name', '13800000001', 'abc123', 200, undefined],
    ["another account's user name", '13800000002', 'abc123', 403, undefined],
    ['a password under six characters', '13800000001', 'abc12', 400, '密码至少 6 位'],
  ])('with %s answers %i', async (_, username, newPassword, code, message) => {
    const token = await dev.login('13800000001');
    const before = dev.server.state.users.get('10001')?.loginPasswordHash;
    const reply = await dev.call('POST', '/admin/resetPassword', { newPassword, username }, token);
    // Rows without an expected message compare the code alone: `toMatchObject` with `message:
    // undefined` would demand that the message really be undefined.
    expect(reply).toMatchObject(message ? { code, message } : { code });
    const after = dev.server.state.users.get('10001')?.loginPasswordHash;
    // The hash must change exactly when the answer is 200, so a refused reset that still wrote
    // something would fail here.
    expect(after !== before).toBe(code === 200);
    // An account may have no login password yet, and `toContain` does not accept undefined, hence
    // the empty string.
    expect(after ?? '').not.toContain(newPassword);
  });
});

describe('payment password and real name', () => {
  const certification = {
    name: '赵新人',
    identity: '110101199003070011',
    mobile: '13800000003',
    inviteCode: '',
    type: '0',
  };

  test('setting, changing and verifying the payment password', async () => {
    const token = await dev.login('13800000003');
    // Type 1 sets the first password and type 2 changes it, which also takes the old one. The body
    // is spread last, so a caller could override the user id.
    const set = (body: object) => dev.call('POST', '/user/payPassword', { userId: '10003', ...body }, token);
    const verify = (payPassword: string) =>
      dev.call('POST', '/user/payPasswordVerify', { userId: '10003', payPassword }, token);
    await expect(verify('111111')).resolves.toMatchObject({ code: 400, message: '请先设置支付密码' });
    await expect(set({ type: 1, newPayPassword: '12345' })).resolves.toMatchObject({ code: 400 });
    await expect(set({ type: 1, newPayPassword: '111111' })).resolves.toMatchObject({ code: 200 });
    await expect(set({ type: 2, newPayPassword: '222222', oldPayPassword: '000000' })).resolves.toMatchObject(
      { code: 400, message: '原支付密码错误' },
    );
    await expect(set({ type: 2, newPayPassword: '222222', oldPayPassword: '111111' })).resolves.toMatchObject(
      { code: 200 },
    );
    // The old password must stop working after the change, not merely the new one start.
    await expect(verify('111111')).resolves.toMatchObject({ code: 400, message: '支付密码错误' });
    await expect(verify('222222')).resolves.toMatchObject({ code: 200 });
    await expect(dev.call('GET', '/user/info', undefined, token)).resolves.toMatchObject({
      data: { password: 1 },
    });
  });

  test.each([
    ['verifying', (pwd: string) => ({ path: '/user/payPasswordVerify', body: { payPassword: pwd } })],
    [
      'changing it',
      (pwd: string) => ({
        path: '/user/payPassword',
        body: { type: 2, newPayPassword: '123456', oldPayPassword: pwd },
      }),
    ],
  ])('five wrong passwords in a row lock the payment password, also for %s', async (_, request) => {
    // The listed functions stay real because the requests and the server's answers need them to
    // make progress. `Date` is faked, so the lock can be outlasted by setting the clock.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    try {
      const token = await dev.login('13800000001');
      const send = (pwd: string) => {
        const { path, body } = request(pwd);
        return dev.call('POST', path, { userId: '10001', ...body }, token);
      };
      for (let i = 0; i < 4; i++) await expect(send('111111')).resolves.toMatchObject({ code: 400 });
      // When changing, the new password is also '123456', so this success leaves the password as
      // it was and the later calls can go on using it as the right one.
      await expect(send('123456')).resolves.toMatchObject({ code: 200 });
      // The right one cleared the count: four more wrong ones still leave it open.
      for (let i = 0; i < 4; i++) await send('111111');
      // The fifth wrong try in a row already gets the locked text, not the ordinary wrong-password
      // answer. The next line shows that even the right password is refused while the lock holds.
      await expect(send('111111')).resolves.toMatchObject({ code: 400, message: PAY_PASSWORD_LOCKED_TEXT });
      await expect(send('123456')).resolves.toMatchObject({ code: 400, message: PAY_PASSWORD_LOCKED_TEXT });
      jest.setSystemTime(Date.now() + PAY_PASSWORD_LOCK_MS + 1);
      await expect(send('123456')).resolves.toMatchObject({ code: 200 });
    } finally {
      // Runs even when an expectation fails, so the faked clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  // Each row spoils one field of a valid request. For the ID number it is the check digit: the
  // weighted sum of the first 17 digits is 154, a multiple of 11, which calls for a final 1, not
  // 3.
  test.each([
    ['a bad ID number', { identity: '110101199003070013' }, '请输入正确的身份证号码'],
    ['another mobile', { mobile: '13800000009' }, '手机号与账号不一致'],
    ['an empty name', { name: '' }, '请输入正确的姓名'],
  ])('certification refuses %s', async (_, change, message) => {
    const token = await dev.login('13800000003');
    const body = { ...certification, ...change };
    await expect(dev.call('POST', '/user/certification', body, token)).resolves.toMatchObject({
      code: 400,
      message,
    });
  });

  describe('by the liveness check', () => {
    // The bytes 0xff 0xd8 are how a JPEG starts; the byte after them only makes one picture differ
    // from another.
    const picture = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
    const FACE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';

    /** The new worker's uploads of both sides, and the request the liveness screen sends with them. */
    async function livenessRequest(owner = '10003', front = [0xff, 0xd8, 1]) {
      // `owner` changes only the folder of the uploads. The mobile stays that of 10003, so a
      // request for another account has to replace it.
      return {
        mobile: '13800000003',
        type: 0,
        identityCardFront: await dev.storeObject(`user/${owner}/x_front.jpg`, picture(front)),
        identityCardEnd: await dev.storeObject(`user/${owner}/x_end.jpg`, picture([0xff, 0xd8, 2])),
        userImg: FACE,
      };
    }

    test('both uploaded sides and a face verify the user under the name read from the card', async () => {
      const token = await dev.login('13800000003');
      const body = await livenessRequest();
      await expect(dev.call('POST', '/user/certification', body, token)).resolves.toMatchObject({
        code: 200,
      });
      await expect(dev.call('GET', '/user/info', undefined, token)).resolves.toMatchObject({
        data: { certification: 1, realName: CARD_HOLDER_NAME },
      });
    });

    test.each([
      [
        'a portrait side that was never uploaded',
        { identityCardFront: 'http://x.test/oss/quorvale/user/10003/f.jpg' },
        '请上传身份证头像页',
      ],
      ['an emblem side left empty', { identityCardEnd: '' }, '请上传身份证国徽页'],
      ['a face that is an error message', { userImg: '检测超时，请在光线充足处重试' }, '活体检测未通过'],
      ['another mobile', { mobile: '13800000009' }, '手机号与账号不一致'],
    ])('refuses %s', async (_, change, message) => {
      const token = await dev.login('13800000003');
      // The uploads are made in full and one field is then overwritten, so each refusal comes from
      // that field alone.
      const body = { ...(await livenessRequest()), ...change };
      await expect(dev.call('POST', '/user/certification', body, token)).resolves.toMatchObject({
        code: 400,
        message,
      });
    });

    test("refuses another user's pictures, and a card that verified another account", async () => {
      const token = await dev.login('13800000003');
      // The pictures exist but lie in the folder of 10001, and the answer is the same as for a
      // portrait side that was never uploaded.
      const others = await livenessRequest('10001');
      await expect(dev.call('POST', '/user/certification', others, token)).resolves.toMatchObject({
        message: '请上传身份证头像页',
      });
      const first = await dev.login('13800000077');
      const { userId } = (await dev.call('GET', '/user/info', undefined, first)).data as { userId: string };
      // Both accounts upload these same front bytes, which makes the second request show a card
      // already bound to the first account.
      const card = [0xff, 0xd8, 9];
      const firstBody = { ...(await livenessRequest(userId, card)), mobile: '13800000077' };
      await expect(dev.call('POST', '/user/certification', firstBody, first)).resolves.toMatchObject({
        code: 200,
      });
      await expect(
        dev.call('POST', '/user/certification', await livenessRequest('10003', card), token),
      ).resolves.toMatchObject({ message: '该身份信息已绑定其他账号' });
    });
  });

  test('certification verifies the user and rewards the inviter once', async () => {
    const token = await dev.login('13800000003');
    const body = { ...certification, inviteCode: 'W10001', type: '1' };
    await expect(dev.call('POST', '/user/certification', body, token)).resolves.toMatchObject({ code: 200 });
    await expect(dev.call('GET', '/user/info', undefined, token)).resolves.toMatchObject({
      data: { certification: 1, realName: '赵新人', coin: 50 },
    });
    // Repeating the identical request is refused, so an account already verified cannot collect
    // the reward again.
    await expect(dev.call('POST', '/user/certification', body, token)).resolves.toMatchObject({ code: 400 });
    const check = await dev.call('POST', '/user/verifyInviteCode', { inviteCode: 'W10001' }, token);
    expect(check.data).toEqual({ result: 'ISCODE', status: 'SHARESUCCESS', type: 'COIN' });
  });
});
