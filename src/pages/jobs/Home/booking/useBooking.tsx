import { useRef, useState, type ReactNode } from 'react';

import {
  type DialogHandle,
  lazyDialog,
  OneAtATime,
  ShareDialog,
  type ShareDialogHandle,
  useLatest,
  useOneAtATime,
} from '../../../../components';
import type { Shown } from '../../../../core/api/shown';
import { getInfo } from '../../../../core/store/app';
import { useAppDispatch, useCurrentUser } from '../../../../core/store/hooks';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import type { IMFriend } from '../../../../../shared/im/types';
import {
  cardAction,
  confirmBooking,
  isPostAction,
  payBooking,
  sendInterviewVideo,
  type BookingHost,
  type VideoSource,
} from './booking';
import { refreshUser } from '../../booking/refreshUser';
import { useDepositDialogs } from '../../booking/useDepositDialogs';

// Opened by a booking, after the feed is up.
const InterviewDialog = lazyDialog('InterviewDialog', () =>
  import('./InterviewDialog').then((m) => m.InterviewDialog),
);

export interface UseBookingOptions {
  /** The user's IM friends as read, listed by the share dialog. */
  friends: Shown<IMFriend[]>;
  /** A post was booked (the user is loaded again here): the feed lets it go. */
  onBooked(postId: string): void;
  /** Loads the feed again from its first page. */
  onReload(): void;
}

export interface BookingView {
  /** A card's action; those that are not the feed's ("salary", "edit", ...) are ignored. */
  onPostTap(action: string, post: Post): void;
  /** The booking's dialogs, drawn by the feed for workers. */
  dialogs: ReactNode;
}

type Step = (post: Post, user: User, host: BookingHost) => Promise<void>;

/**
 * Booking from the feed's cards. The post whose card was tapped last is kept here alone; every step
 * that sends a request runs on the post chosen when it starts, one at a time: while a card check, a
 * video, a booking or a payment is under way, a further tap that would start one is dropped, so a
 * slow network never books or charges twice.
 */
export function useBooking({ friends, onBooked, onReload }: UseBookingOptions): BookingView {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  const [post, setPost] = useState<Post | null>(null);
  const interview = useRef<DialogHandle>(null);
  const share = useRef<ShareDialogHandle>(null);
  const [guard] = useState(() => new OneAtATime());
  const latest = useLatest({ user, post, onBooked, onReload });

  const deposit = useDepositDialogs({
    user,
    post,
    onConfirm: () => run(confirmBooking),
    onPassword: (result) => result === 'success' && run(payBooking),
  });

  const host: BookingHost = {
    openPledgeTip: deposit.openPledgeTip,
    openShare: () => share.current?.show(),
    openInterview: () => interview.current?.show(),
    closeInterview: () => interview.current?.dismiss(),
    openDeposit: deposit.openDeposit,
    closeDeposit: deposit.closeDeposit,
    openPassword: deposit.openPassword,
    booked: (postId) => {
      void dispatch(getInfo());
      latest.current.onBooked(postId);
    },
    reloadBookings: () => latest.current.onReload(),
    refreshUser: () => refreshUser(dispatch),
  };

  const step = useOneAtATime(async (next: Step, on: Post | null, through: BookingHost) => {
    if (on) await next(on, latest.current.user, through);
  }, guard);
  /** Runs a step that sends a request on the post chosen last (or `on`), one step at a time. */
  function run(next: Step, on: Post | null = latest.current.post) {
    step(next, on, host);
  }

  const dialogs = (
    <>
      <InterviewDialog
        ref={interview}
        post={post}
        onTakeVideo={(source: VideoSource) =>
          run((chosen, _, through) => sendInterviewVideo(chosen, source, through))
        }
      />
      {deposit.element}
      <ShareDialog
        ref={share}
        post={post}
        items={friends.data}
        loading={friends.loading}
        failed={friends.failed}
      />
    </>
  );

  return {
    onPostTap: (action, tapped) => {
      if (!isPostAction(action)) return;
      setPost(tapped);
      // Only the booking button sends a request; the gates, the rules and sharing open at once.
      if (action === 'book') run((...args) => cardAction(action, ...args), tapped);
      else void cardAction(action, tapped, latest.current.user, host);
    },
    dialogs,
  };
}
