import { type PayDialogResult, type PayMoneyMap } from '../../../components';
import { hasData, type ApiResult, type Blank } from '../../../core/http';
import { OneAtATime } from '../../../core/utils/OneAtATime';
import type { OrderPoller } from '../../../core/managers/OrderPoller';
import type { BankCard } from '../../../../shared/types/bank';
import type { Notice } from '../../../../shared/types/notice';
import type { PayChannel, PayCoinRequest } from '../../../../shared/types/pay';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import {
  confirmDeposit,
  hasBankCard,
  payDeposit,
  type DepositDeps,
  type DepositToast,
} from '../../jobs/booking/deposit';
import { feeMoney } from './noticeLogic';

export const NO_POST_TEXT = '未获取有效的帖子';

/** The dialogs the two flows open; the screen draws them. */
export interface NoticeFlowDialogs {
  openDeposit(post: Post): void;
  closeDeposit(): void;
  openDepositPassword(money: PayMoneyMap): void;
  /** The sheet of payment channels for the post's fees. */
  openPostPrice(post: Post): void;
  openFeePassword(money: PayMoneyMap): void;
}

export interface NoticeFlowDeps {
  /** The store's current user. */
  user(): User;
  isAppointed(postId: string): Promise<ApiResult<unknown>>;
  bankList(): Promise<ApiResult<BankCard[]>>;
  postDetail(postId: string): Promise<ApiResult<Post | Blank>>;
  createAppoint(postId: string): Promise<ApiResult<unknown>>;
  payCoin(body: PayCoinRequest): Promise<ApiResult<unknown>>;
  /** Dispatches "app/getInfo" with an empty payload. */
  reloadUser(): void;
  /** Loads the user again under a loading toast: the fresh record, or null when it could not be had. */
  refreshUser(): Promise<User | null>;
  /** Marks the notice read (once). */
  read(notice: Notice): void;
  toast: DepositToast;
  /** The screen's one order watch: it ends with the screen. */
  poller: Pick<OrderPoller, 'pay'>;
  dialogs: NoticeFlowDialogs;
}

/** A notice whose flow is under way, with its post. */
interface Started {
  notice: Notice;
  post: Post;
}

const postIdOf = (notice: Notice): string =>
  typeof notice.postId === 'string' || typeof notice.postId === 'number' ? String(notice.postId) : '';

export type NoticeFlows = ReturnType<typeof createNoticeFlows>;

/**
 * The two flows a notice's link starts inside the tab: "去预约" books the post of an interview
 * passed, "去支付" pays the fees of a post that passed review. Either marks the notice read once
 * it has done its work. A link pressed while a flow still waits for its answers does nothing.
 */
export function createNoticeFlows(deps: NoticeFlowDeps) {
  let booking: Started | null = null;
  let paying: Started | null = null;

  const deposit: DepositDeps = {
    user: deps.user,
    createAppoint: deps.createAppoint,
    payCoin: deps.payCoin,
    toast: deps.toast,
    refreshUser: deps.refreshUser,
    closeDeposit: () => deps.dialogs.closeDeposit(),
    openPassword: (money) => deps.dialogs.openDepositPassword(money),
  };

  // One step at a time: a second tap while a check, a booking or a payment runs is dropped.
  const guard = new OneAtATime();
  const oneAtATime =
    (run: (notice: Notice) => Promise<void>) =>
    async (notice: Notice): Promise<void> => {
      await guard.run(() => run(notice));
    };

  /** The post of a notice, or null once the failure is said. */
  async function loadPost(postId: string): Promise<Post | null> {
    const reply = postId ? await deps.postDetail(postId) : null;
    const data: unknown = reply && hasData(reply) ? reply.data : null;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      deps.toast.show(NO_POST_TEXT);
      return null;
    }
    return { ...(data as Post), postId };
  }

  async function payPost(channel: PayChannel | string): Promise<void> {
    const target = paying;
    if (!target) return;
    const { notice, post } = target;
    await deps.poller.pay(
      { channel, id: post.postId, funcType: 'WAGES' },
      {
        successText: '支付成功',
        failureText: '支付失败',
        askPassword: () => deps.dialogs.openFeePassword(feeMoney(post)),
        onSuccess: () => deps.read(notice),
      },
    );
  }

  return {
    /** "去预约": the checks, then the deposit dialog. */
    book: oneAtATime(async (notice) => {
      const postId = postIdOf(notice);
      if (!postId) {
        deps.toast.show(NO_POST_TEXT);
        return;
      }
      if (!hasData(await deps.isAppointed(postId))) return;
      const card = await hasBankCard(deps.bankList, deps.toast);
      if (card === null) return;
      if (!card) {
        deps.toast.show('请绑定银行卡账户');
        return;
      }
      // The deposit is the post's own.
      const post = await loadPost(postId);
      if (!post) return;
      booking = { notice, post };
      deps.dialogs.openDeposit(post);
    }),

    /** The deposit dialog's confirm button. */
    async canBook(): Promise<void> {
      const target = booking;
      if (target) await guard.run(() => confirmDeposit(deposit, target.post, () => deps.read(target.notice)));
    },

    /** The deposit's payment password: only "success" pays. */
    async depositPassword(result: PayDialogResult): Promise<void> {
      const target = booking;
      if (result !== 'success' || !target) return;
      await guard.run(() =>
        payDeposit(deposit, target.post, () => {
          deps.reloadUser();
          deps.read(target.notice);
        }),
      );
    },

    /** "去支付": the post's state, then the channels. */
    showPostPay: oneAtATime(async (notice) => {
      const post = await loadPost(postIdOf(notice));
      if (!post) return;
      if (String(post.status) !== '1') {
        deps.toast.show('已支付');
        return;
      }
      paying = { notice, post };
      deps.dialogs.openPostPrice(post);
    }),

    /** The channel chosen on the sheet, which the screen has closed. */
    payPost,

    /** The fees' payment password: "success" pays from the balance. */
    async feePassword(result: PayDialogResult): Promise<void> {
      if (result === 'success') await payPost('BALANCE1');
    },
  };
}
