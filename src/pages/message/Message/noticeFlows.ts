import { type PayDialogResult, type PayMoneyMap } from '../../../components';
import { hasData, withLoading } from '../../../core/http';
import type { OrderPoller } from '../../../core/managers/OrderPoller';
import { BankService } from '../../../core/services/BankService';
import { PostService } from '../../../core/services/PostService';
import { Toast } from '../../../core/ui/Toast';
import type { Notice } from '../../../../shared/types/notice';
import type { PayChannel } from '../../../../shared/types/pay';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import {
  confirmDeposit,
  hasBankCard,
  PAYING_TEXT,
  payDeposit,
  type DepositDeps,
} from '../../jobs/booking/deposit';
import { feeMoney } from './noticeLogic';

// The two flows a notice's link starts inside the tab: "去预约" books the post of an interview
// passed, "去支付" pays the fees of a post that passed review. Either marks the notice read once it
// has done its work.

export const NO_POST_TEXT = '未获取有效的帖子';

/** A notice whose flow is under way, with its post. */
export interface NoticeTarget {
  notice: Notice;
  post: Post;
}

/** What the flows ask of the tab: the post of a notice, its dialogs (the tab draws them), the user. */
export interface NoticeHost {
  /** The post by its id, or null when it could not be had (a refusal has been said). */
  loadPost(postId: string): Promise<Post | null>;
  openDeposit(target: NoticeTarget): void;
  closeDeposit(): void;
  openDepositPassword(money: PayMoneyMap): void;
  /** The sheet of payment channels for the post's fees. */
  openPostPrice(target: NoticeTarget): void;
  openFeePassword(money: PayMoneyMap): void;
  /** Marks the notice read (once). */
  read(notice: Notice): void;
  /** Dispatches "app/getInfo" with an empty payload. */
  reloadUser(): void;
  /** Loads the user again under a loading toast: the fresh record, or null when it could not be had. */
  refreshUser(): Promise<User | null>;
  /** The tab's one order watch: it ends with the tab. */
  poller: Pick<OrderPoller, 'pay'>;
}

const postIdOf = (notice: Notice): string =>
  typeof notice.postId === 'string' || typeof notice.postId === 'number' ? String(notice.postId) : '';

/** The post of a notice, or null once the failure is said. */
async function noticePost(notice: Notice, host: NoticeHost): Promise<Post | null> {
  const postId = postIdOf(notice);
  const post = postId ? await host.loadPost(postId) : null;
  if (!post) Toast.show(NO_POST_TEXT);
  return post;
}

function deposit(user: User, host: NoticeHost): DepositDeps {
  return {
    user: () => user,
    createAppoint: (postId) => PostService.createAppoint(postId),
    payCoin: (body) => withLoading(PAYING_TEXT, () => PostService.pay(body)),
    toast: Toast,
    refreshUser: () => host.refreshUser(),
    closeDeposit: () => host.closeDeposit(),
    openPassword: (money) => host.openDepositPassword(money),
  };
}

/** "去预约": the checks (the post not booked yet, a bound card, the post), then the deposit dialog. */
export async function bookFromNotice(notice: Notice, host: NoticeHost): Promise<void> {
  const postId = postIdOf(notice);
  if (!postId) {
    Toast.show(NO_POST_TEXT);
    return;
  }
  if (!hasData(await PostService.isAppointed(postId))) return;
  const card = await hasBankCard(() => BankService.list(), Toast);
  if (card === null) return;
  if (!card) {
    Toast.show('请绑定银行卡账户');
    return;
  }
  // The deposit is the post's own.
  const post = await noticePost(notice, host);
  if (post) host.openDeposit({ notice, post });
}

/** The deposit dialog's confirm button. */
export const confirmNoticeDeposit = ({ notice, post }: NoticeTarget, user: User, host: NoticeHost) =>
  confirmDeposit(deposit(user, host), post, () => host.read(notice));

/** The deposit's payment password: only "success" pays. */
export async function payNoticeDeposit(
  { notice, post }: NoticeTarget,
  result: PayDialogResult,
  user: User,
  host: NoticeHost,
): Promise<void> {
  if (result !== 'success') return;
  await payDeposit(deposit(user, host), post, () => {
    host.reloadUser();
    host.read(notice);
  });
}

/** "去支付": the post's state, then the channels. */
export async function showPostPay(notice: Notice, host: NoticeHost): Promise<void> {
  const post = await noticePost(notice, host);
  if (!post) return;
  if (String(post.status) !== '1') {
    Toast.show('已支付');
    return;
  }
  host.openPostPrice({ notice, post });
}

/** Pays the post's fees by the channel chosen on the sheet, which the tab has closed. */
export async function payPost(
  { notice, post }: NoticeTarget,
  channel: PayChannel | string,
  host: NoticeHost,
): Promise<void> {
  await host.poller.pay(
    { channel, id: post.postId, funcType: 'WAGES' },
    {
      successText: '支付成功',
      failureText: '支付失败',
      askPassword: () => host.openFeePassword(feeMoney(post)),
      onSuccess: () => host.read(notice),
    },
  );
}

/** The fees' payment password: "success" pays from the balance. */
export async function payFeeByPassword(
  target: NoticeTarget,
  result: PayDialogResult,
  host: NoticeHost,
): Promise<void> {
  if (result === 'success') await payPost(target, 'BALANCE1', host);
}
