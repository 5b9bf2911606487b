import { type PayDialogResult, type PayMoneyMap } from '../../../../components';
import type { TipDialogPayload } from '../../../../core/config/eventbus';
import { hasData, type ApiResult } from '../../../../core/http';
import { OneAtATime } from '../../../../core/utils/OneAtATime';
import type { BankCard } from '../../../../../shared/types/bank';
import type { PayCoinRequest } from '../../../../../shared/types/pay';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import { confirmDeposit, hasBankCard, payDeposit, type DepositToast } from '../../booking/deposit';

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

/** The sentence to read and the filming requirement, with their defaults for a post that has none. */
export function interviewTexts(post: Pick<Post, 'readTxt' | 'requirement'> | null | undefined) {
  return {
    readTxt: post?.readTxt || DEFAULT_READ_TXT,
    requirement: post?.requirement || DEFAULT_REQUIREMENT,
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

export type BookingToast = DepositToast;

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
  reloadBookings(): void;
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

/**
 * Booking a post from its card: the gates, then an interview video or the deposit. Its requests
 * run one at a time: while the card list, a video, a booking or a payment is under way, a further
 * tap that would start one is dropped, so a slow network never books or charges twice.
 */
export function createBooking(deps: BookingDeps): Booking {
  let selected: Post | null = null;
  const guard = new OneAtATime();
  const deposit = {
    ...deps,
    closeDeposit: () => deps.dialogs.closeDeposit(),
    openPassword: (money: PayMoneyMap) => deps.dialogs.openPassword(money),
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
      await guard.run(async () => {
        const card = await hasBankCard(deps.bankList, deps.toast);
        if (card === null) return;
        if (!card) {
          deps.toast.show('请绑定银行卡账户');
          return;
        }
        if (is1(post.needInterview)) deps.dialogs.openInterview();
        else deps.dialogs.openDeposit();
      });
    },

    async takeInterviewVideo(source) {
      // The post is held from here on: a later tap must not change what this video books.
      const post = selected;
      if (post) await guard.run(() => sendVideo(post, source));
    },

    async canBook() {
      const post = selected;
      if (post) await guard.run(() => confirmDeposit(deposit, post));
    },

    async passwordResult(result) {
      if (result === 'success') await booking.payCoin();
    },

    async payCoin() {
      const post = selected;
      if (post) await guard.run(() => payDeposit(deposit, post, () => deps.booked(post.postId)));
    },
  };

  async function sendVideo(post: Post, source: VideoSource): Promise<void> {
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
  }

  return booking;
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
