/*
 * Unpacks a signature text into its fields, then tests them against an expected user, application
 * and key. Shape comes first, then identity, then the HMAC, and expiry last, so the expired code
 * goes to a signature that is otherwise genuine. Failures come back as results with a code instead
 * of being thrown.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import { IMErrorCode } from '../../shared/im/types';

export type SigCheck = { ok: true; expiresAt: number } | { ok: false; code: number; desc: string };

interface SigBody {
  'TLS.ver'?: unknown;
  'TLS.identifier'?: unknown;
  'TLS.sdkappid'?: unknown;
  'TLS.expire'?: unknown;
  'TLS.time'?: unknown;
  'TLS.sig'?: unknown;
}

function decode(userSig: string): SigBody | null {
  try {
    // Turns the URL-friendly characters back into plain base64: * to +, - to /, _ to =.
    const packed = Buffer.from(userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64');
    const body: unknown = JSON.parse(inflateSync(packed).toString('utf8'));
    return body && typeof body === 'object' ? (body as SigBody) : null;
  } catch {
    // Text that does not inflate or parse ends here, the empty text included.
    return null;
  }
}

const invalid = (desc: string): SigCheck => ({ ok: false, code: IMErrorCode.USER_SIG_INVALID, desc });

/** Checks a user signature the way the real service does: key, application, user and time. */
export function checkUserSig(
  userSig: string,
  userID: string,
  settings: { sdkAppId: number; secretKey: string },
  nowMs = Date.now(),
): SigCheck {
  const body = decode(userSig);
  if (!body) return invalid('userSig 格式错误');
  const identifier = body['TLS.identifier'];
  const appId = body['TLS.sdkappid'];
  const time = body['TLS.time'];
  const expire = body['TLS.expire'];
  const sig = body['TLS.sig'];
  if (typeof identifier !== 'string' || typeof sig !== 'string') return invalid('userSig 格式错误');
  // JSON such as 1e999 parses to Infinity, which is a number, hence the finite test.
  if (typeof time !== 'number' || typeof expire !== 'number' || !Number.isFinite(time + expire)) {
    return invalid('userSig 格式错误');
  }
  if (identifier !== userID) return invalid('userSig 与 userID 不符');
  if (Number(appId) !== settings.sdkAppId) return invalid('userSig 与 sdkAppID 不符');
  // Field order and the closing newline are part of the signed bytes.
  const content = `TLS.identifier:${identifier}\nTLS.sdkappid:${appId}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
  const expected = createHmac('sha256', settings.secretKey).update(content).digest();
  const given = Buffer.from(sig, 'base64');
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return invalid('userSig 校验失败');
  // Both fields are seconds: time 1000 and expire 60 give 1060000 ms.
  const expiresAt = (time + expire) * 1000;
  if (expiresAt <= nowMs) return { ok: false, code: IMErrorCode.USER_SIG_EXPIRED, desc: 'userSig 已过期' };
  return { ok: true, expiresAt };
}
