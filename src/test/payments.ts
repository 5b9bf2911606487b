import type { StartedOrder } from '../core/managers/PayManager';
import { setAlipay } from '../platform/alipay';
import { createStandInStore, setIap, type StandInStore } from '../platform/iap';
import type { KeyValueStorage } from '../platform/storage';
import { setWechat, type LaunchMiniProgramRequest } from '../platform/wechat';

export interface PaymentAppRecorder {
  /** Addresses handed to the payment app. */
  opened: string[];
  /** Mini programs launched in the messenger. */
  launched: LaunchMiniProgramRequest[];
  restore(): void;
}

/** Records what the payment channels open instead of opening it. */
export function recordPaymentApps(): PaymentAppRecorder {
  const recorder: PaymentAppRecorder = {
    opened: [],
    launched: [],
    restore: () => {
      setAlipay(null);
      setWechat(null);
    },
  };
  setAlipay({ open: async (url) => void recorder.opened.push(url) });
  setWechat({ launchMiniProgram: async (request) => void recorder.launched.push(request) });
  return recorder;
}

/** A fresh stand-in App Store over `storage` behind the in-app purchase module; `null` undoes it. */
export function installStandInStore(storage: KeyValueStorage | null): StandInStore | null {
  if (!storage) {
    setIap(null);
    return null;
  }
  const store = createStandInStore(storage);
  setIap(store);
  return store;
}

/** What a channel answers for an order it started: its number, and whether its own reply was lost. */
export const startedOrder = (outTradeNo: string, replyLost = false): StartedOrder => ({
  outTradeNo,
  replyLost,
});
