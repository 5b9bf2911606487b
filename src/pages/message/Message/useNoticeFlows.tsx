import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import {
  type DialogHandle,
  PayDialog,
  type PayMoneyMap,
  PostPriceDialog,
  useOrderPoller,
  useLatest,
} from '../../../components';
import { reportError } from '../../../core/errors/reportError';
import { withLoading } from '../../../core/http';
import { BankService } from '../../../core/services/BankService';
import { PostService } from '../../../core/services/PostService';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch } from '../../../core/store/hooks';
import type { Notice } from '../../../../shared/types/notice';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import { Toast } from '../../../core/ui/Toast';
import { PAYING_TEXT } from '../../jobs/booking/deposit';
import { useDepositDialogs } from '../../jobs/booking/useDepositDialogs';
import { refreshUser } from '../../jobs/booking/refreshUser';
import { createNoticeFlows, type NoticeFlows } from './noticeFlows';

export interface NoticeFlowsView {
  /** A notice's link: "去支付" pays the post's fees, "去预约" books its post. Stable. */
  onLink(notice: Notice): void;
  /** The flows' dialogs, drawn by the tab. */
  dialogs: ReactNode;
}

/** Lets a flow run on; its steps fail by their answers, so anything thrown is a fault. */
function run(flow: Promise<void>): void {
  flow.catch((error: unknown) => reportError('notice flow', error));
}

/** Booking and paying from a notice, wired to the services, the order watch and the store. */
export function useNoticeFlows(options: { user: User; read(notice: Notice): void }): NoticeFlowsView {
  const latest = useLatest(options);
  const dispatch = useAppDispatch();
  const reloadUser = () => void dispatch(getInfo());
  const poller = useOrderPoller(reloadUser);
  const sheet = useRef<DialogHandle>(null);
  const feePassword = useRef<DialogHandle>(null);
  const [bookingPost, setBookingPost] = useState<Post | null>(null);
  const [feePost, setFeePost] = useState<Post | null>(null);
  // The sheet is drawn from its first use on, so that the tab does not hold a second one beside
  // that of a paying screen above it; each opening shows it once it is drawn.
  const [sheetOpenings, setSheetOpenings] = useState(0);
  useEffect(() => {
    if (sheetOpenings > 0) sheet.current?.show();
  }, [sheetOpenings]);
  const [feeMoney, setFeeMoney] = useState<PayMoneyMap>({});

  const deposit = useDepositDialogs({
    user: options.user,
    post: bookingPost,
    onConfirm: () => run(flows().canBook()),
    onPassword: (result) => run(flows().depositPassword(result)),
    testID: 'notice-deposit',
  });

  const created = useRef<NoticeFlows | null>(null);
  // Made at the first press, from handlers only: every collaborator reads the latest render's values.
  const flows = (): NoticeFlows =>
    (created.current ??= createNoticeFlows({
      user: () => latest.current.user,
      isAppointed: (postId) => PostService.isAppointed(postId),
      bankList: () => BankService.list(),
      postDetail: (postId) => PostService.detail(postId),
      createAppoint: (postId) => PostService.createAppoint(postId),
      payCoin: (body) => withLoading(PAYING_TEXT, () => PostService.pay(body)),
      reloadUser,
      refreshUser: () => refreshUser(dispatch),
      read: (notice) => latest.current.read(notice),
      toast: Toast,
      poller,
      dialogs: {
        openDeposit: (post) => {
          setBookingPost(post);
          deposit.openDeposit();
        },
        closeDeposit: deposit.closeDeposit,
        openDepositPassword: deposit.openPassword,
        openPostPrice: (post) => {
          setFeePost(post);
          setSheetOpenings((n) => n + 1);
        },
        openFeePassword: (money) => {
          setFeeMoney(money);
          feePassword.current?.show();
        },
      },
    }));

  const dialogs = (
    <>
      {deposit.element}
      {feePost ? (
        <PostPriceDialog
          ref={sheet}
          type="2"
          dataMap={{ totalPrice: feePost.totalPrice }}
          onPay={(key) => sheet.current?.dismiss(() => run(flows().payPost(key)))}
        />
      ) : null}
      <PayDialog
        ref={feePassword}
        type="password"
        moneyMap={feeMoney}
        onPay={(result) => run(flows().feePassword(result))}
        testID="notice-fee-pay-dialog"
      />
    </>
  );

  const start = useLatest(flows);
  const onLink = useCallback(
    (notice: Notice) => {
      const flow = start.current();
      run(notice.type === 'EXAMINESUCCESS' ? flow.showPostPay(notice) : flow.book(notice));
    },
    [start],
  );

  return { onLink, dialogs };
}
