import type { User } from '../../shared/types/records';
import { ApiError } from '../envelope';
import { newUser } from '../seed';
import type { DevState, SeedUser } from '../state';
import { hashSecret, round2 } from './lib';

/** The user record as "/user/info" sends it: secrets and server-only fields stay behind. */
export function publicUser(u: SeedUser): User {
  return {
    userId: u.userId,
    username: u.username ?? u.mobile,
    nickname: u.nickname,
    portrait: u.portrait,
    mobile: u.mobile,
    sex: u.sex,
    address: u.address,
    workerType: u.workerType,
    certification: u.certification,
    realName: u.realName,
    password: u.payPasswordHash ? 1 : 0,
    balance: round2(u.balance),
    coin: u.coin,
    integral: u.integral,
    level: u.level,
    coinService: u.coinService,
    coinEndTime: u.coinEndTime,
    topCount: u.topCount,
    isOpenVip: u.isOpenVip ?? 0,
    loginType: u.loginType ?? 'SMSCODE',
    weChatOpenId: u.weChatOpenId ?? '',
    aliPayOpenId: u.aliPayOpenId ?? '',
    aliPay: u.aliPay ?? '',
    inviteCode: u.inviteCode,
  };
}

/** The seed writes payment passwords in the clear; the live state keeps only their hashes. */
export function hashSeededSecrets(state: DevState): void {
  for (const user of state.users.values()) {
    if (user.payPassword) user.payPasswordHash = hashSecret(user.payPassword);
    delete user.payPassword;
  }
}

/** A new account for a mobile number or an outside login, unverified and empty. */
export function createUser(state: DevState, fields: Partial<SeedUser>): SeedUser {
  const ids = [...state.users.keys()].map(Number).filter((n) => n < 1e9);
  const userId = String(Math.max(10000, ...ids) + 1);
  const user = newUser(userId, fields);
  state.users.set(userId, user);
  return user;
}

const PAY_GRANT_MS = 5 * 60_000;

function payGrants(state: DevState): Map<string, number> {
  return state.table('payGrants', () => new Map<string, number>());
}

/** A verified payment password lets the user make one payment within the next few minutes. */
export function grantPayment(state: DevState, userId: string): void {
  payGrants(state).set(userId, Date.now() + PAY_GRANT_MS);
}

/** Spends the user's verified payment password; a payment without one is refused. */
export function takePayGrant(state: DevState, userId: string): void {
  const until = payGrants(state).get(userId);
  payGrants(state).delete(userId);
  if (!until || until < Date.now()) throw new ApiError(400, '请先验证支付密码');
}
