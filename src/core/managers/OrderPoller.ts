import { hasData } from '../http';
import { PayService } from '../services/PayService';
import { UserManager } from '../session/UserManager';
import type { Id } from '../../../shared/types/post';
import type { OrderStatus, PayChannel } from '../../../shared/types/pay';
import { Toast } from '../ui/Toast';
import { PayManager, type PayExtra } from './PayManager';

export const POLL_INTERVAL_MS = 2000;
export const POLL_TIMEOUT_MS = 60_000;

export interface OrderPollerOptions {
  /** Reloads the current user ("app/getInfo"), so balances and counts are fresh. */
  reloadUser(): void;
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

/**
 * The payment and order polling of one paying screen. One poll runs at a time: a new payment
 * ends the one before. Once an order is final, or the time-out or `dispose` has ended its
 * polling, later answers are dropped.
 */
export class OrderPoller {
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  private interval: ReturnType<typeof setInterval> | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  /** Counts the polls started; an answer counts only for the poll it was asked for. */
  private session = 0;
  private disposed = false;

  constructor(private readonly options: OrderPollerOptions) {
    this.intervalMs = options.intervalMs ?? POLL_INTERVAL_MS;
    this.timeoutMs = options.timeoutMs ?? POLL_TIMEOUT_MS;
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
    const outTradeNo = await PayManager.commonPay(
      payment.channel,
      payment.id,
      payment.funcType,
      payment.extra,
    );
    // The screen may have closed while the channel ran.
    if (!outTradeNo || this.disposed) return 'stopped';
    Toast.loading('正在查询支付结果...');
    this.watch(outTradeNo, handlers);
    return 'polling';
  }

  /** Polls an order until it is final or the time-out; ends the poll before. */
  watch(outTradeNo: string, handlers: PaymentHandlers = {}): void {
    if (this.disposed) return;
    this.stopTimers();
    const session = ++this.session;
    this.interval = setInterval(() => void this.poll(session, outTradeNo, handlers), this.intervalMs);
    this.timeout = setTimeout(() => {
      if (session !== this.session) return;
      this.end();
      Toast.fail('请求超时');
      // A payment that ended late still shows in the balances.
      this.options.reloadUser();
      handlers.onTimeout?.(outTradeNo);
    }, this.timeoutMs);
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

  private async poll(session: number, outTradeNo: string, handlers: PaymentHandlers): Promise<void> {
    const result = await PayService.refreshOrderStarus(outTradeNo);
    if (session !== this.session || !this.polling) return;
    if (!hasData(result) || result.data === 'WAITING') return;
    const status = result.data;
    this.end();
    if (status === 'SUCCESS') {
      if (handlers.successText) Toast.success(handlers.successText);
      else Toast.hide();
    } else if (handlers.failureText) Toast.fail(handlers.failureText);
    else Toast.hide();
    this.options.reloadUser();
    if (status === 'SUCCESS') handlers.onSuccess?.(outTradeNo);
    else handlers.onFailure?.(status, outTradeNo);
  }

  private end(): void {
    this.stopTimers();
    this.session += 1;
  }

  private stopTimers(): void {
    clearInterval(this.interval);
    clearTimeout(this.timeout);
    this.interval = undefined;
    this.timeout = undefined;
  }
}
