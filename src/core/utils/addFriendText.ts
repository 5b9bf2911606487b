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

function decoded(value: string): string | null {
  if (!ENCODED.test(value)) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * Reads a scanned text as `addFriendText` writes it, strictly: the path, then no more than the
 * parameters `uid` and `name`, each once and encoded. Any other text is foreign, so a nickname
 * cannot change what a card says, nor can a text made to look like one.
 */
export function readAddFriendText(text: string): AddFriendCard {
  if (!text.startsWith(ADD_FRIEND_PATH)) return FOREIGN;
  const rest = text.slice(ADD_FRIEND_PATH.length);
  if (rest !== '' && !rest.startsWith('?')) return FOREIGN;
  const params = new Map<string, string>();
  for (const piece of rest.slice(1).split('&')) {
    if (piece === '' && rest.length <= 1) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) return FOREIGN;
    const key = piece.slice(0, eq);
    const value = decoded(piece.slice(eq + 1));
    if ((key !== 'uid' && key !== 'name') || params.has(key) || value === null) return FOREIGN;
    params.set(key, value);
  }
  const uid = params.get('uid');
  if (!uid) return { kind: 'noUid' };
  return { kind: 'card', uid, name: params.get('name') ?? '' };
}
