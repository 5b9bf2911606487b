import { devserverAuthCode } from '../standin/authCode';
import type { AlipayAuthKit, AlipayAuthResult } from './authTypes';

export type { AlipayAuthKit, AlipayAuthResult } from './authTypes';

/** The stand-in's answer: a grant for this account, or a refusal. */
export type AlipayOutcome =
  { grant: { openId: string } } | { refuse: { resultStatus: string; memo: string } };

let outcome: AlipayOutcome = { grant: { openId: '2088000000010001' } };

/** A kit that grants (with a code the devserver redeems) or refuses, as configured. */
const standInKit: AlipayAuthKit = {
  setAlipayScheme: () => {},
  authWithInfo: async (): Promise<AlipayAuthResult> => {
    if ('refuse' in outcome) return { ...outcome.refuse, result: '' };
    const code = await devserverAuthCode('ALI', outcome.grant.openId);
    return {
      resultStatus: '9000',
      memo: '',
      result: `success=true&result_code=200&auth_code=${code}&user_id=${outcome.grant.openId}`,
    };
  },
};

let current: AlipayAuthKit = standInKit;

export const alipayAuth: AlipayAuthKit = {
  setAlipayScheme: (scheme) => current.setAlipayScheme(scheme),
  authWithInfo: (request) => current.authWithInfo(request),
};

export function setAlipayAuth(next: AlipayAuthKit | null): void {
  current = next ?? standInKit;
}

export function setAlipayAuthOutcome(next: AlipayOutcome): void {
  outcome = next;
}
