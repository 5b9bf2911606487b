import type { BoardMessage } from '../../../../shared/types/board';
import { Formatter } from '../../../core/utils/Formatter';

/** The longest feedback the box takes. */
export const MAX_CONTENT = 30;

export interface LikeState {
  isLike: 0 | 1;
  likeCount: number;
}

/** A like count as a whole number; anything that is no count reads 0. */
export function likeCountOf(value: unknown): number {
  const count = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export function likeStateOf(entry: Pick<BoardMessage, 'isLike' | 'likeCount'>): LikeState {
  return { isLike: String(entry.isLike) === '1' ? 1 : 0, likeCount: likeCountOf(entry.likeCount) };
}

/** What a tap on the like mark makes of the entry's state. */
export function toggled({ isLike, likeCount }: LikeState): LikeState {
  return isLike === 1
    ? { isLike: 0, likeCount: Math.max(0, likeCount - 1) }
    : { isLike: 1, likeCount: likeCount + 1 };
}

/** What the screen holds of its own: the feedback being written and the anonymous switch. */
export interface BoardState {
  content: string;
  hideName: boolean;
}

export const initialBoardState = (): BoardState => ({ content: '', hideName: true });

export type BoardAction = { type: 'content'; content: string } | { type: 'hideName' };

export function boardReducer(state: BoardState, action: BoardAction): BoardState {
  return action.type === 'content'
    ? { ...state, content: action.content }
    : { ...state, hideName: !state.hideName };
}

/** The entry in front at the start: the second of two or more. */
export function startIndex(items: readonly unknown[]): number {
  return items.length > 1 ? 1 : 0;
}

/** The day of an entry: its time comes as epoch ms, as a number or as text. */
export function entryDate(createTime: unknown): string {
  const time =
    typeof createTime === 'string' && /^\d+$/.test(createTime.trim()) ? Number(createTime) : createTime;
  return Formatter.dateToYYYYMMDD(time as number);
}

/** The author's name, or "匿名" for an anonymous entry. */
export function authorName(entry: BoardMessage): string {
  return typeof entry.nickname === 'string' && entry.nickname ? entry.nickname : '匿名';
}

interface Track {
  /** The state the server holds as far as the answers tell. */
  confirmed: LikeState;
  confirmedTicket: number;
  latest: number;
  latestOk: boolean;
  open: number;
  states: Map<number, LikeState>;
}

/**
 * Likes shown before the server answers. Once an entry's last request has been answered, a
 * failure of the last one puts the entry back to what the server holds by the answers so far.
 */
export class LikeLedger {
  private readonly tracks = new Map<string, Track>();
  private ticket = 0;

  /** A tap on an entry that shows `shown`: the state to show now and the ticket of its request. */
  tap(id: string, shown: LikeState): { next: LikeState; ticket: number } {
    const track: Track = this.tracks.get(id) ?? {
      confirmed: shown,
      confirmedTicket: 0,
      latest: 0,
      latestOk: true,
      open: 0,
      states: new Map(),
    };
    this.tracks.set(id, track);
    const ticket = ++this.ticket;
    const next = toggled(shown);
    track.states.set(ticket, next);
    track.latest = ticket;
    track.open += 1;
    return { next, ticket };
  }

  /** The answer to a request: the state to show now, or null to leave the entry as it is. */
  settle(id: string, ticket: number, ok: boolean): LikeState | null {
    const track = this.tracks.get(id);
    if (!track) return null;
    track.open -= 1;
    const state = track.states.get(ticket);
    if (ok && state && ticket > track.confirmedTicket) {
      track.confirmed = state;
      track.confirmedTicket = ticket;
    }
    if (ticket === track.latest) track.latestOk = ok;
    if (track.open > 0) return null;
    this.tracks.delete(id);
    return track.latestOk ? null : track.confirmed;
  }
}
