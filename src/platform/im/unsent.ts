import type { IMMessage } from '../../../shared/im/types';

const seconds = (message: IMMessage) => Number(message.timestamp) || 0;

/**
 * An older page of a conversation's history with the sends of this device that failed in the
 * time it covers, each by its time: those from `before` (the anchor's time) back to the page's
 * oldest message, or back to the start once the page is the last one. Newest first, as the page.
 */
export function withUnsent(
  page: IMMessage[],
  unsent: IMMessage[],
  count: number,
  before: number,
): IMMessage[] {
  const last = page.length < count;
  const oldest = page.reduce((min, m) => Math.min(min, seconds(m)), Infinity);
  const picked = unsent
    .filter((m) => seconds(m) < before && (last || seconds(m) >= oldest))
    .sort((a, b) => seconds(b) - seconds(a));
  const merged = page.slice();
  for (const message of picked) {
    // A failed send goes on the newer side of what the service stored in the same second.
    const at = merged.findIndex((m) => m.msgID !== undefined && seconds(m) <= seconds(message));
    merged.splice(at === -1 ? merged.length : at, 0, message);
  }
  return merged;
}
