import type { PayMoneyMap } from '../../../../components';
import { eventbus } from '../../../../core/config/eventbus';
import { reportError } from '../../../../core/errors/reportError';
import { hasData, withLoading } from '../../../../core/http';
import { PermissionManager } from '../../../../core/managers/PermissionManager';
import { Uploader } from '../../../../core/managers/Uploader';
import { BankService } from '../../../../core/services/BankService';
import { PostService } from '../../../../core/services/PostService';
import { hasUser } from '../../../../core/session/UserManager';
import { Toast } from '../../../../core/ui/Toast';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import {
  confirmDeposit,
  hasBankCard,
  PAYING_TEXT,
  payDeposit,
  type DepositDeps,
} from '../../booking/deposit';
import { pickVideo, type VideoSource } from './pickVideo';

export type { VideoSource };

/** What a card of the feed reports: its booking button, its deposit line, its share entry. */
export type PostAction = 'book' | 'tip' | 'share';

export const isPostAction = (action: string): action is PostAction =>
  action === 'book' || action === 'tip' || action === 'share';

export const UPLOADING_TEXT = '正在上传...';
export const DEFAULT_READ_TXT = '先生，您好，请问几位？';
export const DEFAULT_REQUIREMENT = '口齿清晰，语句流程，并拍摄半身视频。 并且在安静的环境下';

const is1 = (value: unknown) => Number(value) === 1;

/** The sentence to read and the filming requirement, with their defaults for a post that has none. */
export function interviewTexts(post: Pick<Post, 'readTxt' | 'requirement'> | null | undefined) {
  return {
    readTxt: post?.readTxt || DEFAULT_READ_TXT,
    requirement: post?.requirement || DEFAULT_REQUIREMENT,
  };
}

/**
 * What the booking asks of the screen that hosts it: its dialogs (the screen draws them), what
 * follows a booking, and the user loaded again.
 */
export interface BookingHost {
  openPledgeTip(): void;
  openShare(): void;
  /** Opens the interview dialog, always in its notice mode. */
  openInterview(): void;
  closeInterview(): void;
  openDeposit(): void;
  closeDeposit(): void;
  openPassword(money: PayMoneyMap): void;
  /** The post was booked: it leaves the feed and the user is loaded again. */
  booked(postId: string): void;
  /** Loads the feed again from its first page. */
  reloadBookings(): void;
  /** Loads the user again (under a loading toast): the fresh record, or null when it could not be had. */
  refreshUser(): Promise<User | null>;
}

/**
 * A card's action on `post`: the gates (a login, then a verified real name), then the deposit
 * rules, the share dialog, or for the booking button the bound card and the interview or deposit
 * dialog.
 */
export async function cardAction(
  action: PostAction,
  post: Post,
  user: User,
  host: BookingHost,
): Promise<void> {
  if (!hasUser(user)) {
    eventbus.emit('tipDialog', { title: '尚未登录', action: '登录' });
    return;
  }
  if (!is1(user.certification)) {
    eventbus.emit('tipDialog', { title: '实名认证后才可以预约', action: '去认证' });
    return;
  }
  if (action === 'tip') {
    host.openPledgeTip();
    return;
  }
  if (action === 'share') {
    host.openShare();
    return;
  }
  const card = await hasBankCard(() => BankService.list(), Toast);
  if (card === null) return;
  if (!card) {
    Toast.show('请绑定银行卡账户');
    return;
  }
  if (is1(post.needInterview)) host.openInterview();
  else host.openDeposit();
}

/** A step that must not fail by throwing: a throw is a fault of its own, reported, and read as `fallback`. */
async function orReport<T>(where: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    reportError(where, error);
    return fallback;
  }
}

/** Books a post that needs an interview with a video from `source`, uploaded first. */
export async function sendInterviewVideo(post: Post, source: VideoSource, host: BookingHost): Promise<void> {
  if (!(await PermissionManager.requestVideoPermission())) return;
  const path = await orReport('booking pick video', () => pickVideo(source), null);
  if (!path) return;
  const url = await orReport(
    'booking upload video',
    () => withLoading(UPLOADING_TEXT, () => Uploader.upload(path)),
    null,
  );
  if (!url) {
    Toast.show('上传失败');
    return;
  }
  host.closeInterview();
  const reply = await PostService.updatePostStatus({ vedioUrl: url, postId: post.postId });
  if (!hasData(reply)) return;
  Toast.show('预约成功，请留意面试结果通知');
  host.booked(post.postId);
}

/** The deposit step of a booking by `user`, through the host's dialogs. */
function deposit(user: User, host: BookingHost): DepositDeps {
  return {
    user: () => user,
    createAppoint: (postId) => PostService.createAppoint(postId),
    payCoin: (body) => withLoading(PAYING_TEXT, () => PostService.pay(body)),
    toast: Toast,
    closeDeposit: () => host.closeDeposit(),
    openPassword: (money) => host.openPassword(money),
    refreshUser: () => host.refreshUser(),
    reloadBookings: () => host.reloadBookings(),
  };
}

/** The deposit dialog's confirm button. */
export const confirmBooking = (post: Post, user: User, host: BookingHost): Promise<void> =>
  confirmDeposit(deposit(user, host), post);

/** Pays the deposit once the payment password was right. */
export const payBooking = (post: Post, user: User, host: BookingHost): Promise<void> =>
  payDeposit(deposit(user, host), post, () => host.booked(post.postId));
