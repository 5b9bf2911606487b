import type { User } from '../../shared/types/records';
import { ApiError } from '../envelope';
import { newUser } from '../seed';
import type { DevState, SeedUser } from '../state';
import { hashSecret, round2, secretMatches } from './lib';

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
  payGrants(state).set(userId, state.now() + PAY_GRANT_MS);
}

/** Wrong payment passwords in a row before the password locks, and for how long. */
export const PAY_PASSWORD_TRIES = 5;
export const PAY_PASSWORD_LOCK_MS = 15 * 60_000;
export const PAY_PASSWORD_LOCKED_TEXT = '支付密码错误次数过多，请15分钟后再试';

interface PasswordTries {
  wrong: number;
  lockedUntil: number;
}

function passwordTries(state: DevState): Map<string, PasswordTries> {
  return state.table('payPasswordTries', () => new Map<string, PasswordTries>());
}

/**
 * Checks a payment password against the user's, counting wrong ones: the fifth in a row locks
 * the password for a while (by the server's clock, which `POST /__clock` moves), during which even
 * the right one is refused. A right one clears the count.
 */
export function checkPayPassword(
  state: DevState,
  user: SeedUser,
  password: string,
  wrongText = '支付密码错误',
): void {
  const tries = passwordTries(state).get(user.userId) ?? { wrong: 0, lockedUntil: 0 };
  if (tries.lockedUntil > state.now()) throw new ApiError(400, PAY_PASSWORD_LOCKED_TEXT);
  if (secretMatches(password, user.payPasswordHash ?? '')) {
    passwordTries(state).delete(user.userId);
    return;
  }
  // A lock that ran out starts the count again.
  const wrong = tries.lockedUntil ? 1 : tries.wrong + 1;
  const locked = wrong >= PAY_PASSWORD_TRIES;
  passwordTries(state).set(user.userId, {
    wrong: locked ? 0 : wrong,
    lockedUntil: locked ? state.now() + PAY_PASSWORD_LOCK_MS : 0,
  });
  throw new ApiError(400, locked ? PAY_PASSWORD_LOCKED_TEXT : wrongText);
}

/** Spends the user's verified payment password; a payment without one is refused. */
export function takePayGrant(state: DevState, userId: string): void {
  const until = payGrants(state).get(userId);
  payGrants(state).delete(userId);
  if (!until || until < state.now()) throw new ApiError(400, '请先验证支付密码');
}
