import { randomBytes } from 'node:crypto';

import { sendJson, type DevApi } from '../api';
import { ok, fail } from '../envelope';
import type { RequestContext } from '../router';
import { DEV_SMS_CODE, REVIEW_USER_ID } from '../seed';
import type { DevState, SeedUser } from '../state';
import { badRequest, forbidden, hashSecret, MOBILE, ownUser, readJsonObject, text } from './lib';
import { createUser } from './users';

const SMS_TTL_MS = 5 * 60_000;
const SMS_ATTEMPTS = 5;
const AUTH_CODE_TTL_MS = 2 * 60_000;

type AuthKind = 'PHONE' | 'ALI' | 'WECHAT';

interface AuthTables {
  sms: Map<string, { code: string; expires: number; attempts: number }>;
  /** One-time codes of the one-tap service and the outside login kits. */
  authCodes: Map<string, { kind: AuthKind; subject: string; expires: number }>;
  /** The device a token was issued to: logins from one device form one chain of sessions. */
  deviceOf: Map<string, string>;
  /** The accounts that have logged in on each device. */
  accountsOf: Map<string, Set<string>>;
}

function tables(state: DevState): AuthTables {
  return state.table('auth', () => ({
    sms: new Map(),
    authCodes: new Map(),
    deviceOf: new Map(),
    accountsOf: new Map(),
  }));
}

function callerToken(ctx: RequestContext): string {
  const header = ctx.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

/**
 * Issues a token for `user` on the device of the request: the device of the caller's own valid
 * token, or a new one. Saved-account switching stays within the accounts of one device.
 */
export function issueSession(ctx: RequestContext, user: SeedUser): string {
  const auth = tables(ctx.state);
  const current = callerToken(ctx);
  const device = (ctx.optionalUser() && auth.deviceOf.get(current)) || randomBytes(8).toString('hex');
  const token = ctx.state.issueToken(user.userId);
  auth.deviceOf.set(token, device);
  if (!auth.accountsOf.has(device)) auth.accountsOf.set(device, new Set());
  auth.accountsOf.get(device)?.add(user.userId);
  return token;
}

function revokeTokens(state: DevState, userId: string, keep?: string): void {
  for (const [token, id] of state.tokens) if (id === userId && token !== keep) state.tokens.delete(token);
}

/** A one-time code that an outside login service hands the app, redeemed by "/user/login". */
export function issueAuthCode(state: DevState, kind: AuthKind, subject: string): string {
  const code = randomBytes(12).toString('hex');
  tables(state).authCodes.set(code, { kind, subject, expires: state.now() + AUTH_CODE_TTL_MS });
  return code;
}

function redeemAuthCode(state: DevState, kind: AuthKind, code: string): string {
  const auth = tables(state);
  const entry = auth.authCodes.get(code);
  auth.authCodes.delete(code);
  if (!entry || entry.kind !== kind || entry.expires < state.now())
    throw badRequest('授权已失效，请重新登录');
  return entry.subject;
}

function checkSmsCode(state: DevState, mobile: string, code: string): void {
  const sms = tables(state).sms;
  const entry = sms.get(mobile);
  if (!entry || entry.expires < state.now()) throw badRequest('请先获取验证码');
  if (entry.code !== code) {
    entry.attempts += 1;
    if (entry.attempts >= SMS_ATTEMPTS) sms.delete(mobile);
    throw badRequest('验证码错误');
  }
  // The code stays good for the rest of its life: a login whose answer was lost on its way back
  // can be tried again with it. A new code replaces it.
}

function userFor(state: DevState, kind: 'mobile' | 'ALI' | 'WECHAT', subject: string): SeedUser {
  for (const u of state.users.values()) {
    if (
      kind === 'mobile'
        ? u.mobile === subject
        : kind === 'ALI'
          ? u.aliPayOpenId === subject
          : u.weChatOpenId === subject
    ) {
      return u;
    }
  }
  if (kind === 'mobile') return createUser(state, { mobile: subject });
  return createUser(state, kind === 'ALI' ? { aliPayOpenId: subject } : { weChatOpenId: subject });
}

function role(value: unknown): '1' | '2' | undefined {
  const r = text(value);
  return r === '1' || r === '2' ? r : undefined;
}

/** Logins and sessions: SMS codes, one-tap and outside logins, saved-account and role switches. */
export function registerAuth(api: DevApi): void {
  const { router } = api;

  router.post('/user/sendSMS', (ctx) => {
    const mobile = text(ctx.body.mobile);
    if (!MOBILE.test(mobile)) throw badRequest('请输入正确的手机号');
    tables(ctx.state).sms.set(mobile, {
      code: DEV_SMS_CODE,
      expires: ctx.state.now() + SMS_TTL_MS,
      attempts: 0,
    });
    return null;
  });

  router.post('/user/login', (ctx) => {
    const { body, state } = ctx;
    const loginType = text(body.loginType);
    let user: SeedUser;
    if (loginType === 'SMSCODE') {
      const mobile = text(body.mobile);
      if (!MOBILE.test(mobile)) throw badRequest('请输入正确的手机号');
      checkSmsCode(state, mobile, text(body.smsCode) || text(body.accessCode));
      user = userFor(state, 'mobile', mobile);
    } else if (loginType === 'PHONE') {
      user = userFor(state, 'mobile', redeemAuthCode(state, 'PHONE', text(body.accessCode)));
    } else if (loginType === 'ALI' || loginType === 'WECHAT') {
      user = userFor(state, loginType, redeemAuthCode(state, loginType, text(body.accessCode)));
    } else {
      throw badRequest('不支持的登录方式');
    }
    user.loginType = loginType;
    const wanted = role(body.workerType);
    if (wanted) user.workerType = wanted;
    return { token: issueSession(ctx, user), userId: user.userId, workerType: user.workerType };
  });

  // Switches to a saved account: only to one that has logged in on this device, except for the
  // store-review account, which the review login enters without a session.
  router.post('/user/loginChange', (ctx) => {
    const target = ctx.state.users.get(text(ctx.body.userId));
    if (target && target.userId === REVIEW_USER_ID) return issueSession(ctx, target);
    const user = ctx.requireUser();
    const device = tables(ctx.state).deviceOf.get(callerToken(ctx)) ?? '';
    const known = tables(ctx.state).accountsOf.get(device);
    if (!target || !known?.has(target.userId)) throw forbidden('该账号未在本设备登录，请重新登录');
    return target.userId === user.userId ? callerToken(ctx) : issueSession(ctx, target);
  });

  router.post('/user/userChange', (ctx) => {
    const user = ctx.requireUser();
    const mobile = text(ctx.body.mobile);
    if (mobile && mobile !== user.mobile) throw forbidden();
    const wanted = role(ctx.body.workerType);
    if (!wanted) throw badRequest('参数错误');
    user.workerType = wanted;
    const token = issueSession(ctx, user);
    revokeTokens(ctx.state, user.userId, token);
    return { token, workerType: wanted };
  });

  router.post('/user/logoff', (ctx) => {
    const user = ctx.requireUser();
    const mobile = text(ctx.body.mobile);
    if (mobile && mobile !== user.mobile) throw forbidden();
    revokeTokens(ctx.state, user.userId);
    ctx.state.users.delete(user.userId);
    return true;
  });

  // Sets the account's own login password; an account can only reset its own.
  router.post('/admin/resetPassword', (ctx) => {
    const user = ownUser(ctx);
    const username = text(ctx.body.username);
    if (username !== (user.username ?? user.mobile) && username !== user.mobile) throw forbidden();
    const password = text(ctx.body.newPassword);
    if (password.length < 6) throw badRequest('密码至少 6 位');
    user.loginPasswordHash = hashSecret(password);
    return true;
  });

  // The one-tap number service: it vouches for the phone's own number and hands the app a code.
  api.raw('/onepass/accessCode', async (req, res) => {
    const body = await readJsonObject(req);
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return sendJson(res, 200, fail(600011, '获取号码失败'));
    sendJson(res, 200, ok({ accessCode: issueAuthCode(api.state, 'PHONE', mobile) }));
  });

  // The payment-account and messenger login kits: an authorisation code for an open id.
  api.raw('/oauth/authCode', async (req, res) => {
    const body = await readJsonObject(req);
    const kind = text(body.loginType);
    const openId = text(body.openId);
    if ((kind !== 'ALI' && kind !== 'WECHAT') || !openId) return sendJson(res, 200, fail(400, '参数错误'));
    sendJson(res, 200, ok({ authCode: issueAuthCode(api.state, kind, openId) }));
  });
}
