import {
  IMErrorCode,
  settleIm,
  V2TimFriendType,
  type IMFriendOperationResult,
  type IMResult,
  type Tim,
} from '../../../core/managers/IM';
import { readAddFriendText } from '../../../core/utils/addFriendText';
import { createScreenStore } from '../../../core/utils/screenStore';

/** How long "请求发送成功" shows before the screen closes. */
export const SENT_BACK_DELAY_MS = 1000;

/** Who a card names, as the IM service knows them (the card's own name when it could not be asked). */
export interface ScanCandidate {
  uid: string;
  name: string;
  faceUrl: string;
}

/**
 * `reading` while the camera reads; `checking` while the card's user is looked up; `confirming`
 * while the user decides; `sending` while the request is under way; `done` once the screen closes.
 * The camera reads only in `reading`.
 */
export type ScanPhase = 'reading' | 'checking' | 'confirming' | 'sending' | 'done';

export interface ScanState {
  phase: ScanPhase;
  candidate: ScanCandidate | null;
}

export interface ScanDeps {
  vibrate(): void;
  toast(text: string): void;
  /** Present in hand-over mode: the opener takes the text read. */
  handOver?: (text: string) => void;
  tim: Pick<Tim, 'timManager' | 'friendshipManager'>;
  /** One screen back. */
  back(): void;
}

const sentOrPending = (reply: IMResult<IMFriendOperationResult>) => {
  if (reply.code !== 0) return false;
  // The request as a whole succeeds while the friend's own result may still be a refusal.
  const own = reply.data?.resultCode;
  return own === undefined || own === 0 || own === IMErrorCode.FRIEND_PENDING;
};

export type Scanner = ReturnType<typeof createScanner>;

/** The `Scan` screen apart from drawing: what each code read does. */
export function createScanner(deps: ScanDeps) {
  const store = createScreenStore((_state: ScanState, next: ScanState) => next, {
    phase: 'reading',
    candidate: null,
  });
  const set = store.dispatch;
  let last: string | null = null;
  let closed = false;
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  const reading = () => set({ phase: 'reading', candidate: null });

  async function offer(uid: string, cardName: string): Promise<void> {
    set({ phase: 'checking', candidate: null });
    const reply = await settleIm(() => deps.tim.timManager.getUsersInfo([uid]));
    if (closed) return;
    const profile = Array.isArray(reply.data) ? reply.data.find((p) => p?.userID === uid) : undefined;
    if (reply.code === 0 && !profile) {
      deps.toast('用户ID不正确');
      reading();
      return;
    }
    set({
      phase: 'confirming',
      candidate: { uid, name: profile?.nickName || cardName || uid, faceUrl: profile?.faceUrl ?? '' },
    });
  }

  /** A code the camera read: a text seen last time is ignored until another code came between. */
  function read(text: string): void {
    if (closed || store.getState().phase !== 'reading') return;
    deps.vibrate();
    if (text === last) return;
    last = text;
    if (deps.handOver) {
      set({ phase: 'done', candidate: null });
      deps.handOver(text);
      deps.back();
      return;
    }
    const card = readAddFriendText(text);
    if (card.kind === 'foreign') deps.toast('不是用户二维码');
    else if (card.kind === 'noUid') deps.toast('用户ID不正确');
    else void offer(card.uid, card.name);
  }

  /** "添加": sends the friend request to the user shown. */
  async function confirm(): Promise<void> {
    const { phase, candidate } = store.getState();
    if (phase !== 'confirming' || !candidate) return;
    set({ phase: 'sending', candidate });
    const reply = await settleIm(() =>
      deps.tim.friendshipManager.addFriend(
        candidate.uid,
        V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
        '',
        '',
        '通过扫一扫添加',
        'AddSource_Type_SCAN',
      ),
    );
    if (closed) return;
    if (!sentOrPending(reply)) {
      deps.toast('添加失败');
      reading();
      return;
    }
    deps.toast('请求发送成功');
    set({ phase: 'done', candidate: null });
    backTimer = setTimeout(() => {
      backTimer = null;
      if (!closed) deps.back();
    }, SENT_BACK_DELAY_MS);
  }

  /** "取消": back to reading; the code still in view stays ignored. */
  function cancel(): void {
    if (store.getState().phase === 'confirming') reading();
  }

  /** The screen closed: nothing more happens, not even the delayed step back. */
  function close(): void {
    closed = true;
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    read,
    confirm,
    cancel,
    close,
  };
}
