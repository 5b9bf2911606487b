import { useEffect, useRef, useState, type ReactNode } from 'react';

import {
  type DialogHandle,
  OneAtATime,
  PayDialog,
  type PayDialogResult,
  type PayMoneyMap,
  PostPriceDialog,
  useLatest,
  useOneAtATime,
  useOrderPoller,
} from '../../../components';
import { reportError } from '../../../core/errors/reportError';
import { useLazyPostDetailQuery } from '../../../core/api/posts';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch } from '../../../core/store/hooks';
import type { Notice } from '../../../../shared/types/notice';
import type { User } from '../../../../shared/types/records';
import { useDepositDialogs } from '../../jobs/booking/useDepositDialogs';
import { refreshUser } from '../../jobs/booking/refreshUser';
import {
  bookFromNotice,
  confirmNoticeDeposit,
  payFeeByPassword,
  payNoticeDeposit,
  payPost,
  showPostPay,
  type NoticeHost,
  type NoticeTarget,
} from './noticeFlows';

export interface NoticeFlowsView {
  /** A notice's link: "去支付" pays the post's fees, "去预约" books its post. Stable. */
  onLink(notice: Notice): void;
  /** The flows' dialogs, drawn by the tab. */
  dialogs: ReactNode;
}

/** Lets a payment run on; its steps fail by their answers, so anything thrown is a fault. */
function run(flow: Promise<void>): void {
  flow.catch((error: unknown) => reportError('notice flow', error));
}

/**
 * Booking and paying from a notice, with their dialogs. The notice booked and the one paid are kept
 * here; a link, a deposit confirm or its password pressed while a step still waits for its answers
 * does nothing.
 */
export function useNoticeFlows(options: { user: User; read(notice: Notice): void }): NoticeFlowsView {
  const dispatch = useAppDispatch();
  const reloadUser = () => void dispatch(getInfo());
  const poller = useOrderPoller(reloadUser);
  const [loadPost] = useLazyPostDetailQuery();
  const sheet = useRef<DialogHandle>(null);
  const feePassword = useRef<DialogHandle>(null);
  const [booking, setBooking] = useState<NoticeTarget | null>(null);
  const [paying, setPaying] = useState<NoticeTarget | null>(null);
  // The sheet is drawn from its first use on, so that the tab does not hold a second one beside
  // that of a paying screen above it; each opening shows it once it is drawn.
  const [sheetOpenings, setSheetOpenings] = useState(0);
  useEffect(() => {
    if (sheetOpenings > 0) sheet.current?.show();
  }, [sheetOpenings]);
  const [feeMoney, setFeeMoney] = useState<PayMoneyMap>({});
  const [guard] = useState(() => new OneAtATime());

  const host: NoticeHost = {
    loadPost: async (postId) => (await loadPost(postId)).data ?? null,
    openDeposit: (target) => {
      setBooking(target);
      deposit.openDeposit();
    },
    closeDeposit: () => deposit.closeDeposit(),
    openDepositPassword: (money) => deposit.openPassword(money),
    openPostPrice: (target) => {
      setPaying(target);
      setSheetOpenings((n) => n + 1);
    },
    openFeePassword: (money) => {
      setFeeMoney(money);
      feePassword.current?.show();
    },
    read: (notice) => live.current.read(notice),
    reloadUser,
    refreshUser: () => refreshUser(dispatch),
    poller,
  };
  // The handlers act on what the last render holds.
  const live = useLatest({ ...options, host, booking, paying });

  const link = useOneAtATime(
    (notice: Notice) =>
      notice.type === 'EXAMINESUCCESS'
        ? showPostPay(notice, live.current.host)
        : bookFromNotice(notice, live.current.host),
    guard,
  );
  const confirm = useOneAtATime(() => {
    const { booking: target, user, host: now } = live.current;
    return target ? confirmNoticeDeposit(target, user, now) : undefined;
  }, guard);
  const depositPassword = useOneAtATime((result: PayDialogResult) => {
    const { booking: target, user, host: now } = live.current;
    return target ? payNoticeDeposit(target, result, user, now) : undefined;
  }, guard);

  const deposit = useDepositDialogs({
    user: options.user,
    post: booking?.post ?? null,
    onConfirm: confirm,
    onPassword: depositPassword,
    testID: 'notice-deposit',
  });

  // A payment is not held back by the guard: a new one replaces the watch of the one before.
  const pay = (key: string) => {
    const { paying: target, host: now } = live.current;
    if (target) run(payPost(target, key, now));
  };
  const payByPassword = (result: PayDialogResult) => {
    const { paying: target, host: now } = live.current;
    if (target) run(payFeeByPassword(target, result, now));
  };

  const dialogs = (
    <>
      {deposit.element}
      {paying ? (
        <PostPriceDialog
          ref={sheet}
          type="2"
          dataMap={{ totalPrice: paying.post.totalPrice }}
          onPay={(key) => sheet.current?.dismiss(() => pay(key))}
        />
      ) : null}
      <PayDialog
        ref={feePassword}
        type="password"
        moneyMap={feeMoney}
        onPay={payByPassword}
        testID="notice-fee-pay-dialog"
      />
    </>
  );

  return { onLink: link, dialogs };
}
