/*
 * Moves the devserver's clock through its /__clock hook and checks that the rules with a time in
 * them follow that clock and not the machine's. The first tests share one server and cover the
 * hook itself, then SMS codes, payment grants, upload signatures, bookings and bills. The last
 * block starts a server of its own for each of several awkward dates and checks that the seeded
 * screens have data there. The clock keeps running after it is set, so times are compared within a
 * tolerance.
 */
import { createHttpObjectStorage, UploadError } from '../src/platform/oss/httpClient';
import { withDevServer } from '../src/test/devserver';
import { devIdentity } from './devIdentity';
import { DAY_MS, yearMonth } from './areas/lib';
import { OSS_BUCKET, OSS_KEY_ID } from './areas/oss';
import { createDevServer, type DevServer } from './server';

const WORKER = '13800000001';
const BOSS = '13800000002';
/** A world date far from the machine's, whatever day the tests run on. */
const A_YEAR_ON = Date.now() + 365 * DAY_MS;

const dev = withDevServer();

/**
 * The hook sits at the server's root, outside /app. The url is a parameter because the last block
 * calls it on servers of its own.
 */
const setClock = async (body: object, url = dev.server.url) => {
  const res = await fetch(`${url}/__clock`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: number; message: string };
};

describe('the world clock hook', () => {
  test('sets the date earlier or later, moves it on by days and ms, and a reset starts it again', async () => {
    expect((await setClock({ at: '2027-03-01T08:00:00+08:00' })).data).toBeGreaterThanOrEqual(
      Date.parse('2027-03-01T08:00:00+08:00'),
    );
    const earlier = Date.parse('2026-06-01T08:00:00+08:00');
    const back = (await setClock({ at: earlier })).data;
    expect(back - earlier).toBeLessThan(1000);
    const moved = (await setClock({ days: 2, ms: 5 })).data;
    // The lower bound is exact, since the clock can only have moved on by the step itself plus the
    // time the requests took; the upper bound leaves a second for that.
    expect(moved - back).toBeGreaterThanOrEqual(2 * DAY_MS + 5);
    expect(moved - back).toBeLessThan(2 * DAY_MS + 1000);
    // A GET reads the clock without changing it.
    const read = (await (await fetch(`${dev.server.url}/__clock`)).json()) as { data: number };
    expect(read.data - moved).toBeGreaterThanOrEqual(0);
    expect(read.data - moved).toBeLessThan(1000);

    await dev.reset();
    expect(Math.abs(dev.server.state.now() - Date.now())).toBeLessThan(1000);
  });

  test.each([
    [{ at: 'not a date' }, 'at must be a time in epoch milliseconds or a date text'],
    [{ at: true }, 'at must be a time in epoch milliseconds or a date text'],
    [{ days: -1 }, 'days and ms must be numbers of at least 0'],
    [{ at: A_YEAR_ON, ms: 'soon' }, 'days and ms must be numbers of at least 0'],
  ])('refuses %j and leaves the clock', async (body, message) => {
    const before = dev.server.state.now();
    expect(await setClock(body)).toMatchObject({ code: 400, message });
    // In the last row the date is valid and only ms is wrong, so a hook that applied the date
    // before checking the rest would show here as a jump of a year.
    expect(dev.server.state.now() - before).toBeLessThan(1000);
  });
});

describe('every time rule reads the world clock', () => {
  test('an SMS code sent on the world date lasts its five minutes of that date', async () => {
    await setClock({ at: A_YEAR_ON });
    await dev.call('POST', '/user/sendSMS', { mobile: WORKER });
    // Kept as a function so that the login is sent only after the clock has moved past the code's
    // life.
    const login = () =>
      dev.call('POST', '/user/login', { mobile: WORKER, smsCode: '123456', loginType: 'SMSCODE' });
    // One millisecond beyond the five minutes is enough to expire the code.
    await setClock({ ms: 5 * 60_000 + 1 });
    await expect(login()).resolves.toMatchObject({ code: 400, message: '请先获取验证码' });
  });

  test('a verified payment password pays within five minutes of the world date, not after', async () => {
    const token = await dev.login(WORKER);
    await setClock({ at: A_YEAR_ON });
    await dev.call('POST', '/user/payPasswordVerify', { payPassword: '123456', userId: '10001' }, token);
    // The grant still holds at exactly five minutes, because takePayGrant refuses only an end that
    // lies before now; the extra millisecond takes it past that.
    await setClock({ ms: 5 * 60_000 + 1 });
    const book = dev.call(
      'POST',
      '/user/payCoin',
      { type: 'APPOINT', postId: 'P2000SH', userId: '10001' },
      token,
    );
    await expect(book).resolves.toMatchObject({ code: 400, message: '请先验证支付密码' });
  });

  test.each([
    ['the world date', () => A_YEAR_ON, null],
    ['the machine date', () => Date.now(), 403],
  ])('an upload signed with %s a year on is judged by the world date', async (_, now, refused) => {
    // Only the server moves a year on. The storage client signs with the clock passed to it as
    // now, so the machine's date is a year behind and refused with 403.
    await setClock({ at: A_YEAR_ON });
    // readFile is replaced by a small blob, so the file path given to putObject need not exist.
    const storage = createHttpObjectStorage({
      send: (url, init) => fetch(url, init),
      readFile: async () => new Blob(['x'], { type: 'image/png' }),
      now,
    });
    storage.init({
      accessKeyId: OSS_KEY_ID,
      accessKeySecret: devIdentity.ossKeySecret,
      endpoint: `${dev.server.url}/oss`,
      maxRetries: 0,
      timeoutMs: 30_000,
      resourceTimeoutMs: 60_000,
    });
    const put = storage.putObject(OSS_BUCKET, 'user/10001/a.png', 'file:///tmp/a.png');
    if (refused) await expect(put).rejects.toEqual(new UploadError(refused));
    else await put;
    const stored = await fetch(`${dev.server.url}/oss/${OSS_BUCKET}/user/10001/a.png`);
    // Reading the object back proves the outcome in the store itself: a refused upload must leave
    // nothing behind.
    expect(stored.status).toBe(refused ? 404 : 200);
  });

  // The bill is asked for by the month of the world date, so one stamped with the machine's date,
  // a year earlier, would be filtered out.
  test('a booking and a bill carry the world date', async () => {
    const token = await dev.login(WORKER);
    await setClock({ at: A_YEAR_ON });
    await dev.call('POST', '/user/payPasswordVerify', { payPassword: '123456', userId: '10001' }, token);
    await dev.call('POST', '/user/payCoin', { type: 'APPOINT', postId: 'P2000SH', userId: '10001' }, token);
    const month = await dev.call<{ billList: { transactionType: string }[] }>(
      'POST',
      '/wallet/bill',
      { type: 'COIN', yearMouth: yearMonth(A_YEAR_ON) },
      token,
    );
    expect(month.data.billList.map((b) => b.transactionType)).toContain('兼职押金');
  });
});

// The seed is laid relative to the world's date, so every seeded screen has its data on any day.
describe.each([
  '2027-01-05T10:00:00+08:00',
  '2027-01-01T00:05:00+08:00',
  '2027-01-31T23:59:00+08:00',
  '2028-02-29T10:00:00+08:00',
  '2027-12-31T23:59:00+08:00',
])('a devserver started on %s', (date) => {
  // The dates sit at calendar edges, such as five minutes into a year, the last minute of a month
  // and a leap day, where data laid some days back can slip into another month.
  const startAt = Date.parse(date);
  let server: DevServer;
  let call: typeof dev.call;
  beforeAll(async () => {
    server = await createDevServer({ startAt });
    // Stands in for dev.call with the same signature, but sends to the server started for this
    // date.
    call = async (method, path, body, token) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = token;
      const res = await fetch(`${server.url}/app${path}`, { method, headers, body: JSON.stringify(body) });
      return res.json();
    };
  });
  afterAll(() => server.close());

  // The code has to be requested first, as a login without one is refused.
  const login = async (mobile: string) => {
    await call('POST', '/user/sendSMS', { mobile });
    const reply = await call<{ token: string }>('POST', '/user/login', {
      mobile,
      smsCode: '123456',
      loginType: 'SMSCODE',
    });
    return reply.data.token;
  };

  test('starts on that date and starts there again at a reset', async () => {
    expect(server.state.now() - startAt).toBeLessThan(5000);
    // The clock is put 40 days ahead so that a reset which failed to restore the starting date
    // would be noticed.
    await setClock({ days: 40 }, server.url);
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect(server.state.now() - startAt).toBeLessThan(5000);
  });

  test('lists the feed from yesterday on, the month of bills and the month of scores', async () => {
    const feed = await call<{ list: { startTime: number }[] }>('POST', '/post/list', { areaId: '310100' });
    const starts = feed.data.list.map((p) => p.startTime);
    expect(starts.length).toBeGreaterThan(0);
    expect(Math.min(...starts)).toBeLessThan(startAt);
    // The earliest post must start before now but less than two days back, so the feed reaches to
    // yesterday and no further.
    expect(Math.min(...starts)).toBeGreaterThan(startAt - 2 * DAY_MS);

    const month = yearMonth(startAt);
    for (const mobile of [WORKER, BOSS]) {
      const bills = await call<{ billList: unknown[] }>(
        'POST',
        '/wallet/bill',
        { type: 'BALANCE', yearMouth: month },
        await login(mobile),
      );
      // On 1 January a bill dated a plain day back would belong to December and leave this month's
      // list empty.
      expect(bills.data.billList.length).toBeGreaterThan(0);
    }
    const worker = await login(WORKER);
    const scores = await call<unknown[]>('POST', '/group/scoreList', { yearMouth: month }, worker);
    expect(scores.data).toEqual([expect.objectContaining({ craftName: '服务员', score: 5 })]);
    const notices = await call<{ type: string; createTime: number }[]>(
      'POST',
      '/user/noticeList',
      {},
      worker,
    );
    const score = notices.data.find((n) => n.type === 'SCORE');
    // A missing notice counts as time 0, which makes the difference decades long and fails the
    // check.
    expect(startAt - (score?.createTime ?? 0)).toBeLessThan(7 * DAY_MS);
  });
});
