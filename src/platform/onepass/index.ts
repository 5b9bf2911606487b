import { createOnePassStandIn, type OnePassStandInOptions } from './standIn';
import type { OnePassSdk } from './types';

export type { OnePassListener, OnePassPageLayout, OnePassSdk, OnePassTokenEvent } from './types';
export { onePassPage, type StandInPage } from './pageStore';
export { createOnePassStandIn, type OnePassStandInOptions } from './standIn';

// No operator SDK can be installed here: the stand-in is the SDK on every platform.
const standIn = createOnePassStandIn();
let current: OnePassSdk = standIn;

export const onePass: OnePassSdk = {
  init: (key) => current.init(key),
  checkEnvAvailable: () => current.checkEnvAvailable(),
  prefetch: () => current.prefetch(),
  getOperatorType: () => current.getOperatorType(),
  setUIConfig: (layout) => current.setUIConfig(layout),
  onTokenSuccess: (l) => current.onTokenSuccess(l),
  onTokenFailed: (l) => current.onTokenFailed(l),
  openLoginPage: () => current.openLoginPage(),
  hideLoginLoading: () => current.hideLoginLoading(),
  quitLoginPage: () => current.quitLoginPage(),
};

/** Swaps the SDK (tests); none brings the stand-in back. */
export function setOnePass(next: OnePassSdk | null): void {
  current = next ?? standIn;
}

/** Sets the stand-in's outcomes: the phone's number, the environment, opening failures. */
export function setOnePassOutcome(next: Partial<OnePassStandInOptions>): void {
  standIn.configure(next);
}
