import { IMErrorCode, settleIm, tim, V2TimFriendType, type IMUserProfile } from '../../../core/managers/IM';
import { readAddFriendText } from '../../../core/utils/addFriendText';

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
 * while the user decides; `sending` while the request is under way; `sent` until the screen steps
 * back; `done` once it has handed the text over. The camera reads only in `reading`.
 */
export type ScanPhase = 'reading' | 'checking' | 'confirming' | 'sending' | 'sent' | 'done';

export interface ScanState {
  phase: ScanPhase;
  candidate: ScanCandidate | null;
  /** The last text read: read again, it is ignored until another came between. */
  last: string | null;
}

export const initialScanState: ScanState = { phase: 'reading', candidate: null, last: null };

export type ScanAction =
  | { type: 'read'; text: string }
  | { type: 'phase'; phase: Exclude<ScanPhase, 'confirming'> }
  | { type: 'confirming'; candidate: ScanCandidate };

export function scanReducer(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'read':
      return { ...state, last: action.text };
    case 'phase':
      return {
        ...state,
        phase: action.phase,
        candidate: action.phase === 'sending' ? state.candidate : null,
      };
    case 'confirming':
      return { ...state, phase: 'confirming', candidate: action.candidate };
  }
}

/** What a code the camera read leads to; the phone vibrates at every read the camera reports. */
export type ScanStep =
  | { kind: 'ignore' }
  | { kind: 'handOver' }
  | { kind: 'toast'; text: string }
  | { kind: 'lookUp'; uid: string; name: string };

/**
 * The step a read of `text` takes while the camera reads, in add-friend mode unless the opener takes
 * the text (`handOver`).
 */
export function scanStep(state: ScanState, text: string, handOver: boolean): ScanStep {
  if (text === state.last) return { kind: 'ignore' };
  if (handOver) return { kind: 'handOver' };
  const card = readAddFriendText(text);
  if (card.kind === 'foreign') return { kind: 'toast', text: '不是用户二维码' };
  if (card.kind === 'noUid') return { kind: 'toast', text: '用户ID不正确' };
  return { kind: 'lookUp', uid: card.uid, name: card.name };
}

/**
 * Who the card names by the IM service's lookup: its profile when found, the card's own name when
 * the lookup failed; null when the service knows no such user.
 */
export function candidateOf(
  card: { uid: string; name: string },
  lookUp: { data?: IMUserProfile[] },
): ScanCandidate | null {
  const profile = lookUp.data?.find((p) => p.userID === card.uid);
  if (lookUp.data && !profile) return null;
  return { uid: card.uid, name: profile?.nickName || card.name || card.uid, faceUrl: profile?.faceUrl ?? '' };
}

/** "添加": the friend request to the user shown, with the scanner's wording. True once it went out. */
export async function sendFriendRequest(candidate: ScanCandidate): Promise<boolean> {
  const reply = await settleIm(() =>
    tim.friendshipManager.addFriend(
      candidate.uid,
      V2TimFriendType.V2TIM_FRIEND_TYPE_SINGLE,
      '',
      '',
      '通过扫一扫添加',
      'AddSource_Type_SCAN',
    ),
  );
  if (reply.code !== 0) return false;
  // The request as a whole succeeds while the friend's own result may still be a refusal.
  const own = reply.data?.resultCode;
  return own === undefined || own === 0 || own === IMErrorCode.FRIEND_PENDING;
}
