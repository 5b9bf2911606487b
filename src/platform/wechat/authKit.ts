import { devserverAuthCode } from '../standin/authCode';
import { standInHost } from '../standin/host';
import { openStandInPage } from '../standin/openPage';
import type { WeChatLoginKit, WeChatRefusal } from './authTypes';

export type { WeChatAuthAnswer, WeChatLoginKit, WeChatRefusal } from './authTypes';

export type WeChatOutcome = { grant: { openId: string } } | { refuse: WeChatRefusal };

let outcome: WeChatOutcome = { grant: { openId: 'oWx000000000010001' } };
const shared: string[] = [];

/** A kit that grants (with a code the devserver redeems) or refuses, as configured, and shares through a page. */
const standInKit: WeChatLoginKit = {
  registerApp: async () => true,
  sendAuthRequest: async (_scope, state) => {
    if ('refuse' in outcome) throw outcome.refuse;
    return { code: await devserverAuthCode('WECHAT', outcome.grant.openId), state };
  },
  // The messenger's share runs in the messenger: here, the devserver's page of it.
  shareText: async ({ text, scene }) => {
    shared.push(text);
    const query = new URLSearchParams({ text, scene: String(scene) });
    await openStandInPage(`${standInHost()}/messenger/share?${query.toString()}`);
    return { errCode: 0 };
  },
};

let current: WeChatLoginKit = standInKit;

export const wechatLogin: WeChatLoginKit = {
  registerApp: (appId, link) => current.registerApp(appId, link),
  sendAuthRequest: (scope, state) => current.sendAuthRequest(scope, state),
  shareText: (request) => current.shareText(request),
};

export function setWechatLogin(next: WeChatLoginKit | null): void {
  current = next ?? standInKit;
}

export function setWechatLoginOutcome(next: WeChatOutcome): void {
  outcome = next;
}

/** The texts the stand-in shared, latest last. */
export function sharedTexts(): readonly string[] {
  return shared;
}
