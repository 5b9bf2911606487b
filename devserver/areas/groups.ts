import type { PayrollRow } from '../../shared/types/post';
import type { RequestContext } from '../router';
import type { DevApi } from '../api';
import type { SeedPost } from '../seed';
import type { DevState } from '../state';
import { badRequest, DAY_MS, forbidden, round2, text, whole, yearMonth, yearMonthDay } from './lib';
import { move } from './ledger';
import { findPost, membersOf, postOfGroup } from './posts';

interface SignRecord {
  groupId: string;
  userId: string;
  yearMouthDay: string;
}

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

/** The group's post, for its boss or, when `membersToo`, for a booked member. */
function groupPost(ctx: RequestContext, groupId: unknown, membersToo: boolean): SeedPost {
  const user = ctx.requireUser();
  const post = postOfGroup(ctx.state, text(groupId));
  if (!post) throw badRequest('群组不存在');
  const member = membersOf(ctx.state, post.postId).includes(user.userId);
  if (post.userId !== user.userId && !(membersToo && member)) throw forbidden();
  return post;
}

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
    completes(state).push({ groupId: 'P1002SH', userId: '10001', score: 5, createTime: finished.endTime });
  });

  router.post('/group/sign', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, false);
    const day = text(ctx.body.yearMouthDay);
    if (!/^\d{8}$/.test(day)) throw badRequest('日期有误');
    const records = signs(ctx.state);
    for (const { userId } of listedMembers(ctx, post, 'isSign')) {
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
    return signs(ctx.state)
      .filter((r) => r.groupId === post.postId && (!day || r.yearMouthDay === day))
      .map((r) => ({ userId: r.userId, yearMouthDay: r.yearMouthDay, isSign: '1' }));
  });

  router.post('/group/complete', (ctx) => {
    const post = groupPost(ctx, ctx.body.groupId, false);
    const records = completes(ctx.state);
    for (const { userId, entry } of listedMembers(ctx, post, 'isComplete')) {
      const score = whole(entry.score);
      if (!(score >= 1 && score <= 5)) throw badRequest('评分须为 1 到 5 分');
      if (records.some((r) => r.groupId === post.postId && r.userId === userId)) continue;
      records.push({ groupId: post.postId, userId, score, createTime: Date.now() });
      const worker = ctx.state.users.get(userId);
      if (worker)
        move(ctx.state, worker, {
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
    if (
      membersOf(ctx.state, post.postId).every((id) =>
        records.some((r) => r.groupId === post.postId && r.userId === id),
      )
    ) {
      post.status = 5;
    }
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
    return signs(ctx.state)
      .filter((r) => r.groupId === post.postId && r.userId === user.userId)
      .map((r) => ({ yearMouthDay: r.yearMouthDay, portrait: user.portrait }));
  });

  router.post('/group/scoreList', (ctx) => {
    const user = ctx.requireUser();
    const month = text(ctx.body.yearMouth);
    return completes(ctx.state)
      .filter((r) => r.userId === user.userId && (!month || yearMonth(r.createTime) === month))
      .map((r) => ({
        craftName: findPost(ctx.state, r.groupId)?.workerCraft ?? '',
        score: r.score,
        createTime: r.createTime,
      }));
  });

  router.post('/post/payroll', (ctx) => {
    const user = ctx.requireUser();
    const post = findPost(ctx.state, text(ctx.body.postId));
    if (!post || post.userId !== user.userId) throw badRequest('职位不存在');
    const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
    const perDay =
      post.priceTimeType === 'DAY'
        ? post.price
        : round2(post.price / (post.priceTimeType === 'WEEK' ? 7 : 30));
    const list: PayrollRow[] = membersOf(ctx.state, post.postId).map((userId, i) => {
      const member = ctx.state.users.get(userId);
      const signed = signs(ctx.state).filter((r) => r.groupId === post.postId && r.userId === userId).length;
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
    return { list };
  });
}
