import { type PayMoneyMap } from '../../../components';
import { failureMessage, hasData, NETWORK_FAILURE_TEXT, type ApiResult } from '../../../core/http';
import type { BankCard } from '../../../../shared/types/bank';
import type { PayCoinRequest } from '../../../../shared/types/pay';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import { Formatter } from '../../../core/utils/Formatter';

// The deposit that covers a booking, wherever a booking starts: the feed's cards and the notices.

const is1 = (value: unknown) => Number(value) === 1;

/** The user has an active monthly deposit service. */
export const hasCoinService = (user: User) => is1(user.coinService);

/** The user has set a payment password. */
export const hasPayPassword = (user: User) => is1(user.password);

/** The loading toast while a deposit is paid. */
export const PAYING_TEXT = '正在支付...';

/** The post's deposit as shown and charged; a post without one shows nothing. */
export function pledgeOf(post: Pick<Post, 'pledge'> | null | undefined): string {
  const pledge = post?.pledge;
  return pledge === undefined || pledge === null ? '' : String(pledge);
}

/** What the deposit dialog shows: the service's end date while it runs, else the post's deposit. */
export function depositFace(user: User, post: Post | null) {
  return hasCoinService(user)
    ? {
        label: '押金到期时间',
        value: Formatter.formatDate(user.coinEndTime ?? '', 'yyyy年MM月dd日'),
        confirmText: '确定',
      }
    : { label: '押金(Varcoin)', value: pledgeOf(post), confirmText: '支付' };
}

/** The record the payment password dialog shows for the deposit. */
export function depositMoney(post: Post): PayMoneyMap {
  const pledge = pledgeOf(post);
  return {
    money: pledge,
    type: '兼职押金',
    unit: 'Varcoin',
    items: [{ label: '合计', value: `${pledge}Varcoin` }],
  };
}

export interface DepositToast {
  show(text: string): void;
  fail(text: string): void;
}

/**
 * Whether the user has a bound card: true or false by the server's list; null when the booking ends
 * here. A failure is never read as no card: a refusal is on screen already (the request layer's),
 * a lost or unreadable answer is said here, and the empty result ends without a word.
 */
export async function hasBankCard(
  bankList: () => Promise<ApiResult<BankCard[]>>,
  toast: DepositToast,
): Promise<boolean | null> {
  const reply = await bankList();
  if (hasData(reply)) return reply.data.length > 0;
  if (reply.error instanceof Error) toast.fail(failureMessage(reply.error));
  return null;
}

/** What the deposit step needs: the user, the two ways to book, and its dialogs. */
export interface DepositDeps {
  /** The current user of the store. */
  user(): User;
  createAppoint(postId: string): Promise<ApiResult<unknown>>;
  /** Pays under the loading toast and ends it on every outcome. */
  payCoin(body: PayCoinRequest): Promise<ApiResult<unknown>>;
  toast: DepositToast;
  closeDeposit(): void;
  openPassword(money: PayMoneyMap): void;
  /** Loads the user again (under a loading toast): the fresh record, or null when it could not be had. */
  refreshUser(): Promise<User | null>;
  /** Loads again what shows the bookable posts (the feed). */
  reloadBookings?(): void;
}

/**
 * The deposit dialog's confirm button. Without a payment password nothing happens and the dialog
 * stays; under the monthly service the post is booked at once (`appointed` follows a booking);
 * otherwise the password dialog asks for the post's deposit.
 */
export async function confirmDeposit(deps: DepositDeps, post: Post, appointed?: () => void): Promise<void> {
  const user = deps.user();
  if (!hasPayPassword(user)) {
    deps.toast.show('请前往设置，设置支付密码');
    return;
  }
  deps.closeDeposit();
  if (hasCoinService(user)) {
    const reply = await deps.createAppoint(post.postId);
    if (!hasData(reply)) return;
    deps.toast.show('预约成功');
    appointed?.();
    return;
  }
  deps.openPassword(depositMoney(post));
}

export const UNCONFIRMED_BOOKING_TEXT = '预约结果尚未确认，请稍后查看';

/** Pays the post's deposit once the password was right; `paid` follows a booking. */
export async function payDeposit(deps: DepositDeps, post: Post, paid: () => void): Promise<void> {
  const reply = await deps.payCoin({ count: pledgeOf(post), postId: post.postId, type: 'APPOINT' });
  // A refusal is on screen already; an answer lost on the way leaves it open whether it was paid.
  if (reply.error instanceof Error) {
    await afterLostDeposit(deps, paid);
    return;
  }
  if (!hasData(reply)) return;
  deps.closeDeposit();
  deps.toast.show('预约成功');
  paid();
}

/**
 * The deposit's reply was lost on the way, so it may or may not have been paid. The user and the
 * bookings are loaded again and tell: a deposit paid starts the monthly service.
 */
async function afterLostDeposit(deps: DepositDeps, paid: () => void): Promise<void> {
  deps.closeDeposit();
  const user = await deps.refreshUser();
  deps.reloadBookings?.();
  if (!user) {
    deps.toast.show(UNCONFIRMED_BOOKING_TEXT);
  } else if (hasCoinService(user)) {
    deps.toast.show('预约成功');
    paid();
  } else {
    // Nothing was charged: the request never got through.
    deps.toast.fail(NETWORK_FAILURE_TEXT);
  }
}
