import { alipay } from '../../platform/alipay';
import { iap, type IapPurchase } from '../../platform/iap';
import { setStandInHost } from '../../platform/standin/host';
import { storage } from '../../platform/storage';
import { wechat } from '../../platform/wechat';
import { AppConfig } from '../config/AppConfig';
import { setting } from '../config/settings';
import { hasData, withLoading } from '../http';
import { PayService } from '../services/PayService';
import { UserManager } from '../session/UserManager';
import type { Id } from '../../../shared/types/post';
import type { PayChannel } from '../../../shared/types/pay';
import { Toast } from '../ui/Toast';

/** Fields a payment carries beyond its id and `funcType`. */
export type PayExtra = Record<string, unknown>;

/** An order a channel started, to poll. */
export interface StartedOrder {
  outTradeNo: string;
  /** The channel's own answer was lost on the way: the order may or may not be paid. */
  replyLost: boolean;
}

/** The order to poll, or nothing when there is nothing to poll. */
export type PayResult = StartedOrder | null | undefined;

const started = (outTradeNo: string, replyLost = false): StartedOrder => ({ outTradeNo, replyLost });

const SUBSCRIPTIONS = ['VIP_YEAR', 'VIP_MONTH'];
/** Orders of in-app purchases whose receipt has not reached the server yet, by order number. */
const IAP_ORDERS_KEY = 'iapOrders';

// The payment mini programs' stand-in pages are served by the API's server.
setStandInHost(AppConfig.baseUrl);

/**
 * "name=value" pairs joined by "&", values as they are; a list is its items joined by ",".
 * Nothing is encoded here.
 */
export function miniProgramQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${Array.isArray(value) ? value.join(',') : (value ?? '')}`)
    .join('&');
}

export function alipayAddress(query: string, appId = setting('alipayPayAppId')): string {
  const encoded = encodeURIComponent(encodeURIComponent(query));
  return `alipays://platformapi/startapp?appId=${appId}&page=pages/pay/pay&query=${encoded}`;
}

export function wechatPath(query: string): string {
  return `pages/index/index?${encodeURIComponent(query)}`;
}

interface IapOrder {
  funcType: string;
  id: Id;
}

async function readIapOrders(): Promise<Record<string, IapOrder>> {
  try {
    const value: unknown = JSON.parse((await storage.getItem(IAP_ORDERS_KEY)) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, IapOrder>)
      : {};
  } catch {
    return {};
  }
}

async function updateIapOrders(change: (orders: Record<string, IapOrder>) => void): Promise<void> {
  const orders = await readIapOrders();
  change(orders);
  await storage.setItem(IAP_ORDERS_KEY, JSON.stringify(orders));
}

/**
 * "sent": the server took the receipt; "refused": it answered no; "unsent": it never got it;
 * "lost": it was sent and the answer lost, so only the order tells. Unsent and lost purchases stay unfinished.
 */
type Delivery = 'sent' | 'refused' | 'unsent' | 'lost';
const deliveries = new Map<string, Promise<Delivery>>();
let observing = false;

/**
 * Sends a purchase's receipt with its order. The purchase is finished only once the server has
 * answered; one that did not reach it stays in the store's queue for the next start.
 */
function deliver(purchase: IapPurchase): Promise<Delivery> {
  const running = deliveries.get(purchase.transactionIdentifier);
  if (running) return running;
  const delivery = (async (): Promise<Delivery> => {
    const outTradeNo = purchase.applicationUsername ?? '';
    const order = (await readIapOrders())[outTradeNo];
    if (!outTradeNo || !order) return 'unsent';
    const result = await PayService.consumePay({
      funcType: order.funcType,
      id: order.id,
      platformType: 'APPLEPAY',
      outTradeNo,
      transactionId: purchase.transactionIdentifier,
      receipt: purchase.receiptData,
      subscribe: SUBSCRIPTIONS.includes(order.funcType) ? 'SUBSCRIBE' : 'NOSUBSCRIBE',
    });
    // Neither a lost answer nor the empty result is a verdict on the receipt: it is sent again later.
    // A lost one may have been taken all the same, so its order tells.
    if (result.error instanceof Error) return 'lost';
    if (!result.error && !hasData(result)) return 'unsent';
    await iap.finishTransaction(purchase.transactionIdentifier);
    await updateIapOrders((orders) => delete orders[outTradeNo]);
    return hasData(result) ? 'sent' : 'refused';
  })().catch((): Delivery => 'unsent');
  deliveries.set(purchase.transactionIdentifier, delivery);
  void delivery.finally(() => deliveries.delete(purchase.transactionIdentifier));
  return delivery;
}

/** Every payment channel: each answers the order number to poll, or nothing. */
export const PayManager = {
  async commonPay(
    channel: PayChannel | string,
    id: Id,
    funcType: string,
    extra: PayExtra = {},
  ): Promise<PayResult> {
    switch (channel) {
      case 'ALIPAY':
        return PayManager.aliPay(id, funcType, extra);
      case 'WECHAT':
        return PayManager.wxPay(id, funcType, extra);
      case 'APPLEPAY':
        return PayManager.applePay(id, funcType);
      case 'BALANCE1':
        return PayManager.balancePay(id, funcType, extra);
      default:
        return undefined;
    }
  },

  /** The balance, once the payment password was verified. */
  async balancePay(id: Id, funcType: string, extra: PayExtra = {}): Promise<PayResult> {
    const outTradeNo = await PayService.outTradeNo();
    if (!outTradeNo) return undefined;
    const result = await PayService.consumePay({
      funcType,
      id,
      platformType: 'BALANCE',
      outTradeNo,
      ...extra,
    });
    if (hasData(result)) return started(outTradeNo);
    // Lost on the way, the payment may have been made: the order tells. A refusal is on screen already.
    if (result.error instanceof Error) return started(outTradeNo, true);
    return null;
  },

  /** The payment app's mini program, with every extra field in a query encoded twice. */
  async aliPay(id: Id, funcType: string, extra: PayExtra = {}): Promise<PayResult> {
    const outTradeNo = await PayService.outTradeNo();
    if (!outTradeNo) return undefined;
    const token = await UserManager.getToken();
    const query = miniProgramQuery({ id, token, outTradeNo, funcType, ...extra });
    alipay.open(alipayAddress(query)).catch(() => {
      // A missing payment app is not learnt here: the order's polling runs into its time-out.
    });
    return started(outTradeNo);
  },

  /** The messenger's mini program, with `postId` the only extra field, encoded once. */
  async wxPay(id: Id, funcType: string, extra: PayExtra = {}): Promise<PayResult> {
    const outTradeNo = await PayService.outTradeNo();
    if (!outTradeNo) return undefined;
    const token = await UserManager.getToken();
    const fields: Record<string, unknown> = { id, token, outTradeNo, funcType };
    if (extra.postId !== undefined && extra.postId !== null && extra.postId !== '')
      fields.postId = extra.postId;
    wechat
      .launchMiniProgram({
        userName: setting('wechatPayUserName'),
        miniProgramType: 0,
        path: wechatPath(miniProgramQuery(fields)),
      })
      .catch(() => {
        // As with the payment app: polling ends the payment.
      });
    return started(outTradeNo);
  },

  /**
   * In-app purchase. The order number comes first and travels with the purchase, so that a
   * purchase whose receipt did not reach the server can be sent again at the next start.
   */
  async applePay(id: Id, funcType: string): Promise<PayResult> {
    void PayManager.registAndCheckIap();
    const outcome = await withLoading('正在连接AppStore...', async (): Promise<PayResult | 'failed'> => {
      const outTradeNo = await PayService.outTradeNo();
      if (!outTradeNo) return null;
      await updateIapOrders((orders) => {
        orders[outTradeNo] = { funcType, id };
      });
      const productId = String(id);
      await iap.loadProducts([productId]).catch(() => []);
      const purchase = await iap.purchase(productId, outTradeNo).catch(() => null);
      if (!purchase) {
        await updateIapOrders((orders) => delete orders[outTradeNo]);
        return 'failed';
      }
      const delivery = await deliver(purchase);
      if (delivery === 'sent') return started(outTradeNo);
      return delivery === 'lost' ? started(outTradeNo, true) : 'failed';
    });
    if (outcome !== 'failed') return outcome;
    Toast.fail('支付失败');
    return null;
  },

  /**
   * Sends again every purchase the store still holds unfinished, and from then on every
   * purchase the store reports. Run at start-up and before every in-app purchase.
   */
  async registAndCheckIap(): Promise<void> {
    if (!observing) {
      observing = true;
      iap.addTransactionObserver((purchase) => void deliver(purchase));
    }
    let pending: IapPurchase[];
    try {
      pending = await iap.pendingPurchases();
    } catch {
      return;
    }
    for (const purchase of pending) await deliver(purchase);
  },
};
