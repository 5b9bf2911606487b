import type { PayDialogResult, PayMoneyMap } from '../../../../components/pay/PayDialog';
import type { TipDialogPayload } from '../../../../core/config/eventbus';
import { hasData, NETWORK_FAILURE_TEXT, type ApiResult } from '../../../../core/http';
import type { BankCard } from '../../../../../shared/types/bank';
import type { PayCoinRequest } from '../../../../../shared/types/pay';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import { Formatter } from '../../../../core/utils/Formatter';

/** What a card of the feed reports: its booking button, its deposit line, its share entry. */
export type PostAction = 'book' | 'tip' | 'share';

export const isPostAction = (action: string): action is PostAction =>
  action === 'book' || action === 'tip' || action === 'share';

export type VideoSource = 'camera' | 'library';

export const UPLOADING_TEXT = '正在上传...';
export const DEFAULT_READ_TXT = '先生，您好，请问几位？';
export const DEFAULT_REQUIREMENT = '口齿清晰，语句流程，并拍摄半身视频。 并且在安静的环境下';
/** How long after a booking the end of the list asks no further page. */
export const MANUAL_DELETE_MS = 1000;

const is1 = (value: unknown) => Number(value) === 1;

/** The user has an active monthly deposit service. */
export const hasCoinService = (user: User) => is1(user.coinService);

/** The sentence to read and the filming requirement, with their defaults for a post that has none. */
export function interviewTexts(post: Pick<Post, 'readTxt' | 'requirement'> | null | undefined) {
  return {
    readTxt: post?.readTxt || DEFAULT_READ_TXT,
    requirement: post?.requirement || DEFAULT_REQUIREMENT,
  };
}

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

/** The list without the booked post, wherever it has moved to meanwhile. */
export function withoutPost<T extends Pick<Post, 'postId'>>(items: readonly T[], postId: string): T[] {
  return items.filter((item) => item.postId !== postId);
}

/** The dialogs the booking opens; the screen draws them. */
export interface BookingDialogs {
  openPledgeTip(): void;
  openShare(post: Post): void;
  /** Opens the interview dialog, always in its notice mode. */
  openInterview(): void;
  closeInterview(): void;
  openDeposit(): void;
  closeDeposit(): void;
  openPassword(money: PayMoneyMap): void;
}

export interface BookingToast {
  show(text: string): void;
}

export interface BookingDeps {
  /** The current user of the store. */
  user(): User;
  tipDialog(payload: TipDialogPayload): void;
  bankList(): Promise<ApiResult<BankCard[]>>;
  createAppoint(postId: string): Promise<ApiResult<unknown>>;
  payCoin(body: PayCoinRequest): Promise<ApiResult<unknown>>;
  updatePostStatus(body: { vedioUrl: string; postId: string }): Promise<ApiResult<unknown>>;
  requestVideoPermission(): Promise<boolean>;
  /** One video from the camera or the library: its local address, or null when none was picked. */
  pickVideo(source: VideoSource): Promise<string | null>;
  /** Uploads under the loading toast "正在上传..." and ends it on every outcome; null when it failed. */
  uploadVideo(path: string): Promise<string | null>;
  toast: BookingToast;
  dialogs: BookingDialogs;
  /** The steps after a booking that took the post out of the feed. */
  booked(postId: string): void;
  /** Loads the user again (under a loading toast): the fresh record, or null when it could not be had. */
  refreshUser(): Promise<User | null>;
  /** Loads the feed again from its first page. */
  reloadFeed(): void;
}

export interface Booking {
  /** The post whose card action was tapped last. */
  readonly selected: Post | null;
  onPostTap(action: PostAction, post: Post, index: number): Promise<void>;
  takeInterviewVideo(source: VideoSource): Promise<void>;
  /** The deposit dialog's confirm button. */
  canBook(): Promise<void>;
  /** The payment password dialog's result. */
  passwordResult(result: PayDialogResult): Promise<void>;
  payCoin(): Promise<void>;
}

/** Booking a post from its card: the gates, then an interview video or the deposit. */
export function createBooking(deps: BookingDeps): Booking {
  let selected: Post | null = null;

  /** True with a bound card; null when the server asked to end without a message. */
  const hasCard = async (): Promise<boolean | null> => {
    const reply = await deps.bankList();
    if (!reply.error && !hasData(reply)) return null;
    return hasData(reply) && Array.isArray(reply.data) && reply.data.length > 0;
  };

  const booking: Booking = {
    get selected() {
      return selected;
    },

    async onPostTap(action, post) {
      selected = post;
      const user = deps.user();
      if (user.userId === undefined || user.userId === null || user.userId === '') {
        deps.tipDialog({ title: '尚未登录', action: '登录' });
        return;
      }
      if (!is1(user.certification)) {
        deps.tipDialog({ title: '实名认证后才可以预约', action: '去认证' });
        return;
      }
      if (action === 'tip') {
        deps.dialogs.openPledgeTip();
        return;
      }
      if (action === 'share') {
        deps.dialogs.openShare(post);
        return;
      }
      const card = await hasCard();
      if (card === null) return;
      if (!card) {
        deps.toast.show('请绑定银行卡账户');
        return;
      }
      if (is1(post.needInterview)) deps.dialogs.openInterview();
      else deps.dialogs.openDeposit();
    },

    async takeInterviewVideo(source) {
      // The post is held from here on: a later tap must not change what this video books.
      const post = selected;
      if (!post) return;
      if (!(await deps.requestVideoPermission())) return;
      let path: string | null;
      try {
        path = await deps.pickVideo(source);
      } catch {
        path = null;
      }
      if (!path) return;
      let url: string | null;
      try {
        url = await deps.uploadVideo(path);
      } catch {
        url = null;
      }
      if (!url) {
        deps.toast.show('上传失败');
        return;
      }
      deps.dialogs.closeInterview();
      const reply = await deps.updatePostStatus({ vedioUrl: url, postId: post.postId });
      if (!hasData(reply)) return;
      deps.toast.show('预约成功，请留意面试结果通知');
      deps.booked(post.postId);
    },

    async canBook() {
      const post = selected;
      if (!post) return;
      const user = deps.user();
      if (!is1(user.password)) {
        deps.toast.show('请前往设置，设置支付密码');
        return;
      }
      deps.dialogs.closeDeposit();
      if (hasCoinService(user)) {
        const reply = await deps.createAppoint(post.postId);
        if (hasData(reply)) deps.toast.show('预约成功');
        return;
      }
      deps.dialogs.openPassword(depositMoney(post));
    },

    async passwordResult(result) {
      if (result === 'success') await booking.payCoin();
    },

    async payCoin() {
      const post = selected;
      if (!post) return;
      const reply = await deps.payCoin({ count: pledgeOf(post), postId: post.postId, type: 'APPOINT' });
      if (reply.error instanceof Error) {
        await afterLostDeposit(deps, post);
        return;
      }
      if (!hasData(reply)) return;
      deps.dialogs.closeDeposit();
      deps.toast.show('预约成功');
      deps.booked(post.postId);
    },
  };
  return booking;
}

export const UNCONFIRMED_BOOKING_TEXT = '预约结果尚未确认，请稍后查看';

/**
 * The deposit's reply was lost on the way, so the payment may or may not have been made. The user
 * and the feed are loaded again and tell: the deposit, once paid, starts the monthly service.
 */
export async function afterLostDeposit(
  deps: Pick<BookingDeps, 'toast' | 'dialogs' | 'booked' | 'refreshUser' | 'reloadFeed'>,
  post: Post,
): Promise<void> {
  deps.dialogs.closeDeposit();
  const user = await deps.refreshUser();
  deps.reloadFeed();
  if (!user) {
    deps.toast.show(UNCONFIRMED_BOOKING_TEXT);
  } else if (hasCoinService(user)) {
    deps.toast.show('预约成功');
    deps.booked(post.postId);
  } else {
    // Nothing was charged: the request never got through.
    deps.toast.show(NETWORK_FAILURE_TEXT);
  }
}

/** What the feed does after a booking: its list, its paging guard and the user. */
export interface AfterBookingHost {
  /** True while the end of the list must ask no further page. */
  manualDelete: { current: boolean };
  /** Dispatches "app/getInfo" with an empty payload. */
  reloadUser(): void;
  /** Takes the post out of the list, with the layout animation. */
  removePost(postId: string): void;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/** Takes a booked post out of the feed and holds off paging for a second. */
export function afterBooking(host: AfterBookingHost, postId: string): void {
  const schedule = host.setTimeout ?? setTimeout;
  host.manualDelete.current = true;
  schedule(() => {
    host.manualDelete.current = false;
  }, MANUAL_DELETE_MS);
  host.reloadUser();
  host.removePost(postId);
}
