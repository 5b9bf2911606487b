import {
  V2TimFriendApplicationType,
  type IMConversation,
  type IMFriend,
  type IMFriendApplication,
  type IMUserProfile,
} from '../../../shared/im/types';
import { isRecord } from './read';

// The IM service's answers are read as the server's are: a record without its id is left out, and
// one id is listed once.

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The records of a list with a text id under `key`, each id once; null when it is no list. */
function byId(list: unknown, key: string): Record<string, unknown>[] | null {
  if (!Array.isArray(list)) return null;
  const seen = new Set<string>();
  const result: Record<string, unknown>[] = [];
  for (const item of list) {
    if (!isRecord(item) || !nonEmpty(item[key]) || seen.has(item[key])) continue;
    seen.add(item[key]);
    result.push(item);
  }
  return result;
}

/** A count as a whole number of 0 or more; anything else counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The friends of an answer, each with a profile that names them. */
export function readImFriends(data: unknown): IMFriend[] | null {
  return (
    byId(data, 'userID')?.map((raw) => {
      const profile = isRecord(raw.userProfile) ? raw.userProfile : {};
      return { ...raw, userProfile: { ...profile, userID: raw.userID } } as IMFriend;
    }) ?? null
  );
}

/** The conversations of a page: the unread count a number, a last message only when it is a record. */
export function readConversationPage(data: unknown): IMConversation[] | null {
  const list = isRecord(data) ? byId(data.conversationList, 'conversationID') : null;
  return (
    list?.map((raw) => {
      const conversation = { ...raw, unreadCount: countOf(raw.unreadCount) } as IMConversation;
      if (!isRecord(conversation.lastMessage)) delete conversation.lastMessage;
      return conversation;
    }) ?? null
  );
}

/** The friend applications as the app reads them: their unread count, and those that came in to the user. */
export interface FriendApplications {
  unreadCount: number;
  /**
   * The applications others sent, in the order of the answer. The IM service lists the user's own
   * requests too; those cannot be accepted here.
   */
  list: IMFriendApplication[];
}

export function readFriendApplications(data: unknown): FriendApplications | null {
  const all = isRecord(data) ? data.friendApplicationList : undefined;
  if (!isRecord(data) || !Array.isArray(all)) return null;
  const incoming = all.filter(
    (a) => isRecord(a) && a.type === V2TimFriendApplicationType.V2TIM_FRIEND_APPLICATION_COME_IN,
  );
  return {
    unreadCount: countOf(data.unreadCount),
    list: (byId(incoming, 'userID') ?? []) as unknown as IMFriendApplication[],
  };
}

/** The profiles of a user lookup. */
export function readProfiles(data: unknown): IMUserProfile[] | null {
  return byId(data, 'userID') as IMUserProfile[] | null;
}
