/*
 * Drives the work-group routes over HTTP as the boss and as a worker, and checks sign-ins,
 * completion scores, the extended completion and the monthly score lines. Small helpers wrap the
 * requests; two hooks without a token add members and move the server's clock, so three days pass
 * in an instant. Score events are collected in one shared array and compared with what the routes
 * answer. The tests rely on the seeded group having user 10001 as its one booked member at the
 * start.
 */
import { withDevServer } from '../../src/test/devserver';
import type { DevEvents } from '../events';
import { DAY_MS, yearMonth } from './lib';

const dev = withDevServer();
const scores: DevEvents['scoreGiven'][] = [];

// Subscribed once for the whole file. The array is emptied in place before each test, because the
// listener keeps pushing into this same one.
beforeAll(() => dev.server.events.on('scoreGiven', (e) => scores.push(e)));
beforeEach(() => {
  scores.length = 0;
});

const GROUP = 'P1001SH';
const WORKER = '13800000001';
const BOSS = '13800000002';

/**
 * Sends no token: the hooks answer without a session, unlike the routes called through `dev.call`.
 */
const hook = async <T>(path: string, body: object) => {
  const res = await fetch(`${dev.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: T };
};
/** Books `count` new workers on the seeded post under way; answers their user ids. */
const addMembers = async (count: number) =>
  (await hook<string[]>('/__group/members', { groupId: GROUP, count })).data;
/**
 * Moves the clock forward by `ms` and answers the new time, which the tests use to work out the
 * current month.
 */
const moveClock = (ms: number) => hook<number>('/__clock', { ms });

const sign = (token: string, yearMouthDay: string, ids: string[]) =>
  dev.call(
    'POST',
    '/group/sign',
    {
      groupId: GROUP,
      yearMouthDay,
      userIdList: ids.map((userId) => ({ userId, isSign: '1' })),
    },
    token,
  );
/**
 * Sorted, so comparisons do not depend on the order in which members were signed; expected lists
 * of several ids must be sorted as well.
 */
const signedOn = async (token: string, yearMouthDay: string) =>
  (
    await dev.call<{ userId: string }[]>('POST', '/group/signList', { groupId: GROUP, yearMouthDay }, token)
  ).data
    .map((r) => r.userId)
    .sort();
/**
 * Scores may be numbers or text, as the route accepts both.
 */
const complete = (token: string, entries: [string, number | string][]) =>
  dev.call(
    'POST',
    '/group/complete',
    {
      groupId: GROUP,
      userIdList: entries.map(([userId, score]) => ({ userId, isComplete: '1', score })),
    },
    token,
  );
const completed = async (token: string) =>
  (
    await dev.call<{ userId: string; score: number }[]>(
      'POST',
      '/group/completeList',
      { groupId: GROUP },
      token,
    )
  ).data;
const extend = (token: string) => dev.call('POST', '/post/postExtendComplete', { groupId: GROUP }, token);
/**
 * Reads the status through the public details route, so it shows what a client would see: 3 under
 * way, 7 extended, 5 finished.
 */
const statusOf = async (token: string) =>
  (
    await dev.call<{ status: number }>(
      'GET',
      `/post/details?type=1&groupId=${GROUP}&postId=12`,
      undefined,
      token,
    )
  ).data.status;

describe('sign-ins', () => {
  test('are kept per day and member, once each', async () => {
    const boss = await dev.login(BOSS);
    const [other] = await addMembers(1);
    await expect(sign(boss, '20270105', ['10001', other])).resolves.toMatchObject({ code: 200 });
    // Repeats a sign-in of the same day; the list below must still hold 10001 once.
    await sign(boss, '20270105', ['10001']);
    await sign(boss, '20270106', [other]);
    expect(await signedOn(boss, '20270105')).toEqual(['10001', other].sort());
    expect(await signedOn(boss, '20270106')).toEqual([other]);
    expect(await signedOn(boss, '20270107')).toEqual([]);
    const worker = await dev.login(WORKER);
    const own = await dev.call<{ yearMouthDay: string }[]>(
      'POST',
      '/group/signleSignList',
      { groupId: GROUP },
      worker,
    );
    // The worker sees the 5th alone, since the sign-in on the 6th was the other member's.
    expect(own.data.map((r) => r.yearMouthDay)).toEqual(['20270105']);
  });

  // The rows cover the separate checks of the route: who is asking, membership of those listed,
  // the eight-digit day, and an empty list. Only the first is a matter of rights, hence 403
  // against 400.
  test.each([
    ['by a member of the group', WORKER, '20270105', ['10001'], 403],
    ['of someone outside the group', BOSS, '20270105', ['10003'], 400],
    ['on a day that is no day text', BOSS, '2027-01-05', ['10001'], 400],
    ['without anyone', BOSS, '20270105', [], 400],
  ])('are refused when marked %s', async (_, mobile, day, ids, code) => {
    const token = await dev.login(mobile);
    await expect(sign(token, day, ids)).resolves.toMatchObject({ code });
    // Read back as the boss, whose access does not depend on who made the refused request.
    expect(await signedOn(await dev.login(BOSS), day)).toEqual([]);
  });
});

describe('completion', () => {
  test('keeps the first score of each member, and the post ends when all are confirmed', async () => {
    const boss = await dev.login(BOSS);
    const [other] = await addMembers(1);
    await expect(complete(boss, [['10001', 4]])).resolves.toMatchObject({ code: 200 });
    // The member already has a score, so this request succeeds without effect: 4 stays and no
    // second event is sent.
    await complete(boss, [['10001', 2]]);
    // Still under way, because the added member has no score yet.
    expect(await statusOf(boss)).toBe(3);
    // The score is sent as text and must come back as the number 3. It is also the last one
    // missing, which finishes the post.
    await complete(boss, [[other, '3']]);
    expect(await completed(boss)).toEqual([
      { userId: '10001', isComplete: '1', score: 4 },
      { userId: other, isComplete: '1', score: 3 },
    ]);
    expect(scores.map((s) => [s.userId, s.score])).toEqual([
      ['10001', 4],
      [other, 3],
    ]);
    expect(await statusOf(boss)).toBe(5);
  });

  // Just below the range, just above it, and not a number.
  test.each([0, 6, 'x'])('refuses the score %p and records none of the list', async (score) => {
    const boss = await dev.login(BOSS);
    const [other] = await addMembers(1);
    // The valid entry stands first on purpose: if scores were recorded while the list was still
    // being checked, that member would be left with a 5.
    await expect(
      complete(boss, [
        [other, 5],
        ['10001', score],
      ]),
    ).resolves.toMatchObject({ code: 400 });
    expect(await completed(boss)).toEqual([]);
  });
});

describe('the extended completion', () => {
  test('is granted once, to the boss of the group alone', async () => {
    // The worker belongs to the group, so the 403 shows that membership is not enough to extend.
    const worker = await dev.login(WORKER);
    await expect(extend(worker)).resolves.toMatchObject({ code: 403 });
    const boss = await dev.login(BOSS);
    await expect(extend(boss)).resolves.toMatchObject({ code: 200 });
    expect(await statusOf(boss)).toBe(7);
    // The post now has status 7, which has a message of its own, apart from the general refusal
    // for posts that are not under way.
    await expect(extend(boss)).resolves.toMatchObject({
      code: 400,
      message: '已申请过延时，最多只能申请一次',
    });
  });

  test('is refused for a post that is not under way', async () => {
    const boss = await dev.login(BOSS);
    const reply = await dev.call('POST', '/post/postExtendComplete', { groupId: 'P2000SH' }, boss);
    expect(reply).toMatchObject({ code: 400 });
  });

  test('is confirmed by the server three days later: the members left get 5, the others keep theirs', async () => {
    const boss = await dev.login(BOSS);
    const [other] = await addMembers(1);
    await complete(boss, [['10001', 3]]);
    await extend(boss);
    // One minute short of the three days: nothing may be confirmed yet.
    await moveClock(3 * DAY_MS - 60_000);
    expect(await statusOf(boss)).toBe(7);
    expect(await completed(boss)).toHaveLength(1);

    // The two moves add up to exactly three days, so this also checks that the due moment itself
    // counts as due.
    const now = (await moveClock(60_000)).data;
    expect(await completed(boss)).toEqual([
      { userId: '10001', isComplete: '1', score: 3 },
      { userId: other, isComplete: '1', score: 5 },
    ]);
    expect(scores.map((s) => [s.userId, s.score])).toEqual([
      ['10001', 3],
      [other, 5],
    ]);
    expect(await statusOf(boss)).toBe(5);
    // The confirmation counts in the month it fell due.
    const worker = await dev.login(`139${String(Number(other)).padStart(8, '0')}`);
    // The month is taken from the moved clock, not from the real date.
    const month = yearMonth(now);
    const lines = await dev.call<{ score: number }[]>(
      'POST',
      '/group/scoreList',
      { yearMouth: month },
      worker,
    );
    expect(lines.data).toEqual([{ craftName: '服务员', score: 5, createTime: expect.any(Number) }]);
  });

  test('that was fully confirmed before its time is not confirmed again', async () => {
    const boss = await dev.login(BOSS);
    await extend(boss);
    // 10001 is the sole member here, so this one score finishes the post and cancels the pending
    // confirmation.
    await complete(boss, [['10001', 2]]);
    await moveClock(3 * DAY_MS);
    expect(await completed(boss)).toEqual([{ userId: '10001', isComplete: '1', score: 2 }]);
    // One event in all: passing the due time gave no default score of 5 on top of the 2.
    expect(scores).toHaveLength(1);
  });
});

test("a worker's scores of a month come one line per trade, with the trade's mean score", async () => {
  const worker = await dev.login(WORKER);
  const boss = await dev.login(BOSS);
  // Far past the seed's own scores.
  const thisMonth = yearMonth((await moveClock(400 * DAY_MS)).data);
  await complete(boss, [['10001', 4]]);
  const lines = await dev.call<object[]>('POST', '/group/scoreList', { yearMouth: thisMonth }, worker);
  expect(lines.data).toEqual([{ craftName: '服务员', score: 4, createTime: expect.any(Number) }]);

  // A second 服务员 task this month: one line, the mean of both.
  await dev.call('POST', '/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }, worker);
  // Books the worker on a second post; completion is refused for anyone who is not a booked
  // member.
  await dev.call('POST', '/user/payCoin', { count: 150, postId: 'P2006SH', type: 'APPOINT' }, worker);
  await dev.call(
    'POST',
    '/group/complete',
    { groupId: 'P2006SH', userIdList: [{ userId: '10001', isComplete: '1', score: 5 }] },
    boss,
  );
  const both = await dev.call<object[]>('POST', '/group/scoreList', { yearMouth: thisMonth }, worker);
  // The mean of 4 and 5; a line per task would have given two entries.
  expect(both.data).toEqual([{ craftName: '服务员', score: 4.5, createTime: expect.any(Number) }]);
  const elsewhere = await dev.call<object[]>('POST', '/group/scoreList', { yearMouth: '202001' }, worker);
  expect(elsewhere.data).toEqual([]);
});

// An unknown post, then the counts just outside the accepted range of 1 to 500.
test.each([
  [{ groupId: 'NOPE', count: 1 }],
  [{ groupId: GROUP, count: 0 }],
  [{ groupId: GROUP, count: 501 }],
])('the member hook refuses %p', async (body) => {
  expect((await hook('/__group/members', body)).code).toBe(400);
});
