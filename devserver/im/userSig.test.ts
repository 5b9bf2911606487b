/*
 * Signs user IDs with the app's provider and passes the result to the devserver's check, so a
 * change in text format, field order or key handling on one side breaks the agreement. Most cases
 * pin both sides to the same fixed instant: the provider through its clock option, the check
 * through its last argument.
 */
import { createUserSigProvider, USER_SIG_VALIDITY } from '../../src/core/managers/UserSigProvider';
import { IM } from '../../src/core/managers/IM';
import { imConfig } from './config';
import { checkUserSig } from './userSig';

const NOW = Date.UTC(2027, 0, 4, 8, 0, 0);
const sign = (userID: string, overrides: Partial<Parameters<typeof createUserSigProvider>[0]> = {}) =>
  createUserSigProvider({ ...imConfig, now: () => NOW, ...overrides }).generate(userID);

describe('user signature made on the device, checked by the devserver', () => {
  // With no time argument, the check falls back to the real clock here.
  test("the app signs with the devserver's development identity by default", async () => {
    expect(checkUserSig(await IM.generate('10001'), '10001', imConfig)).toMatchObject({ ok: true });
  });

  test('a fresh signature holds for seven days and no longer', () => {
    const sig = sign('10001');
    expect(checkUserSig(sig, '10001', imConfig, NOW)).toEqual({
      ok: true,
      expiresAt: NOW + USER_SIG_VALIDITY * 1000,
    });
    expect(checkUserSig(sig, '10001', imConfig, NOW + USER_SIG_VALIDITY * 1000 - 1000).ok).toBe(true);
    // The end is exclusive: one second before it the signature passes, at the exact millisecond it
    // has expired.
    expect(checkUserSig(sig, '10001', imConfig, NOW + USER_SIG_VALIDITY * 1000)).toMatchObject({
      ok: false,
      code: 70001,
    });
  });

  // The application case carries the right user, so it gets as far as the application comparison
  // and is refused there, before any HMAC is computed.
  test.each([
    ['another user', sign('10002'), 70003],
    ['another key', sign('10001', { secretKey: 'f'.repeat(64) }), 70003],
    ['another application', sign('10001', { sdkAppId: 1400000002 }), 70003],
    ['a text that is no signature', 'not-a-signature', 70003],
    ['an empty text', '', 70003],
  ])('a signature made for %s is refused', (_, sig, code) => {
    expect(checkUserSig(sig, '10001', imConfig, NOW)).toMatchObject({ ok: false, code });
  });

  test('a tampered time does not extend a signature', () => {
    const { inflateSync, deflateSync } = jest.requireActual<typeof import('node:zlib')>('node:zlib');
    const unpack = (s: string) =>
      JSON.parse(
        inflateSync(
          Buffer.from(s.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64'),
        ).toString(),
      );
    const pack = (o: object) =>
      deflateSync(Buffer.from(JSON.stringify(o)))
        .toString('base64')
        .replace(/\+/g, '*')
        .replace(/\//g, '-')
        .replace(/=/g, '_');
    const body = unpack(sign('10001'));
    // Moves the signing time a day ahead but keeps the old TLS.sig, which was computed over the
    // original time and so no longer matches.
    const later = pack({ ...body, 'TLS.time': body['TLS.time'] + 86_400 });
    expect(checkUserSig(later, '10001', imConfig, NOW)).toMatchObject({ ok: false, code: 70003 });
  });
});
