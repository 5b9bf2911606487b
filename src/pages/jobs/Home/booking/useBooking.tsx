import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { LayoutAnimation } from 'react-native';

import {
  type DialogHandle,
  lazyDialog,
  ShareDialog,
  type ShareDialogHandle,
  useLatest,
} from '../../../../components';
import { getInfo } from '../../../../core/store/app';
import { useAppDispatch } from '../../../../core/store/hooks';
import { AppConfig } from '../../../../core/config/AppConfig';
import { withLoading } from '../../../../core/http';
import { PermissionManager } from '../../../../core/managers/PermissionManager';
import { Uploader } from '../../../../core/managers/Uploader';
import { BankService } from '../../../../core/services/BankService';
import { PostService } from '../../../../core/services/PostService';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import { Toast } from '../../../../core/ui/Toast';
import type { IMFriend } from '../../../../../shared/im/types';
import { afterBooking, createBooking, isPostAction, UPLOADING_TEXT, type Booking } from './booking';
import { PAYING_TEXT } from '../../booking/deposit';
import { refreshUser } from '../../booking/refreshUser';
import { useDepositDialogs } from '../../booking/useDepositDialogs';
import { pickVideo } from './pickVideo';

// Opened by a booking, after the feed is up.
const InterviewDialog = lazyDialog('InterviewDialog', () =>
  import('./InterviewDialog').then((m) => m.InterviewDialog),
);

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

/** Booking from the feed's cards, wired to the services, the uploader and the store. */
export function useBooking(options: UseBookingOptions): BookingView {
  const latest = useLatest(options);
  const dispatch = useAppDispatch();
  const interview = useRef<DialogHandle>(null);
  const share = useRef<ShareDialogHandle>(null);
  const [post, setPost] = useState<Post | null>(null);
  const deposit = useDepositDialogs({
    user: options.user,
    post,
    onConfirm: () => void booking().canBook(),
    onPassword: (result) => void booking().passwordResult(result),
  });

  const created = useRef<Booking | null>(null);
  // Built at the first tap, from handlers only: every collaborator reads the latest props.
  const booking = (): Booking =>
    (created.current ??= createBooking({
      user: () => latest.current.user,
      tipDialog: (payload) => AppConfig.eventbus.emit('tipDialog', payload),
      bankList: () => BankService.list(),
      createAppoint: (postId) => PostService.createAppoint(postId),
      payCoin: (body) => withLoading(PAYING_TEXT, () => PostService.pay(body)),
      updatePostStatus: (body) => PostService.updatePostStatus(body),
      requestVideoPermission: () => PermissionManager.requestVideoPermission(),
      pickVideo,
      uploadVideo: (path) => withLoading(UPLOADING_TEXT, () => Uploader.upload(path)),
      toast: Toast,
      dialogs: {
        openPledgeTip: deposit.openPledgeTip,
        openShare: () => share.current?.show(),
        openInterview: () => interview.current?.show(),
        closeInterview: () => interview.current?.dismiss(),
        openDeposit: deposit.openDeposit,
        closeDeposit: deposit.closeDeposit,
        openPassword: deposit.openPassword,
      },
      refreshUser: () => refreshUser(dispatch),
      reloadBookings: () => latest.current.reloadFeed(),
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
      {deposit.element}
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
