/** The path that starts every add-friend text, the content of a user's QR card. */
export const ADD_FRIEND_PATH = '/addFriend';

/** The add-friend text of a user: "/addFriend?uid=" + id + "&name=" + nickname, each encoded. */
export function addFriendText(user: { userId?: string | number | null; nickname?: string | null }): string {
  const uid = encodeURIComponent(String(user.userId ?? ''));
  const name = encodeURIComponent(user.nickname ?? '');
  return `${ADD_FRIEND_PATH}?uid=${uid}&name=${name}`;
}

/** What a scanned text says: no card of this app, a card without a user id, or a user's card. */
export type AddFriendCard =
  { kind: 'foreign' } | { kind: 'noUid' } | { kind: 'card'; uid: string; name: string };

const FOREIGN: AddFriendCard = { kind: 'foreign' };
// What `encodeURIComponent` leaves as it is, and its escapes.
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

/** A value as this build writes it is decoded; one an earlier build wrote raw is kept as it stands. */
function valueOf(raw: string): string {
  if (!ENCODED.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The first `key=` right after a "?" or a "&", up to the next "&" or "#"; undefined when absent. */
function param(query: string, key: string): string | undefined {
  const match = new RegExp(`[?&]${key}=([^&#]*)`).exec(query);
  return match ? valueOf(match[1]) : undefined;
}

/**
 * Reads a scanned text as a card: it must start with the path, so a web address that holds it
 * is no card. The id comes first on every card, so a nickname written raw cannot change it.
 */
export function readAddFriendText(text: string): AddFriendCard {
  if (!text.startsWith(ADD_FRIEND_PATH)) return FOREIGN;
  const query = text.slice(ADD_FRIEND_PATH.length);
  if (query !== '' && !query.startsWith('?')) return FOREIGN;
  const uid = param(query, 'uid');
  if (!uid) return { kind: 'noUid' };
  return { kind: 'card', uid, name: param(query, 'name') ?? '' };
}
