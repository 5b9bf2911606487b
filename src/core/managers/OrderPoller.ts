import { hasData, withLoading } from '../http';
import { PayService } from '../services/PayService';
import { UserManager } from '../session/UserManager';
import type { Id } from '../../../shared/types/post';
import type { OrderStatus, PayChannel } from '../../../shared/types/pay';
import { Toast } from '../ui/Toast';
import { clock } from '../utils/clock';
import { PayManager, type PayExtra } from './PayManager';

export const POLL_INTERVAL_MS = 2000;
export const POLL_TIMEOUT_MS = 60_000;
/** How long an order whose outcome was never learnt is asked about again; payment orders expire sooner. */
export const UNSETTLED_TTL_MS = 30 * 60_000;

export const QUERYING_TEXT = '正在查询支付结果...';
/** The watch ended without a final state: the payment may still complete. */
export const UNCONFIRMED_TEXT = '支付结果尚未确认，请稍后查看';
/** A second payment of a purchase whose earlier payment may have gone through. */
export const PAYING_AGAIN_TEXT = '上一笔支付结果确认中，请勿重复支付';

export interface OrderPollerOptions {
  /** Reloads the current user ("app/getInfo"), so balances and counts are fresh. */
  reloadUser(): void;
  /** The kind of screen (its route): orders it could not settle are asked about when it is in front again. */
  kind?: string;
  intervalMs?: number;
  timeoutMs?: number;
}

/** What one payment shows and does when its order ends. */
export interface PaymentHandlers {
  /** A toast once the order succeeded. */
  successText?: string;
  /** A toast once the order failed. */
  failureText?: string;
  onSuccess?(outTradeNo: string): void;
  onFailure?(status: OrderStatus, outTradeNo: string): void;
  /** The watch ended before the order was final; the screen asks again when it is in front. */
  onTimeout?(outTradeNo: string): void;
  /** The balance was chosen and a payment password is set: ask it, then pay with "BALANCE1". */
  askPassword?(): void;
}

export interface Payment {
  channel: PayChannel | string;
  id: Id;
  funcType: string;
  extra?: PayExtra;
}

/** How a call of `pay` went on: polling, asking the password, or stopped. */
export type PayStart = 'polling' | 'password' | 'stopped';

function hasPayPassword(): boolean {
  return String(UserManager.currentUser.password ?? '') === '1';
}

/** What a payment buys: two payments of the same thing have the same key. */
export function purchaseKey(payment: Payment): string {
  return JSON.stringify([payment.funcType, String(payment.id), payment.extra ?? {}]);
}

/** An order whose final state the app has not learnt yet. */
interface UnsettledOrder {
  outTradeNo: string;
  kind: string;
  purchase: string;
  /** The channel's own answer was lost: whether the money moved is not known. */
  replyLost: boolean;
  since: number;
  handlers: PaymentHandlers;
  /** Ends the watch of the poller that polls it now, without a toast; absent while none does. */
  release?: () => void;
  /** A check of it is on its way. */
  checking?: boolean;
}

// Process-wide: an order outlives the screen that paid it, so the screen opened again learns its outcome.
const unsettled = new Map<string, UnsettledOrder>();
// Process-wide too: one poll runs per kind of screen, across its instances.
const pollOfKind = new Map<string, OrderPoller>();

function pruneUnsettled(): void {
  const oldest = clock.now() - UNSETTLED_TTL_MS;
  for (const [key, order] of unsettled) if (order.since < oldest && !order.release) unsettled.delete(key);
}

/** Forgets every order not settled yet: they belong to the user who paid them (logout, login, tests). */
export function clearUnsettledOrders(): void {
  unsettled.clear();
}

/** The order's state, or null when the query failed. */
async function queryOrder(outTradeNo: string): Promise<OrderStatus | null> {
  const result = await PayService.refreshOrderStarus(outTradeNo);
  return hasData(result) && typeof result.data === 'string' ? result.data : null;
}

/**
 * The payment and order polling of one paying screen. One poll runs at a time for each kind of
 * screen, even across its instances: a new payment ends the one before. Once an order is final, or the time-out or `dispose` has ended its
 * polling, later answers are dropped. An order whose watch ended without a final state is kept
 * and asked about once more whenever a screen of the same kind is in front (`recheck`); a second
 * payment of the same purchase first learns how the earlier one ended.
 */
export class OrderPoller {
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  private readonly kind: string;
  private interval: ReturnType<typeof setInterval> | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private watched: UnsettledOrder | undefined;
  /** Counts the polls started; an answer counts only for the poll it was asked for. */
  private session = 0;
  private disposed = false;

  constructor(private readonly options: OrderPollerOptions) {
    this.intervalMs = options.intervalMs ?? POLL_INTERVAL_MS;
    this.timeoutMs = options.timeoutMs ?? POLL_TIMEOUT_MS;
    this.kind = options.kind ?? '';
  }

  get polling(): boolean {
    return this.interval !== undefined;
  }

  /** Pays through the channel and polls the order it answers. */
  async pay(payment: Payment, handlers: PaymentHandlers = {}): Promise<PayStart> {
    if (this.disposed) return 'stopped';
    if (payment.channel === 'BALANCE') {
      if (hasPayPassword()) {
        handlers.askPassword?.();
        return 'password';
      }
      Toast.show('请前往设置，设置支付密码');
      return 'stopped';
    }
    const purchase = purchaseKey(payment);
    if (!(await this.mayPayAgain(purchase, handlers)) || this.disposed) return 'stopped';
    const order = await PayManager.commonPay(payment.channel, payment.id, payment.funcType, payment.extra);
    if (!order) return 'stopped';
    const entry = this.keep(order.outTradeNo, purchase, order.replyLost, handlers);
    // The screen closed while the channel ran: the order waits for the screen to open again.
    if (this.disposed) return 'stopped';
    Toast.loading(QUERYING_TEXT);
    this.follow(entry);
    return 'polling';
  }

  /** Polls an order until it is final or the time-out; ends the poll before. */
  watch(outTradeNo: string, handlers: PaymentHandlers = {}): void {
    if (this.disposed) return;
    this.follow(this.keep(outTradeNo, outTradeNo, false, handlers));
  }

  /**
   * The screen is in front again: asks once about each order of its kind that is not settled, and
   * shows the outcome of those that ended meanwhile. Orders still open stay for the next time.
   */
  async recheck(): Promise<void> {
    if (this.disposed) return;
    pruneUnsettled();
    const open = [...unsettled.values()].filter((o) => o.kind === this.kind && !o.release && !o.checking);
    for (const order of open) {
      order.checking = true;
      const status = await queryOrder(order.outTradeNo);
      order.checking = false;
      if (this.disposed || !unsettled.has(order.outTradeNo) || order.release) continue;
      if (status === 'SUCCESS') this.settle(order, status, order.handlers);
      // A failed order took no money: nothing is said of it now.
      else if (status && status !== 'WAITING') unsettled.delete(order.outTradeNo);
    }
  }

  /** Ends the poll, if one runs; its loading toast goes with it. */
  stop(): void {
    if (!this.polling) return;
    this.end();
    Toast.hide();
  }

  /** The screen closed: ends the poll and takes no further payment. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** The screen is open (again, as a remount in development makes it): payments are taken. */
  resume(): void {
    this.disposed = false;
  }

  private keep(outTradeNo: string, purchase: string, replyLost: boolean, handlers: PaymentHandlers) {
    pruneUnsettled();
    const entry: UnsettledOrder = {
      outTradeNo,
      kind: this.kind,
      purchase,
      replyLost,
      since: clock.now(),
      handlers,
    };
    unsettled.set(outTradeNo, entry);
    return entry;
  }

  /**
   * Whether a new payment of this purchase may start: earlier ones that may still take money are
   * asked about first. One paid: its success shows and nothing more is paid. Failed or never paid: go on.
   */
  private async mayPayAgain(purchase: string, handlers: PaymentHandlers): Promise<boolean> {
    pruneUnsettled();
    const earlier = [...unsettled.values()].filter((o) => o.purchase === purchase);
    if (earlier.length === 0) return true;
    const states = await withLoading(QUERYING_TEXT, () =>
      Promise.all(earlier.map((o) => queryOrder(o.outTradeNo))),
    );
    const paid = earlier.findIndex((o, i) => states[i] === 'SUCCESS' && unsettled.has(o.outTradeNo));
    if (paid >= 0) {
      this.settle(earlier[paid], 'SUCCESS', handlers);
      return false;
    }
    // Only a lost reply leaves it open whether the money moves; while its watch runs it still may.
    const unknown = earlier.some(
      (o, i) => states[i] === null || (states[i] === 'WAITING' && o.replyLost && !!o.release),
    );
    if (unknown) {
      Toast.show(PAYING_AGAIN_TEXT);
      return false;
    }
    // A lost balance payment still waiting after its watch never arrived; a payment app's may still be paid.
    earlier.forEach((o, i) => {
      if (states[i] !== 'WAITING' || o.replyLost) unsettled.delete(o.outTradeNo);
    });
    return !this.disposed;
  }

  /** Shows a final state: the texts, the user reloaded, the follow-up. */
  private settle(order: UnsettledOrder, status: OrderStatus, handlers: PaymentHandlers): void {
    unsettled.delete(order.outTradeNo);
    order.release?.();
    if (status === 'SUCCESS') {
      if (handlers.successText) Toast.success(handlers.successText);
      else Toast.hide();
    } else if (handlers.failureText) Toast.fail(handlers.failureText);
    else Toast.hide();
    this.options.reloadUser();
    if (status === 'SUCCESS') handlers.onSuccess?.(order.outTradeNo);
    else handlers.onFailure?.(status, order.outTradeNo);
  }

  private follow(order: UnsettledOrder): void {
    this.end();
    // The new payment's toast stands: the poll it replaces ends without taking it down.
    pollOfKind.get(this.kind)?.end();
    pollOfKind.set(this.kind, this);
    const session = ++this.session;
    this.watched = order;
    order.release = () => {
      if (session === this.session) this.end();
    };
    this.interval = setInterval(() => void this.poll(session, order), this.intervalMs);
    this.timeout = setTimeout(() => {
      if (session !== this.session) return;
      this.end();
      Toast.show(UNCONFIRMED_TEXT);
      // A payment that ended late still shows in the balances.
      this.options.reloadUser();
      order.handlers.onTimeout?.(order.outTradeNo);
    }, this.timeoutMs);
  }

  private async poll(session: number, order: UnsettledOrder): Promise<void> {
    const status = await queryOrder(order.outTradeNo);
    if (session !== this.session || !this.polling) return;
    if (!status || status === 'WAITING') return;
    this.settle(order, status, order.handlers);
  }

  /** Ends the watch; its order stays unsettled until something learns its state. */
  private end(): void {
    if (pollOfKind.get(this.kind) === this) pollOfKind.delete(this.kind);
    clearInterval(this.interval);
    clearTimeout(this.timeout);
    this.interval = undefined;
    this.timeout = undefined;
    this.session += 1;
    if (this.watched) this.watched.release = undefined;
    this.watched = undefined;
  }
}
