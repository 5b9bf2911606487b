/*
 * Registers the account routes of the dev server under "/user" and "/my": profile edits, the
 * payment password, identity verification, Varcoin exchange, invite codes and a count of booked
 * crafts. Handlers read the loosely typed body through the helpers of ./lib, refuse bad input with
 * badRequest, and then change the user object held in the dev state. Coins and cash change through
 * move, not by direct writes to the user. Verification ties the parts together: either kind of
 * proof is reduced to one Identity, whose key is compared across accounts before an invite reward
 * is paid.
 */
import { createHash } from 'node:crypto';

import type { DevApi } from '../api';
import type { DevState, SeedUser } from '../state';
import {
  badRequest,
  fingerprint,
  hashSecret,
  MOBILE,
  ownUser,
  residentIdValid,
  round2,
  text,
  whole,
} from './lib';
import { bookings, findPost } from './posts';
import { checkPayPassword, grantPayment, hashSeededSecrets, publicUser } from './users';
import { move } from './ledger';
import { storedObjectAt } from './oss';

/**
 * Matched against text, not a number, so "012345" keeps its leading zero and counts as six digits.
 */
const PAY_PASSWORD = /^\d{6}$/;
/** Cash per Varcoin when Varcoin is exchanged back. */
const COIN_CASH_RATE = 0.1;
/**
 * Paid to both sides of an invite, so one successful claim creates 100 coins.
 */
const INVITE_REWARD_COIN = 50;

/** Invite codes are the role letter and the user id: "W" for a worker's ("COIN"), "B" for a boss's ("PUBLISH"). */
function inviteOwner(
  state: DevState,
  code: string,
): { owner: SeedUser; type: 'COIN' | 'PUBLISH' } | undefined {
  // The match is case-sensitive and covers the whole string: "B12" gives user "12" with type
  // PUBLISH, while "b12" or "B12x" gives undefined, as does a well-formed code whose user doesn't
  // exist.
  const match = /^([WB])(\d+)$/.exec(code);
  const owner = match ? state.users.get(match[2]) : undefined;
  return match && owner ? { owner, type: match[1] === 'B' ? 'PUBLISH' : 'COIN' } : undefined;
}

/**
 * Holds the ids of invited users whose reward has been paid, not of the inviters, so one owner can
 * be rewarded for many different users.
 */
function claimedInvites(state: DevState): Set<string> {
  return state.table('claimedInvites', () => new Set<string>());
}

interface Identity {
  name: string;
  /** What makes the identity unique, without keeping it. */
  key: string;
  /**
   * Left undefined by the liveness check, which has no ID number to mask.
   */
  masked?: string;
}

/** The identity of the verification dialog: the legal name and the ID number as typed. */
function typedIdentity(body: Record<string, unknown>): Identity {
  const name = text(body.name);
  // Upper case is applied before the fingerprint, so a number ending in "x" and the same one
  // ending in "X" produce one key and can't verify two accounts.
  const identity = text(body.identity).toUpperCase();
  if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) throw badRequest('请输入正确的姓名');
  if (!residentIdValid(identity)) throw badRequest('请输入正确的身份证号码');
  return {
    name,
    key: fingerprint(identity),
    masked: `${identity.slice(0, 4)}**********${identity.slice(-4)}`,
  };
}

/** The name the ID-card reader stand-in reads from every portrait side. */
export const CARD_HOLDER_NAME = '林实名';
// The face of the liveness check: base64, possibly behind a data-address prefix.
const FACE_IMAGE = /^(data:image\/[a-z0-9.+-]+;base64,)?[A-Za-z0-9+/\r\n]{10,}={0,2}$/i;

/** One side of the ID card: a picture the user uploaded to the store. */
function cardSide(state: DevState, user: SeedUser, address: unknown, missing: string) {
  const picture = storedObjectAt(state, text(address));
  // A missing picture makes the optional chain undefined, so the first test already throws and
  // picture.key is never read from nothing. The slash after the user id matters: without it, user
  // 1 would also match the folder of user 12.
  if (!picture?.contentType.startsWith('image/') || !picture.key.startsWith(`user/${user.userId}/`))
    throw badRequest(missing);
  return picture;
}

/**
 * The identity of the liveness check: both uploaded sides of the ID card and a face image. The
 * card reader stand-in reads the name from the portrait side; the card itself (its picture)
 * can verify one account only.
 */
function livenessIdentity(state: DevState, user: SeedUser, body: Record<string, unknown>): Identity {
  const front = cardSide(state, user, body.identityCardFront, '请上传身份证头像页');
  // Called for its checks alone; the back side adds nothing to the identity.
  cardSide(state, user, body.identityCardEnd, '请上传身份证国徽页');
  if (!FACE_IMAGE.test(text(body.userImg))) throw badRequest('活体检测未通过');
  // The name is the same for every card, so uniqueness rests on the bytes of the front picture:
  // uploading the same file again under another key still gives the same identity key.
  return { name: CARD_HOLDER_NAME, key: fingerprint(createHash('sha256').update(front.data).digest('hex')) };
}

/** The private-recruitment requests, for the service staff to call back. */
export function customRequests(state: DevState): { userId: string; content: string; createTime: number }[] {
  return state.table('customRequests', () => []);
}

/** "/user" (the account and profile) and "/my". */
export function registerProfile(api: DevApi): void {
  const { router } = api;
  api.state.onReset(hashSeededSecrets);

  router.get('/user/info', (ctx) => publicUser(ctx.requireUser()));

  router.post('/user/updateInfo', (ctx) => {
    const user = ownUser(ctx);
    const b = ctx.body;
    // Fields are tested by presence, so a partial form leaves the others as they are, and an empty
    // string that is sent does overwrite the portrait.
    if ('portrait' in b) user.portrait = text(b.portrait);
    if ('nickname' in b) {
      const nickname = text(b.nickname);
      if (!nickname || nickname.length > 20) throw badRequest('昵称须为 1 到 20 个字');
      user.nickname = nickname;
    }
    if ('sex' in b) {
      const sex = text(b.sex);
      if (!['0', '1', '2'].includes(sex)) throw badRequest('参数错误');
      user.sex = sex;
    }
    if ('aliPay' in b) user.aliPay = text(b.aliPay);
    if ('address' in b) user.address = text(b.address);
    return true;
  });

  router.post('/user/payPassword', (ctx) => {
    const user = ownUser(ctx);
    const next = text(ctx.body.newPayPassword);
    if (!PAY_PASSWORD.test(next)) throw badRequest('支付密码须为 6 位数字');
    // Type 2 changes an existing password; any other type sets the first one and is refused once a
    // hash is stored. The new password's format is checked earlier, so a malformed one is refused
    // before the old password is tried.
    if (whole(ctx.body.type) === 2) {
      // The old password counts against the same tries, or the change would be a way round the lock.
      checkPayPassword(ctx.state, user, text(ctx.body.oldPayPassword), '原支付密码错误');
    } else if (user.payPasswordHash) {
      throw badRequest('已设置支付密码');
    }
    user.payPasswordHash = hashSecret(next);
    user.password = 1;
    return true;
  });

  router.post('/user/payPasswordVerify', (ctx) => {
    const user = ownUser(ctx);
    if (!user.payPasswordHash) throw badRequest('请先设置支付密码');
    checkPayPassword(ctx.state, user, text(ctx.body.payPassword));
    // Must follow the check, whose result isn't used: only a throw from checkPayPassword keeps the
    // grant from being given.
    grantPayment(ctx.state, user.userId);
    return true;
  });

  router.post('/user/certification', (ctx) => {
    const user = ctx.requireUser();
    if (user.certification === 1) throw badRequest('您已完成实名认证');
    const identity =
      'userImg' in ctx.body ? livenessIdentity(ctx.state, user, ctx.body) : typedIdentity(ctx.body);
    const mobile = text(ctx.body.mobile);
    if (!MOBILE.test(mobile) || (user.mobile && mobile !== user.mobile))
      throw badRequest('手机号与账号不一致');
    // Runs before the first write to the user, as do the other checks, so a refused verification
    // leaves the account unchanged.
    if ([...ctx.state.users.values()].some((u) => u.identityKey === identity.key))
      throw badRequest('该身份信息已绑定其他账号');
    user.certification = 1;
    user.realName = identity.name;
    user.identityKey = identity.key;
    user.identityMasked = identity.masked;
    const invite =
      text(ctx.body.type) === '1' ? inviteOwner(ctx.state, text(ctx.body.inviteCode)) : undefined;
    // An unknown code, the user's own code or an earlier claim skips the reward without failing
    // the verification.
    if (invite && invite.owner.userId !== user.userId && !claimedInvites(ctx.state).has(user.userId)) {
      claimedInvites(ctx.state).add(user.userId);
      for (const rewarded of [invite.owner, user]) {
        move(ctx.state, rewarded, {
          account: 'COIN',
          transactionType: '邀请奖励',
          incOrExp: 'INC',
          amount: INVITE_REWARD_COIN,
        });
      }
    }
    return true;
  });

  router.post('/user/customize', (ctx) => {
    const user = ctx.requireUser();
    const content = text(ctx.body.content);
    if (!content) throw badRequest('请输入后提交');
    if (content.length > 200) throw badRequest('内容不能超过 200 字');
    customRequests(ctx.state).push({ userId: user.userId, content, createTime: ctx.state.now() });
    return true;
  });

  router.get('/user/coinSwapCalculator', (ctx) => {
    const user = ctx.requireUser();
    return { coinCharge: user.coin, balance: round2(user.coin * COIN_CASH_RATE), rate: COIN_CASH_RATE };
  });

  router.post('/user/coinSwap', (ctx) => {
    const user = ctx.requireUser();
    const coins = whole(ctx.body.swapCoin);
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    if (!(coins > 0) || coins > user.coin) throw badRequest('Varcoin不足');
    // The client's amount is only compared, never credited. For 25 coins the expected cash is 2.5,
    // so 2.5 passes and 2.51 is refused; the tolerance absorbs floating-point error.
    if (Math.abs(round2(coins * COIN_CASH_RATE) - Number(ctx.body.amount)) > 0.005)
      throw badRequest('兑换金额有误');
    const line = { transactionType: 'Varcoin兑换', reason: `${coins}Varcoin兑换现金` } as const;
    move(ctx.state, user, { ...line, account: 'COIN', incOrExp: 'EXP', amount: coins });
    move(ctx.state, user, { ...line, account: 'BALANCE', incOrExp: 'INC', amount: coins * COIN_CASH_RATE });
    return true;
  });

  router.get('/user/inviteCode', (ctx) => {
    const user = ctx.requireUser();
    return `${text(ctx.query.type) === 'PUBLISH' ? 'B' : 'W'}${user.userId}`;
  });

  router.post('/user/verifyInviteCode', (ctx) => {
    const viewer = ctx.optionalUser();
    const invite = inviteOwner(ctx.state, text(ctx.body.inviteCode));
    if (!invite) return { result: 'NOCODE', status: '', type: '' };
    // A visitor who isn't signed in has no id to compare, so a valid code gives ISCODE with an
    // empty status.
    return {
      result: viewer?.userId === invite.owner.userId ? 'ISOWNER' : 'ISCODE',
      status: viewer && claimedInvites(ctx.state).has(viewer.userId) ? 'SHARESUCCESS' : '',
      type: invite.type,
    };
  });

  router.post('/user/socketTest', (ctx) => {
    const user = ctx.requireUser();
    api.events.emit('push', {
      userId: user.userId,
      message: { pushType: 'TEST', msgContent: { title: '测试', text: '推送连接正常' } },
    });
    return true;
  });

  router.get('/my/getMyUserCraftCount', (ctx) => {
    ctx.requireUser();
    const member = ctx.state.users.get(text(ctx.query.userId));
    if (!member) throw badRequest('用户不存在');
    const counts = new Map<string, { craftId: string; count: number; label: string }>();
    for (const b of bookings(ctx.state)) {
      // Counts the bookings of the queried member, not of the caller. Bookings in another status,
      // or whose post can't be found, are skipped.
      const post =
        b.userId === member.userId && b.status === 'BOOKED' ? findPost(ctx.state, b.postId) : undefined;
      if (!post) continue;
      // The label comes from the first post met for a craft; later posts with the same craftId
      // only raise the count.
      const entry = counts.get(post.workerCraftId) ?? {
        craftId: post.workerCraftId,
        count: 0,
        label: post.workerCraft,
      };
      entry.count += 1;
      counts.set(post.workerCraftId, entry);
    }
    return { level: member.level, integral: member.integral, myUserVoList: [...counts.values()] };
  });
}
