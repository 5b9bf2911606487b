import { eventbus } from '../config/eventbus';
import { storage } from '../../platform/storage';
import { parseObject } from './json';
import { StorageKeys } from './storageKeys';
import { UserManager } from './UserManager';

/** The kinds of target a complaint is about. */
export type ComplaintKind = '帖子' | '聊天';

export const COMPLAINT_KINDS: readonly ComplaintKind[] = ['帖子', '聊天'];

/** Ids complained about, each mapped to "1". */
export type ComplainedIds = Record<string, '1'>;

// The record under storage key "tousu": each user's complaints under their user id, of each kind
// the ids complained about: {"10001": {"帖子": {"p1": "1"}, "聊天": {"10002": "1"}}}. Kept per
// user so that one account's complaints do not hide what another account sees on this device.

const asObject = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The sound part of one kind's entry: ids mapped to "1"; anything else is left out. */
function idsOf(entry: unknown): ComplainedIds {
  const ids: ComplainedIds = {};
  for (const [id, mark] of Object.entries(asObject(entry) ?? {})) if (mark === '1') ids[id] = '1';
  return ids;
}

/** The ids of one kind that this user complained about, read from the stored text; {} when unreadable. */
export function readComplained(
  raw: string | null | undefined,
  userId: string,
  kind: ComplaintKind,
): ComplainedIds {
  if (!userId) return {};
  const own = asObject(parseObject<Record<string, unknown>>(raw)[userId]);
  return own ? idsOf(own[kind]) : {};
}

/**
 * The record's text with one more id of this user's. A damaged record starts again empty; of this
 * user's entries only the sound part is kept; other users' entries stay as they were.
 */
export function withComplaint(
  raw: string | null | undefined,
  userId: string,
  kind: ComplaintKind,
  id: string,
): string {
  const record = parseObject<Record<string, unknown>>(raw);
  const own: Partial<Record<ComplaintKind, ComplainedIds>> = {};
  for (const k of COMPLAINT_KINDS) {
    const ids = readComplained(raw, userId, k);
    if (Object.keys(ids).length > 0) own[k] = ids;
  }
  own[kind] = { ...own[kind], [id]: '1' };
  return JSON.stringify({ ...record, [userId]: own });
}

const currentUserId = () => {
  const uid = UserManager.uid;
  return uid === undefined || uid === null ? '' : String(uid);
};

/** The ids of one kind that the current user complained about on this device; {} when none or unreadable. */
export async function loadComplained(kind: ComplaintKind): Promise<ComplainedIds> {
  const userId = currentUserId();
  if (!userId) return {};
  return readComplained(await storage.getItem(StorageKeys.tousu).catch(() => null), userId, kind);
}

// Writes go one after another, so two complaints in quick succession both stay.
let writes: Promise<unknown> = Promise.resolve();

/**
 * Keeps an accepted complaint of this user's, then announces "tousu" so that the lists that show
 * such items read the record again. False when storage could not keep it (the item then stays in
 * sight; the server has the complaint all the same).
 */
export function recordComplaint(userId: string, kind: ComplaintKind, id: string): Promise<boolean> {
  const write = writes.then(async () => {
    if (!userId || !id) return false;
    // A record that cannot be read now is not replaced: it may hold other users' complaints.
    const read = await storage.getItem(StorageKeys.tousu).then(
      (raw) => ({ raw }),
      () => null,
    );
    if (!read) return false;
    const kept = await storage.setItem(StorageKeys.tousu, withComplaint(read.raw, userId, kind, id)).then(
      () => true,
      () => false,
    );
    if (kept) eventbus.emit('tousu');
    return kept;
  });
  writes = write;
  return write;
}
