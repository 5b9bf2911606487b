import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { LayoutAnimation } from 'react-native';

import { getInfo } from '../../../../core/store/app';
import { useAppDispatch } from '../../../../core/store/hooks';
import { PledgeTipDialog } from '../../../../components/dialog/PledgeTipDialog';
import type { DialogHandle } from '../../../../components/dialog/DialogBase';
import { ShareDialog, type ShareDialogHandle } from '../../../../components/craft/ShareDialog';
import { PayDialog, type PayMoneyMap } from '../../../../components/pay/PayDialog';
import { useLatest } from '../../../../components/useLatest';
import { AppConfig } from '../../../../core/config/AppConfig';
import { withLoading } from '../../../../core/http';
import { PermissionManager } from '../../../../core/managers/PermissionManager';
import { Uploader } from '../../../../core/managers/Uploader';
import { NavigationService } from '../../../../core/navigation/NavigationService';
import { BankService } from '../../../../core/services/BankService';
import { PostService } from '../../../../core/services/PostService';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import { Toast } from '../../../../core/ui/Toast';
import type { IMFriend } from '../../../../../shared/im/types';
import { afterBooking, createBooking, isPostAction, UPLOADING_TEXT, type Booking } from './booking';
import { DepositDialog } from './DepositDialog';
import { InterviewDialog } from './InterviewDialog';
import { pickVideo } from './pickVideo';

export interface UseBookingOptions {
  /** The store's current user. */
  user: User;
  /** The feed's paging guard: true while the end of the list must ask no further page. */
  manualDelete: RefObject<boolean>;
  /** Takes a booked post out of the feed's list. */
  removePost(postId: string): void;
  /** The user's IM friends, listed by the share dialog. */
  friendItems: IMFriend[];
  /** Loads the feed again from its first page. */
  reloadFeed(): void;
}

export interface BookingView {
  /** A card's action; those that are not the feed's ("salary", "edit", ...) are ignored. */
  onPostTap(action: string, post: Post, index: number): void;
  /** The booking's dialogs, drawn by the feed for workers. */
  dialogs: ReactNode;
}

const CHECKING_TEXT = '正在确认预约结果...';

/** Booking from the feed's cards, wired to the services, the uploader and the store. */
export function useBooking(options: UseBookingOptions): BookingView {
  const latest = useLatest(options);
  const dispatch = useAppDispatch();
  const interview = useRef<DialogHandle>(null);
  const deposit = useRef<DialogHandle>(null);
  const pledgeTip = useRef<DialogHandle>(null);
  const password = useRef<DialogHandle>(null);
  const share = useRef<ShareDialogHandle>(null);
  const [post, setPost] = useState<Post | null>(null);
  const [money, setMoney] = useState<PayMoneyMap>({});

  const created = useRef<Booking | null>(null);
  // Built at the first tap, from handlers only: every collaborator reads the latest props.
  const booking = (): Booking =>
    (created.current ??= createBooking({
      user: () => latest.current.user,
      tipDialog: (payload) => AppConfig.eventbus.emit('tipDialog', payload),
      bankList: () => BankService.list(),
      createAppoint: (postId) => PostService.createAppoint(postId),
      payCoin: (body) => PostService.pay(body),
      updatePostStatus: (body) => PostService.updatePostStatus(body),
      requestVideoPermission: () => PermissionManager.requestVideoPermission(),
      pickVideo,
      uploadVideo: (path) => withLoading(UPLOADING_TEXT, () => Uploader.upload(path)),
      toast: Toast,
      dialogs: {
        openPledgeTip: () => pledgeTip.current?.show(),
        openShare: () => share.current?.show(),
        openInterview: () => interview.current?.show(),
        closeInterview: () => interview.current?.dismiss(),
        openDeposit: () => deposit.current?.show(),
        closeDeposit: () => deposit.current?.dismiss(),
        openPassword: (next) => {
          setMoney(next);
          password.current?.show();
        },
      },
      refreshUser: () =>
        withLoading(CHECKING_TEXT, async () => {
          let fresh: User | null = null;
          await dispatch(getInfo({ callback: (answer) => (fresh = answer.data ?? null) }));
          return fresh;
        }),
      reloadFeed: () => latest.current.reloadFeed(),
      booked: (postId) =>
        afterBooking(
          {
            manualDelete: latest.current.manualDelete,
            reloadUser: () => void dispatch(getInfo()),
            removePost: (id) => {
              LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
              latest.current.removePost(id);
            },
          },
          postId,
        ),
    }));

  const dialogs = (
    <>
      <InterviewDialog
        ref={interview}
        post={post}
        onTakeVideo={(source) => void booking().takeInterviewVideo(source)}
      />
      <DepositDialog
        ref={deposit}
        user={options.user}
        post={post}
        onTip={() => pledgeTip.current?.show()}
        onExchange={() => deposit.current?.dismiss(() => NavigationService.push('Coin', {}))}
        onConfirm={() => void booking().canBook()}
      />
      <PledgeTipDialog ref={pledgeTip} />
      <PayDialog
        ref={password}
        type="password"
        moneyMap={money}
        onPay={(result) => void booking().passwordResult(result)}
        testID="deposit-pay-dialog"
      />
      <ShareDialog ref={share} post={post} items={options.friendItems} />
    </>
  );

  return {
    onPostTap: (action, tapped, index) => {
      if (!isPostAction(action)) return;
      setPost(tapped);
      void booking().onPostTap(action, tapped, index);
    },
    dialogs,
  };
}
