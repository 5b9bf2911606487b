/*
 * Keeps the attendance and completion of a post's work group and derives scores and pay from them.
 * Sign-ins, completions and extensions are separate tables in the state, joined by the post's id,
 * which the records call `groupId`. A boss's request passes `groupPost` and, where it names
 * members, `listedMembers` before anything is written. A completion is confirmed either by the
 * boss or, after an extension runs out, by `confirmDue`; both go through `confirmMember`, so
 * points and events are the same. `payrollRows` counts the sign-ins to work out the pay.
 */
import type { PayrollRow } from '../../shared/types/post';
import { fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import { sendJson, type DevApi } from '../api';
import { newUser, type SeedPost } from '../seed';
import type { DevState } from '../state';
import {
  badRequest,
  DAY_MS,
  forbidden,
  nextId,
  readJsonObject,
  round2,
  seededTime,
  text,
  whole,
  yearMonth,
  yearMonthDay,
} from './lib';
import { move } from './ledger';
import { book, findPost, membersOf, ownPost, postOfGroup } from './posts';

/** A post's state while its completion is extended; the server confirms it when the extension ends. */
const EXTENDED = 7;
/**
 * The one state from which a completion can be extended.
 */
const UNDER_WAY = 3;
const FINISHED = 5;
/** How long an extended completion waits before the server confirms it. */
export const EXTENSION_MS = 3 * DAY_MS;
/** The score of a member whose completion the server confirmed by itself. */
const DEFAULT_SCORE = 5;

/**
 * One row means one member present on one day, the day as eight digits. Absence has no row.
 */
interface SignRecord {
  groupId: string;
  userId: string;
  yearMouthDay: string;
}

/**
 * At most one per member and post, which `confirmMember` ensures by looking before it adds.
 * `createTime` decides the month in which the score list shows it.
 */
interface CompleteRecord {
  groupId: string;
  userId: string;
  score: number;
  createTime: number;
}

function signs(state: DevState): SignRecord[] {
  return state.table<SignRecord[]>('signs', () => []);
}

function completes(state: DevState): CompleteRecord[] {
  return state.table<CompleteRecord[]>('completes', () => []);
}

/** Posts whose completion was extended, with when the server confirms them. */
function extensions(state: DevState): Map<string, { due: number }> {
  return state.table('completionExtensions', () => new Map<string, { due: number }>());
}

const confirmed = (state: DevState, postId: string, userId: string) =>
  completes(state).some((r) => r.groupId === postId && r.userId === userId);

/** Confirms one member's completion with a score: the member's points and notice go with it. */
function confirmMember(api: DevApi, post: SeedPost, userId: string, score: number, at: number): void {
  // Makes confirming repeatable: the first score stands, and no second points or event follow.
  // Without it, `confirmDue` would overwrite nothing but would pay again the members the boss had
  // already scored.
  if (confirmed(api.state, post.postId, userId)) return;
  completes(api.state).push({ groupId: post.postId, userId, score, createTime: at });
  const worker = api.state.users.get(userId);
  // A score of 5 brings 50 points. For a user no longer in the state the points are skipped, while
  // the record and the event remain.
  if (worker)
    move(api.state, worker, {
      account: 'INTEGRAL',
      transactionType: '任务积分',
      incOrExp: 'INC',
      amount: score * 10,
      reason: `完成「${post.workerCraft}」任务`,
    });
  api.events.emit('scoreGiven', {
    groupId: post.postId,
    ownerId: post.userId,
    userId,
    title: post.workerCraft,
    score,
  });
}

/** The post is finished once every member's completion is confirmed. */
function finishWhenAllConfirmed(state: DevState, post: SeedPost): void {
  if (membersOf(state, post.postId).every((id) => confirmed(state, post.postId, id))) {
    post.status = FINISHED;
    // Drops the waiting extension as well, since nobody is left for it to confirm.
    extensions(state).delete(post.postId);
  }
}

/** Extended completions whose time is up: every member not confirmed yet gets the default score. */
function confirmDue(api: DevApi): void {
  const now = api.state.now();
  // Loops over a copy because entries are deleted on the way.
  for (const [postId, { due }] of [...extensions(api.state)]) {
    // An extension is due at the exact millisecond of `due`, not just after it.
    if (due > now) continue;
    extensions(api.state).delete(postId);
    const post = findPost(api.state, postId);
    // A post that is gone or has left the extended state loses its entry and nothing else happens.
    if (!post || post.status !== EXTENDED) continue;
    // Dated `due` and not `now`: if the clock jumps ten days ahead, the scores still carry the
    // moment the extension ended, and so the right month.
    for (const userId of membersOf(api.state, postId)) confirmMember(api, post, userId, DEFAULT_SCORE, due);
    post.status = FINISHED;
  }
}

/** One line per trade of a user's scores: the mean score of its tasks and the latest time. */
function scoresByTrade(state: DevState, records: CompleteRecord[]) {
  // Keyed by trade id. Records whose post can't be found share the empty key and form one line
  // without a name.
  const lines = new Map<string, { craftName: string; total: number; count: number; createTime: number }>();
  for (const r of records) {
    const post = findPost(state, r.groupId);
    const key = post?.workerCraftId ?? '';
    const line = lines.get(key) ?? { craftName: post?.workerCraft ?? '', total: 0, count: 0, createTime: 0 };
    line.total += r.score;
    line.count += 1;
    line.createTime = Math.max(line.createTime, r.createTime);
    lines.set(key, line);
  }
  // Latest trade first, the mean to one decimal: scores 5, 4 and 4 give 13 / 3 = 4.33…, shown as
  // 4.3. `count` is at least 1, as a line exists only once a record was added.
  return [...lines.values()]
    .sort((a, b) => b.createTime - a.createTime)
    .map(({ craftName, total, count, createTime }) => ({
      craftName,
      score: Math.round((total / count) * 10) / 10,
      createTime,
    }));
}

/** The group's post, for its boss or, when `membersToo`, for a booked member. */
function groupPost(ctx: RequestContext, groupId: unknown, membersToo: boolean): SeedPost {
  const user = ctx.requireUser();
  const post = postOfGroup(ctx.state, text(groupId));
  if (!post) throw badRequest('群组不存在');
  // Membership is worked out from the post's bookings at each call, so a change there counts at
  // once.
  const member = membersOf(ctx.state, post.postId).includes(user.userId);
  if (post.userId !== user.userId && !(membersToo && member)) throw forbidden();
  return post;
}

/**
 * Checks the request's `userIdList`: each entry must name a member and carry "1" under `key`. The
 * whole list is checked before the caller gets any of it, so one bad entry refuses the request
 * with nothing written. Repeated members are let through; the callers skip them.
 */
function listedMembers(
  ctx: RequestContext,
  post: SeedPost,
  key: string,
): { userId: string; entry: Record<string, unknown> }[] {
  const list = ctx.body.userIdList;
  if (!Array.isArray(list) || list.length === 0) throw badRequest('请选择成员');
  const members = new Set(membersOf(ctx.state, post.postId));
  return list.map((entry: Record<string, unknown>) => {
    const userId = text(entry?.userId);
    if (!members.has(userId)) throw badRequest('成员不在群内');
    if (text(entry?.[key]) !== '1') throw badRequest('参数错误');
    return { userId, entry };
  });
}

/** "/group": sign-ins, completion and scores of a post's work group, and the payroll sheet. */
export function registerGroups(api: DevApi): void {
  const { router } = api;

  // Seeds a finished group: three sign-ins on consecutive days from the post's start, and one
  // score. The rows are added directly, without `confirmMember`, so no points are booked and no
  // event is sent here.
  api.state.onReset((state) => {
    const finished = findPost(state, 'P1002SH');
    if (!finished) return;
    for (let day = 0; day < 3; day++) {
      signs(state).push({
        groupId: 'P1002SH',
        userId: '10001',
        yearMouthDay: yearMonthDay(finished.startTime + day * DAY_MS),
      });
    }
    // Given with the score notice of two days ago, in the month the score list opens on.
    completes(state).push({
      groupId: 'P1002SH',
      userId: '10001',
      score: 5,
      createTime: seededTime(state.now(), 2),
    });
  });

  // No timer runs in this code; the state's clock drives the confirmation, so moving that clock is
  // enough to trigger it.
  api.state.whenTimePasses(() => confirmDue(api));

  // Test hook: `count` new verified workers booked on the post of `groupId`, in its work group.
  api.raw('/__group/members', async (req, res) => {
    const body = await readJsonObject(req);
    const post = findPost(api.state, text(body.groupId));
    const count = whole(body.count);
    // Written as a negated range so that NaN, for which each comparison is false, is refused too.
    if (!post || !(count >= 1 && count <= 500))
      return sendJson(res, 400, fail(400, 'groupId of a post and a count from 1 to 500 are required'));
    const added: string[] = [];
    for (let i = 0; i < count; i++) {
      // The number serves as user id, phone number and name: 20001 gives the mobile 13900020001
      // and the name 工友1.
      const n = nextId(api.state, 'groupWorkers', 20000);
      const worker = newUser(String(n), {
        mobile: `139${String(n).padStart(8, '0')}`,
        nickname: `工友${n - 20000}`,
        certification: 1,
        realName: `工友${n - 20000}`,
      });
      // Stored under its id so that later lookups, such as the one for points or for the payroll,
      // find the worker.
      api.state.users.set(worker.userId, worker);
      book(api, post, worker, 'DEPOSIT');
      added.push(worker.userId);
    }
    sendJson(res, 200, ok(added));
  });

  router.post('/group/sign', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, false);
    const day = text(ctx.body.yearMouthDay);
    if (!/^\d{8}$/.test(day)) throw badRequest('日期有误');
    const records = signs(ctx.state);
    for (const { userId } of listedMembers(ctx, post, 'isSign')) {
      // A day already signed is passed over without a second event. Rows added earlier in this
      // loop count too, so a member listed twice gets one row.
      if (records.some((r) => r.groupId === post.postId && r.userId === userId && r.yearMouthDay === day))
        continue;
      records.push({ groupId: post.postId, userId, yearMouthDay: day });
      api.events.emit('signMarked', {
        groupId: post.postId,
        ownerId: post.userId,
        userId,
        title: post.workerCraft,
        day,
      });
    }
    return true;
  });

  router.post('/group/signList', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, true);
    const day = text(ctx.body.yearMouthDay);
    // Without a day, the sign-ins of all days are returned.
    return signs(ctx.state)
      .filter((r) => r.groupId === post.postId && (!day || r.yearMouthDay === day))
      .map((r) => ({ userId: r.userId, yearMouthDay: r.yearMouthDay, isSign: '1' }));
  });

  router.post('/group/complete', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, false);
    // All scores are checked in this pass before the first confirmation below, so a score of 6 for
    // the last member leaves the others unconfirmed as well.
    const listed = listedMembers(ctx, post, 'isComplete').map(({ userId, entry }) => {
      const score = whole(entry.score);
      if (!(score >= 1 && score <= 5)) throw badRequest('评分须为 1 到 5 分');
      return { userId, score };
    });
    for (const { userId, score } of listed) confirmMember(api, post, userId, score, ctx.state.now());
    // Runs after each request because the boss may score the members in several goes; the post
    // ends with the last one.
    finishWhenAllConfirmed(ctx.state, post);
    return true;
  });

  // Extends the completion once; three days later the server confirms it by itself.
  router.post('/post/postExtendComplete', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, false);
    if (post.status === EXTENDED) throw badRequest('已申请过延时，最多只能申请一次');
    if (post.status !== UNDER_WAY) throw badRequest('当前状态无法延时');
    post.status = EXTENDED;
    // Set together with the state above: `confirmDue` needs both the entry and the extended state.
    extensions(ctx.state).set(post.postId, { due: ctx.state.now() + EXTENSION_MS });
    return true;
  });

  router.post('/group/completeList', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, true);
    return completes(ctx.state)
      .filter((r) => r.groupId === post.postId)
      .map((r) => ({ userId: r.userId, isComplete: '1', score: r.score }));
  });

  router.post('/group/signleSignList', (ctx) => {
    const user = ctx.requireUser();
    const post = groupPost(ctx, ctx.body.groupId, true);
    // Just the caller's own days, even though `groupPost` admits the boss as well.
    return signs(ctx.state)
      .filter((r) => r.groupId === post.postId && r.userId === user.userId)
      .map((r) => ({ yearMouthDay: r.yearMouthDay, portrait: user.portrait }));
  });

  router.post('/group/scoreList', (ctx) => {
    const user = ctx.requireUser();
    const month = text(ctx.body.yearMouth);
    // An empty month takes in all of the user's scores.
    return scoresByTrade(
      ctx.state,
      completes(ctx.state).filter(
        (r) => r.userId === user.userId && (!month || yearMonth(r.createTime) === month),
      ),
    );
  });

  router.post('/post/payroll', (ctx) => ({ list: payrollRows(ctx.state, ownPost(ctx, ctx.body.postId)) }));
}

/** The payroll sheet of a post: one line per booked member, with the days signed and the pay. */
export function payrollRows(state: DevState, post: SeedPost): PayrollRow[] {
  // Shifted by eight hours so that the date is China's: 20:00 UTC on the 1st is already the 2nd.
  const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
  // A weekly price is divided by 7, and one that is neither daily nor weekly by 30: 6000 a month
  // is 200 a day. The rate is rounded before it is multiplied, so the total agrees with the rate
  // printed beside it.
  const perDay =
    post.priceTimeType === 'DAY' ? post.price : round2(post.price / (post.priceTimeType === 'WEEK' ? 7 : 30));
  // The line's number is the member's place among the bookings. A member missing from the users
  // still gets a line, with name, identity and mobile empty.
  return membersOf(state, post.postId).map((userId, i) => {
    const member = state.users.get(userId);
    // Rows equal days because signing keeps one per member and day. Three of them at 200 a day
    // make 600.
    const signed = signs(state).filter((r) => r.groupId === post.postId && r.userId === userId).length;
    return {
      number: i + 1,
      name: member?.realName || member?.nickname || '',
      identity: member?.identityMasked ?? '',
      mobile: member?.mobile ? `${member.mobile.slice(0, 3)}****${member.mobile.slice(7)}` : '',
      fullAttendance: post.days,
      actualAttendance: signed,
      startTime: day(post.startTime),
      dailySalary: perDay,
      totalSalary: round2(perDay * signed),
      userId,
    };
  });
}
