import type { SeedPost } from '../seed';
import type { DevState } from '../state';

/** A bought top placement: when it was bought and when it lapses. */
interface Placement {
  since: number;
  until: number;
}

const HOUR_MS = 3_600_000;

function placements(state: DevState): Map<string, Placement> {
  return state.table('topPlacements', () => new Map<string, Placement>());
}

/** Top placement bought for a post; buying again while it lasts adds the hours to its end. */
export function placeOnTop(state: DevState, post: SeedPost, hours: number, now = state.now()): void {
  const current = placements(state).get(post.postId);
  const from = current && current.until > now ? current.until : now;
  placements(state).set(post.postId, { since: now, until: from + hours * HOUR_MS });
  post.isTop = 1;
}

/**
 * Where a post stands at the head of the feed: a running placement ranks by when it was
 * bought (the latest leads), a post published on top after those (0), any other post -1. A
 * lapsed placement takes the post off the top.
 */
export function topRank(state: DevState, post: SeedPost, now = state.now()): number {
  const placement = placements(state).get(post.postId);
  if (placement) {
    if (placement.until > now) return placement.since;
    placements(state).delete(post.postId);
    post.isTop = 0;
  }
  return post.isTop === 1 ? 0 : -1;
}
