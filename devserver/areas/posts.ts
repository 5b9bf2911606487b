/*
 * Carries a job post from pricing through payment to booking. State lies in three places: the
 * posts themselves, the bookings table, and a map of pricing and review data by post id.
 * Publishing stores an unpaid post with status 1; payment code asks wagesDue for the amount and
 * then calls publishPaidPost, which sets status 2, the one the feed and checkBookable require. For
 * an interview post, a video makes a PENDING booking, the boss turns it into PASSED or DECLINED,
 * and a later deposit turns PASSED into BOOKED. Events go out after the state has changed, so
 * listeners see the new state.
 */
import type { InterviewVideoEntry, PriceCalculation } from '../../shared/types/post';
import { sendJson, type DevApi } from '../api';
import { ApiError, fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import { seedBookings, type SeedPost } from '../seed';
import type { DevState, SeedUser } from '../state';
import {
  badRequest,
  DAY_MS,
  decimal,
  nextId,
  ownUser,
  paginate,
  readJsonObject,
  round2,
  text,
  whole,
  yearMonth,
} from './lib';
import { move } from './ledger';
import { DEMO_VIDEO_KEY, OSS_BUCKET } from './oss';
import { topRank } from './top';
import { takePayGrant } from './users';

/** "2" urgent; "1" normal. */
const URGENT = '2';
/** The interview fee in tenths of a percent of the wages. */
export const INTERVIEW_RATE = 50;
/**
 * A flat amount per post, not multiplied by head count or duration.
 */
export const URGENT_PRICE = 20;
const MONTHLY_DEPOSIT_MS = 30 * DAY_MS;
/** Words that send a post to manual review. */
const RISKY_WORDS = ['刷单', '日结千元', '代考', '博彩', '裸聊'];

/**
 * One user's claim on one post. A declined applicant may apply again, which adds a further row, so
 * lookups must check the status as well as the ids.
 */
export interface Booking {
  postId: string;
  userId: string;
  /** How it was asked for: the deposit paid now, the monthly deposit service, or an interview video. */
  kind: 'DEPOSIT' | 'SERVICE' | 'INTERVIEW';
  /**
   * PENDING: an interview video waits for the boss; PASSED: the boss passed it, and the worker
   * may book the post with the deposit; DECLINED: the boss did not.
   */
  status: 'BOOKED' | 'PENDING' | 'PASSED' | 'DECLINED';
  /**
   * Either a path on this server, as in the seeds, or the full address an applicant sent; the
   * video list puts the origin before the former.
   */
  videoPath?: string;
  createTime: number;
}

/** What the server knows of a post beyond the post record. */
interface PostMeta {
  /**
   * The price as worked out at publishing. Payment charges this stored figure and does not
   * calculate it again.
   */
  pricing: PriceCalculation & { usesFreeInterview: boolean; usesFreeUrgent: boolean };
  /**
   * True while risky words hold the post back; wagesDue refuses payment until reviewPost clears
   * it.
   */
  review: boolean;
  /** The owner asked for the manual review of a held post. */
  reviewAsked?: boolean;
  /** Paid and published; seeded posts count as published. */
  published: boolean;
}

/**
 * Callers get the live array: they push to it and change its rows directly.
 */
export function bookings(state: DevState): Booking[] {
  return state.table<Booking[]>('bookings', () => []);
}

/**
 * Entries are written by publishPay, so a post that did not come that way may have none and
 * readers must allow for that.
 */
function metas(state: DevState): Map<string, PostMeta> {
  return state.table('postMeta', () => new Map<string, PostMeta>());
}

export function findPost(state: DevState, postId: string): SeedPost | undefined {
  return state.posts.find((p) => p.postId === postId);
}

/** The workers booked on a post: the members of its work group. */
export function membersOf(state: DevState, postId: string): string[] {
  // Applicants whose interview is pending or passed are not members yet.
  return bookings(state)
    .filter((b) => b.postId === postId && b.status === 'BOOKED')
    .map((b) => b.userId);
}

/** A post's work group has the post's id. */
export function postOfGroup(state: DevState, groupId: string): SeedPost | undefined {
  return findPost(state, groupId);
}

/** The post as the API sends it. */
export function wirePost(post: SeedPost): SeedPost & { groupId: string } {
  // Works on a copy, so the stored post does not gain a groupId.
  return { ...post, groupId: post.postId };
}

/** A post of the session's user; others' posts and unknown ids are refused alike. */
export function ownPost(ctx: Pick<RequestContext, 'state' | 'requireUser'>, postId: unknown): SeedPost {
  const user = ctx.requireUser();
  const post = findPost(ctx.state, text(postId));
  if (!post || post.userId !== user.userId) throw badRequest('职位不存在');
  return post;
}

/** The price of a post for its publisher, with the publisher's free allowances. */
export function pricePost(record: Record<string, unknown>, owner: SeedUser): PostMeta['pricing'] {
  // Has no side effects: allowances are only looked at here and are spent in publishPaidPost, so a
  // price can be asked for any number of times.
  const price = decimal(record.price);
  const people = whole(record.peopleNumber);
  const count = whole(record.count);
  if (!Number.isFinite(price) || price < 10) throw badRequest('报酬须为大于或等于 10 的数字');
  // Written as a negated comparison so that NaN is refused along with zero and negatives.
  if (!(people > 0)) throw badRequest('人数须为大于 0 的整数');
  if (!(count > 0)) throw badRequest('持续时间须为大于 0 的整数');
  // At 100 per unit, 5 units and 2 people the cost is 1000. The interview fee is then 1000 * 50 /
  // 1000 = 50, and an urgent post adds 20, for a total of 1070.
  const cost = round2(price * count * people);
  const interview = text(record.needInterview) === '1';
  const urgent = text(record.postType) === URGENT;
  const interViewFreeCount = owner.freeInterviewCount ?? 0;
  const urgentPriceFreeCount = owner.freeUrgentCount ?? 0;
  const interViewPrice = interview ? round2((cost * INTERVIEW_RATE) / 1000) : 0;
  const urgentPrice = urgent ? URGENT_PRICE : 0;
  // The fee is still reported when an allowance covers it, and only the total leaves it out: 1020
  // in place of 1070 with a free interview. The flag tells publishPaidPost which allowance to
  // take.
  const usesFreeInterview = interview && interViewFreeCount > 0;
  const usesFreeUrgent = urgent && urgentPriceFreeCount > 0;
  const totalPrice = round2(
    cost + (usesFreeInterview ? 0 : interViewPrice) + (usesFreeUrgent ? 0 : urgentPrice),
  );
  return {
    cost,
    price,
    peopleNumber: people,
    interViewPrice,
    interviewRate: INTERVIEW_RATE,
    interViewFreeCount,
    urgentPrice,
    urgentPriceFreeCount,
    totalPrice,
    usesFreeInterview,
    usesFreeUrgent,
  };
}

/**
 * Anything but an array becomes an empty list, and blank entries are dropped.
 */
function list(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => text(v)).filter(Boolean) : [];
}

/** The post record of a publish request; the fields the boss may set, with sane defaults. */
function postFromRecord(
  record: Record<string, unknown>,
  owner: SeedUser,
  postId: string,
  now: number,
): SeedPost {
  // Price, count and head count are taken unchecked, so publishing must call pricePost first.
  const price = decimal(record.price);
  const count = whole(record.count);
  // Zero and non-numbers both count as missing here and in the other fallbacks of this record.
  const start = Number(record.startTime) || now;
  const priceTimeType = (
    ['DAY', 'WEEK', 'MONTH'].includes(text(record.priceTimeType)) ? text(record.priceTimeType) : 'DAY'
  ) as SeedPost['priceTimeType'];
  // Turns the count into days: 2 with WEEK makes 14, which sets both the length and the end time
  // when the record gives none.
  const unitDays = priceTimeType === 'WEEK' ? 7 : priceTimeType === 'MONTH' ? 30 : 1;
  // An online post has lists of areas and zero coordinates; an on-site post has coordinates and
  // empty lists.
  const online = text(record.areaType) === '1';
  const sex = text(record.sex);
  // The record starts unpaid, with status 1 and nobody booked. Top placement is granted only if
  // the owner has some left, and is deducted on publishing.
  return {
    postId,
    userId: owner.userId,
    workerCraft: text(record.workerCraft),
    workerCraftId: text(record.workerCraftId),
    price,
    actualPrice: price,
    priceTimeType,
    count,
    days: whole(record.days) || count * unitDays,
    text: text(record.text).slice(0, 200),
    peopleNumber: whole(record.peopleNumber),
    presentPeople: 0,
    startAge: whole(record.startAge) || 0,
    endAge: whole(record.endAge) || 0,
    sex: (sex === '0' || sex === '1' ? sex : '2') as SeedPost['sex'],
    startTime: start,
    endTime: Number(record.endTime) || start + count * unitDays * DAY_MS,
    startWorkTime: text(record.startWorkTime) || '08:00',
    endWorkTime: text(record.endWorkTime) || '18:00',
    areaType: online ? '1' : '0',
    address: text(record.address),
    areaId: text(record.areaId),
    addressList: online ? list(record.addressList) : [],
    areaIdList: online ? list(record.areaIdList) : [],
    lat: online ? 0 : decimal(record.lat) || 0,
    lng: online ? 0 : decimal(record.lng) || 0,
    pledge: whole(record.pledge) || 150,
    postType: text(record.postType) === URGENT ? '2' : '1',
    isTop: text(record.isTop) === '1' && owner.topCount > 0 ? 1 : 0,
    needInterview: text(record.needInterview) === '1' ? 1 : 0,
    readTxt: text(record.readTxt).slice(0, 50),
    requirement: text(record.requirement).slice(0, 50),
    status: 1,
    createTime: now,
  };
}

/** The fields an edit may change; pay, head count, dates, urgency, top placement and interview stay. */
const EDITABLE = [
  'workerCraft',
  'workerCraftId',
  'text',
  'startAge',
  'endAge',
  'sex',
  'startWorkTime',
  'endWorkTime',
  'areaType',
  'address',
  'areaId',
  'addressList',
  'areaIdList',
  'lat',
  'lng',
  'pledge',
  'readTxt',
  'requirement',
] as const;

/**
 * The haversine formula on a sphere, with 12,742 km as the diameter. One degree of latitude comes
 * to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * Null means no filter. An array or a comma-separated text is accepted: "3, 5," gives 3 and 5,
 * while a text of commas alone gives null and not a filter that matches nothing.
 */
function tradeFilter(value: unknown): Set<string> | null {
  if (value === undefined || value === null || value === '') return null;
  const ids = Array.isArray(value) ? value.map(text) : text(value).split(',');
  const set = new Set(ids.map((id) => id.trim()).filter(Boolean));
  return set.size ? set : null;
}

/** The user's interview for the post that its boss passed: it lets the user book the post. */
function passedInterview(state: DevState, post: SeedPost, user: SeedUser): Booking | undefined {
  return bookings(state).find(
    (b) => b.postId === post.postId && b.userId === user.userId && b.status === 'PASSED',
  );
}

/** Why `user` may not book `post`, or nothing when the booking may go ahead. */
export function checkBookable(state: DevState, post: SeedPost | undefined, user: SeedUser): SeedPost {
  // A missing post is refused like one that is not live, so callers can pass the result of
  // findPost straight in and get a definite post back.
  if (!post || post.status !== 2) throw badRequest('该职位已下架');
  if (post.userId === user.userId) throw badRequest('不能预约自己发布的职位');
  if (user.certification !== 1) throw badRequest('请先完成实名认证');
  // DECLINED does not block, so the user can apply again, and PASSED does not, because that user
  // still has to come back with the deposit.
  if (
    bookings(state).some(
      (b) =>
        b.postId === post.postId &&
        b.userId === user.userId &&
        b.status !== 'DECLINED' &&
        b.status !== 'PASSED',
    )
  ) {
    throw badRequest('您已预约过该职位');
  }
  if (post.presentPeople >= post.peopleNumber) throw badRequest('报名人数已满');
  return post;
}

/** A post booked with the deposit: one that needs an interview only after the boss passed it. */
function checkDepositBookable(state: DevState, postId: unknown, user: SeedUser): SeedPost {
  // The interview check is kept out of checkBookable, which also serves applicants who are only
  // now sending their video.
  const post = checkBookable(state, findPost(state, text(postId)), user);
  if (post.needInterview === 1 && !passedInterview(state, post, user)) throw badRequest('该职位需要面试');
  return post;
}

/** Marks a booking made and tells the IM service, which adds the worker to the post's work group. */
export function book(api: DevApi, post: SeedPost, user: SeedUser, kind: Booking['kind']): void {
  // Checks nothing itself: callers run checkDepositBookable first. A passed interview row is
  // reused, so the user does not get a second row, and it keeps its INTERVIEW kind; the kind
  // argument applies only to a new row.
  const interview = passedInterview(api.state, post, user);
  if (interview) interview.status = 'BOOKED';
  else
    bookings(api.state).push({
      postId: post.postId,
      userId: user.userId,
      kind,
      status: 'BOOKED',
      createTime: api.state.now(),
    });
  // The feed and checkBookable read this counter, not the rows, so it must rise with each booking
  // made.
  post.presentPeople += 1;
  api.events.emit('postBooked', { postId: post.postId, userId: user.userId });
}

/** A held post passes its manual review: its owner is told and may pay for it. */
export function reviewPost(api: DevApi, postId: string): void {
  const post = findPost(api.state, postId);
  const meta = metas(api.state).get(postId);
  if (!post || !meta || meta.published || !meta.review) throw badRequest('该职位无需审核');
  if (!meta.reviewAsked) throw badRequest('该职位尚未申请人工审核');
  // Clearing the flag makes the post payable but not live; it remains unpublished until
  // publishPaidPost runs.
  meta.review = false;
  api.events.emit('postReviewed', { postId, ownerId: post.userId, title: post.workerCraft });
}

/** The price of an unpaid post that its owner is paying now. */
export function wagesDue(state: DevState, postId: string, owner: SeedUser): number {
  // A missing post, another owner's post and one already published get the same answer, so a
  // published post cannot be charged for wages again.
  const post = findPost(state, postId);
  const meta = metas(state).get(postId);
  if (!post || post.userId !== owner.userId || !meta || meta.published) throw badRequest('订单已失效');
  if (meta.review) throw badRequest('职位正在审核中');
  return Number(meta.pricing.totalPrice);
}

/** A paid post goes live: it spends the free allowances it used and opens its work group. */
export function publishPaidPost(api: DevApi, postId: string): void {
  const post = findPost(api.state, postId);
  const meta = metas(api.state).get(postId);
  // Returning quietly for a published post keeps a repeated call from spending the allowances
  // twice.
  if (!post || !meta || meta.published) return;
  const owner = api.state.users.get(post.userId);
  meta.published = true;
  post.status = 2;
  // The feed sorts by this time, so a post counts as new from its payment, not from its first
  // draft.
  post.createTime = api.state.now();
  // The post goes live even if its owner is not found; only the allowances are then left alone.
  if (owner) {
    if (meta.pricing.usesFreeInterview)
      owner.freeInterviewCount = Math.max(0, (owner.freeInterviewCount ?? 0) - 1);
    if (meta.pricing.usesFreeUrgent) owner.freeUrgentCount = Math.max(0, (owner.freeUrgentCount ?? 0) - 1);
    if (post.isTop === 1) owner.topCount = Math.max(0, owner.topCount - 1);
  }
  api.events.emit('postPublished', { postId, ownerId: post.userId, title: post.workerCraft });
}

/** A live post of its owner that top placement can be bought for. */
export function topTarget(state: DevState, postId: string, owner: SeedUser): SeedPost {
  const post = findPost(state, postId);
  if (!post || post.userId !== owner.userId || post.status !== 2) throw badRequest('请选择要置顶的帖子');
  return post;
}

/** The worker's view of a booked post's state: 3 to start, 4 under way, 5 finished, 6 expired. */
function workerStatus(status: number): number {
  // Status 2 becomes 3, while 3 and 7 both become 4; other values pass unchanged.
  return status === 2 ? 3 : status === 3 || status === 7 ? 4 : status;
}

/** "/post": the feed, details, pricing and publishing, task lists, bookings and interview videos. */
export function registerPosts(api: DevApi): void {
  const { router, state } = api;

  state.onReset((s) => {
    for (const b of seedBookings)
      bookings(s).push({ ...b, kind: 'DEPOSIT', status: 'BOOKED', createTime: s.now() - DAY_MS });
    // Two applicants' videos wait for the boss on one interview post.
    for (const [userId, hoursAgo] of [
      ['10001', 1],
      ['10004', 2],
    ] as const) {
      // The video is given as a path because the list route adds the server's origin when it
      // answers.
      bookings(s).push({
        postId: 'P2010SH',
        userId,
        kind: 'INTERVIEW',
        status: 'PENDING',
        videoPath: `/oss/${OSS_BUCKET}/${DEMO_VIDEO_KEY}`,
        createTime: s.now() - hoursAgo * 3_600_000,
      });
    }
  });

  router.post('/post/list', (ctx) => {
    const b = ctx.body;
    const viewer = ctx.optionalUser();
    const areaId = text(b.areaId);
    const urgent = text(b.postType) === URGENT;
    const trades = tradeFilter(b.workerCraftId);
    const [lat, lng] = [decimal(b.lat), decimal(b.lng)];
    const [radiusMin, radiusMax] = [decimal(b.radiusMin), decimal(b.radiusMax)];
    // A distance search needs both coordinates and at least one radius bound; otherwise distance
    // is ignored.
    const byDistance =
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      (Number.isFinite(radiusMin) || Number.isFinite(radiusMax));
    const [beginPrice, endPrice] = [decimal(b.beginPrice), decimal(b.endPrice)];
    const search = text(b.seachContent);
    // Posts the viewer has booked or applied to are hidden, but a declined application lets the
    // post show again. Without a session nothing is hidden.
    const taken = new Set(
      viewer
        ? bookings(ctx.state)
            .filter((x) => x.userId === viewer.userId && x.status !== 'DECLINED')
            .map((x) => x.postId)
        : [],
    );
    const matches = ctx.state.posts.filter((p) => {
      if (p.status !== 2 || p.presentPeople >= p.peopleNumber || taken.has(p.postId)) return false;
      // A post matches by its single area or by any area in its list.
      if (areaId && p.areaId !== areaId && !p.areaIdList.includes(areaId)) return false;
      if (urgent && p.postType !== URGENT) return false;
      if (trades && !trades.has(String(p.workerCraftId))) return false;
      if (byDistance) {
        // Online posts store zero coordinates, so a distance to them would mean nothing.
        if (p.areaType !== '0') return false;
        const d = distanceKm(lat, lng, p.lat, p.lng);
        if ((Number.isFinite(radiusMin) && d < radiusMin) || (Number.isFinite(radiusMax) && d > radiusMax))
          return false;
      }
      if (Number.isFinite(beginPrice) && p.price < beginPrice) return false;
      // An upper price of 0 means no limit.
      if (Number.isFinite(endPrice) && endPrice > 0 && p.price > endPrice) return false;
      if (search && ![p.workerCraft, p.text, p.address].some((field) => field.includes(search))) return false;
      return true;
    });
    const now = ctx.state.now();
    // Ranks are taken once against a single time, so that they cannot shift while sorting. Higher
    // ranks come first, and equal ranks go newest first.
    const ranked = matches.map((post) => ({ post, rank: topRank(ctx.state, post, now) }));
    ranked.sort((x, y) => y.rank - x.rank || y.post.createTime - x.post.createTime);
    const page = paginate(
      ranked.map((r) => r.post),
      b.page,
      b.limit,
      8,
    );
    return { list: page.list.map(wirePost), total: page.total };
  });

  router.get('/post/details', (ctx) => {
    const byGroup = text(ctx.query.type) === '1';
    // Post and group ids are the same value; the type only selects which query field holds it.
    const post = findPost(ctx.state, byGroup ? text(ctx.query.groupId) : text(ctx.query.postId));
    const viewer = ctx.optionalUser();
    const own = !!post && viewer?.userId === post.userId;
    // Unpublished posts are their owner's business alone.
    if (!post || (post.status < 2 && !own)) throw badRequest('职位不存在');
    if (!own) return wirePost(post);
    const owner = viewer as SeedUser;
    const meta = metas(ctx.state).get(post.postId);
    // The two flags are internal and are removed from the answer. A post without stored pricing is
    // priced afresh against the owner's present allowances.
    const {
      usesFreeInterview: _i,
      usesFreeUrgent: _u,
      ...pricing
    } = meta?.pricing ?? pricePost(post as unknown as Record<string, unknown>, owner);
    // The post's own price and head count come last so that they win over those in the pricing.
    return { ...wirePost(post), ...pricing, price: post.price, peopleNumber: post.peopleNumber };
  });

  router.post('/post/calculate', (ctx) => {
    const user = ctx.requireUser();
    const { usesFreeInterview: _i, usesFreeUrgent: _u, ...pricing } = pricePost(ctx.body, user);
    return pricing;
  });

  router.post('/post/publishPay', (ctx) => {
    const user = ownUser(ctx);
    if (user.certification !== 1) throw badRequest('实名认证后才可以发帖');
    if (!text(ctx.body.workerCraftId) || !text(ctx.body.workerCraft)) throw badRequest('请选择职位名称');
    const pricing = pricePost(ctx.body, user);
    const asked = decimal(ctx.body.totalPrice);
    // Allows half a hundredth for rounding: against a total of 1070, 1070.004 passes and 1070.01
    // is refused. The total can change between quote and publishing, for example when a free
    // allowance is used up.
    if (!Number.isFinite(asked) || Math.abs(asked - Number(pricing.totalPrice)) > 0.005) {
      throw badRequest('价格已变动，请重新提交');
    }
    // A post that has not been paid yet is published again in place; anything else is a new post.
    const earlier = findPost(ctx.state, text(ctx.body.postId));
    // An unknown id, another user's post or a live post leads to a new post and leaves the named
    // one untouched.
    const reuse = earlier && earlier.userId === user.userId && earlier.status < 2;
    const postId = reuse ? earlier.postId : `P${nextId(ctx.state, 'post', 4000)}N`;
    const post = postFromRecord(ctx.body, user, postId, ctx.state.now());
    if (reuse) ctx.state.posts[ctx.state.posts.indexOf(earlier)] = post;
    else ctx.state.posts.push(post);
    // The spaces keep the end of one field and the start of the next from forming a listed word
    // together.
    const words = [post.workerCraft, post.text, post.readTxt, post.requirement].join(' ');
    const review = RISKY_WORDS.some((w) => words.includes(w));
    // Replaces earlier data completely, including reviewAsked, so a resubmitted post that is held
    // must ask for its review again.
    metas(ctx.state).set(postId, { pricing, review, published: false });
    return { postId, review: review ? '1' : '0' };
  });

  // The reviewers' stand-in: passes a post whose owner asked for its review.
  api.raw('/__review/post', async (req, res) => {
    const body = await readJsonObject(req);
    try {
      reviewPost(api, text(body.postId));
      sendJson(res, 200, ok(true));
    } catch (error) {
      // Expected refusals are sent as a failure body with HTTP 200; other errors are passed on.
      if (!(error instanceof ApiError)) throw error;
      sendJson(res, 200, fail(error.code, error.message));
    }
  });

  // The reviewers answer later (`/__review/post` stands in for them).
  router.post('/post/needManualReview', (ctx) => {
    const post = ownPost(ctx, ctx.body.postId);
    const meta = metas(ctx.state).get(post.postId);
    if (!meta || meta.published || !meta.review) throw badRequest('该职位无需审核');
    // Only notes the request; reviewPost insists on this mark before it lets the post through.
    meta.reviewAsked = true;
    return true;
  });

  router.post('/post/modifyPost', (ctx) => {
    const owner = ownUser(ctx);
    const post = ownPost(ctx, ctx.body.postId);
    if (post.presentPeople > 0) throw badRequest('已有人报名，无法修改');
    if (post.status === 5 || post.status === 6) throw badRequest('该职位已结束，无法修改');
    // The current post fills in what the body leaves out, and the result is normalised like a new
    // post. That also resets status and creation time, which is why only the editable keys are
    // copied back.
    const next = postFromRecord(
      { ...post, ...pick(ctx.body, EDITABLE) },
      owner,
      post.postId,
      ctx.state.now(),
    );
    for (const key of EDITABLE) (post as unknown as Record<string, unknown>)[key] = next[key];
    return true;
  });

  router.post('/post/deletePost', (ctx) => {
    const post = ownPost(ctx, ctx.body.postId);
    if (membersOf(ctx.state, post.postId).length > 0) throw badRequest('已有人报名，无法取消');
    ctx.state.posts.splice(ctx.state.posts.indexOf(post), 1);
    return true;
  });

  router.post('/post/boosTaskList', (ctx) => {
    const user = ownUser(ctx);
    const status = whole(ctx.body.status);
    const month = text(ctx.body.yearMouth);
    // An unreadable status lists every state, 3 also covers 7, and the month applies only from
    // status 5 up. Filtering makes a new array, so the sort does not reorder the stored posts.
    const rows = ctx.state.posts
      .filter((p) => p.userId === user.userId && p.status >= 2)
      .filter((p) => !Number.isFinite(status) || p.status === status || (status === 3 && p.status === 7))
      .filter((p) => !(status >= 5 && month) || yearMonth(p.endTime) === month)
      .sort((x, y) => y.createTime - x.createTime);
    const page = paginate(rows, ctx.body.page, ctx.body.limit);
    return { list: page.list.map(wirePost), total: page.total };
  });

  router.post('/post/workerTaskList', (ctx) => {
    const user = ownUser(ctx);
    const status = whole(ctx.body.status);
    const month = text(ctx.body.yearMouth);
    // The status is translated before it is compared, so the request uses the worker's numbering:
    // asking for 3 finds posts whose own status is 2. Bookings whose post no longer exists are
    // dropped.
    const rows = bookings(ctx.state)
      .filter((b) => b.userId === user.userId && b.status === 'BOOKED')
      .map((b) => findPost(ctx.state, b.postId))
      .filter((p): p is SeedPost => !!p)
      .map((p) => ({ ...wirePost(p), status: workerStatus(p.status) }))
      .filter((p) => !Number.isFinite(status) || p.status === status)
      .filter((p) => !(status >= 5 && month) || yearMonth(p.endTime) === month);
    const page = paginate(rows, ctx.body.page, ctx.body.limit);
    return { list: page.list, total: page.total };
  });

  router.post('/post/updatePostStatus', (ctx) => {
    const user = ctx.requireUser();
    const post = checkBookable(ctx.state, findPost(ctx.state, text(ctx.body.postId)), user);
    if (post.needInterview !== 1) throw badRequest('该职位无需面试');
    const video = text(ctx.body.vedioUrl);
    if (!/^https?:\/\/\S+$/.test(video)) throw badRequest('请上传面试视频');
    bookings(ctx.state).push({
      postId: post.postId,
      userId: user.userId,
      kind: 'INTERVIEW',
      status: 'PENDING',
      videoPath: video,
      createTime: ctx.state.now(),
    });
    api.events.emit('interviewSent', {
      postId: post.postId,
      ownerId: post.userId,
      applicantId: user.userId,
      title: post.workerCraft,
    });
    return true;
  });

  router.post('/post/appointVideoStatusList', (ctx) => {
    const post = ownPost(ctx, ctx.body.postId);
    // Selecting by kind keeps applicants listed after they have booked. PENDING is sent as "0",
    // DECLINED as "2", and both PASSED and BOOKED as "1".
    const entries: InterviewVideoEntry[] = bookings(ctx.state)
      .filter((b) => b.postId === post.postId && b.kind === 'INTERVIEW')
      .map((b) => {
        const applicant = ctx.state.users.get(b.userId);
        const path = b.videoPath ?? '';
        return {
          userId: b.userId,
          nickname: applicant?.nickname ?? '',
          portrait: applicant?.portrait ?? '',
          createTime: b.createTime,
          videoPath: path.startsWith('/') ? api.origin() + path : path,
          status: b.status === 'PENDING' ? '0' : b.status === 'DECLINED' ? '2' : '1',
        };
      });
    return paginate(entries, ctx.body.page, ctx.body.limit);
  });

  router.post('/post/updateAppointVideoStatus', (ctx) => {
    ctx.requireUser();
    // The decisions arrive as a JSON array, so they are read from ctx.json and not from body
    // fields.
    if (!Array.isArray(ctx.json)) throw badRequest('参数错误');
    for (const item of ctx.json as Record<string, unknown>[]) {
      const post = ownPost(ctx, item?.postId);
      const decision = whole(item?.status);
      const entry = bookings(ctx.state).find(
        (b) =>
          b.postId === post.postId &&
          b.userId === text(item?.userId) &&
          b.kind === 'INTERVIEW' &&
          b.status === 'PENDING',
      );
      // Skips unknown decisions and applicants with nothing pending, so sending the same decision
      // twice changes nothing and raises no second event.
      if (!entry || (decision !== 1 && decision !== 2)) continue;
      entry.status = decision === 1 ? 'PASSED' : 'DECLINED';
      api.events.emit('interviewDecided', {
        postId: post.postId,
        ownerId: post.userId,
        userId: entry.userId,
        title: post.workerCraft,
        passed: decision === 1,
      });
    }
    return true;
  });

  router.post('/user/isAppointed', (ctx) => {
    // Runs the checks of a real booking without making one, so the app can ask beforehand.
    checkDepositBookable(ctx.state, ctx.body.postId, ctx.requireUser());
    return true;
  });

  router.post('/post/createAppoint', (ctx) => {
    const user = ctx.requireUser();
    // Nothing is charged on this route: a deposit service that is still running covers the
    // booking.
    if (user.coinService !== 1 || user.coinEndTime < ctx.state.now())
      throw badRequest('押金服务已到期，请先缴纳押金');
    const post = checkDepositBookable(ctx.state, ctx.body.postId, user);
    book(api, post, user, 'SERVICE');
    return true;
  });

  // Pays the monthly deposit in Varcoin with a booking: the post's own deposit, whatever the count says.
  router.post('/user/payCoin', (ctx) => {
    const user = ctx.requireUser();
    if (text(ctx.body.type) !== 'APPOINT') throw badRequest('参数错误');
    // The post and the balance are checked before the grant is taken and coins move, so a refusal
    // by either costs the user nothing.
    const post = checkDepositBookable(ctx.state, ctx.body.postId, user);
    if (user.coin < post.pledge) throw badRequest('Varcoin余额不足，请先兑换');
    takePayGrant(ctx.state, user.userId);
    move(ctx.state, user, {
      account: 'COIN',
      transactionType: '兼职押金',
      incOrExp: 'EXP',
      amount: post.pledge,
      reason: `预约「${post.workerCraft}」`,
    });
    user.coinService = 1;
    // Thirty days from now, whatever was left of an earlier period.
    user.coinEndTime = ctx.state.now() + MONTHLY_DEPOSIT_MS;
    book(api, post, user, 'DEPOSIT');
    return true;
  });
}

/**
 * Tests for presence, not truth: a blank value sent by the client still replaces the old one,
 * while an absent key lets the old one stand.
 */
function pick(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));
}
