import { EventEmitter } from 'node:events';

import type { BillType } from '../shared/types/wallet';

/** What one server area tells the others (the marketplace tells the IM service about posts, say). */
export interface DevEvents {
  /** A post went live; its work group should exist. */
  postPublished: { postId: string; ownerId: string; title: string };
  /** A worker booked a post; they join its work group. */
  postBooked: { postId: string; userId: string };
  /** A worker sent an interview video for a post of `ownerId`, who decides on it. */
  interviewSent: { postId: string; ownerId: string; applicantId: string; title: string };
  /** A boss decided on a worker's interview video: a pass lets the worker book the post. */
  interviewDecided: { postId: string; ownerId: string; userId: string; title: string; passed: boolean };
  /** A post held for manual review passed it: its owner may pay for it now. */
  postReviewed: { postId: string; ownerId: string; title: string };
  /** The boss of a work group marked a member's sign-in for one day ("YYYYMMDD"). */
  signMarked: { groupId: string; ownerId: string; userId: string; title: string; day: string };
  /** The boss of a work group scored a member on the completion of its post. */
  scoreGiven: { groupId: string; ownerId: string; userId: string; title: string; score: number };
  /** One line of a user's bills: cash, Varcoin or points moved. */
  billRecorded: {
    userId: string;
    account: BillType;
    incOrExp: 'INC' | 'EXP';
    amount: number;
    /** The line's title, and its text in the bill lists. */
    transactionType: string;
    reason: string;
  };
  /** A points exchange was reviewed: the cash paid, or the points given back. */
  pointsExchangeReviewed: { userId: string; points: number; cash: number; approved: boolean };
  /** A withdrawal left the balance for the user's card or payment account (`target`). */
  withdrawalMade: { userId: string; amount: number; service: number; target: string };
  /** A withdrawal reached its account. */
  withdrawalArrived: { userId: string; amount: number; service: number; target: string };
  /** A server push for one user's socket. */
  push: { userId: string; message: { pushType: string; msgContent?: { title?: string; text?: string } } };
}

export class DevEventBus {
  private readonly emitter = new EventEmitter();
  private silenced = 0;

  on<E extends keyof DevEvents>(event: E, listener: (payload: DevEvents[E]) => void): void {
    this.emitter.on(event, listener);
  }

  emit<E extends keyof DevEvents>(event: E, payload: DevEvents[E]): void {
    if (this.silenced === 0) this.emitter.emit(event, payload);
  }

  /** Runs `work` without telling anyone: laying the seed describes a past, not new events. */
  silently(work: () => void): void {
    this.silenced += 1;
    try {
      work();
    } finally {
      this.silenced -= 1;
    }
  }
}
