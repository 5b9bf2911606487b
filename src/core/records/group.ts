import type { IMGroupInfo, IMGroupInfoResult, IMGroupMember } from '../../../shared/im/types';
import type { MemberStats } from '../../../shared/types/account';
import type { MemberEntry } from '../../../shared/types/group';
import { idOf, isRecord, recordsOf } from './read';

/** Entries of a work-group list by user id. */
export type MemberMap = Readonly<Record<string, MemberEntry>>;

/** The entries of a list by their user id, leaving out those without one. */
export function membersById(list: readonly MemberEntry[]): MemberMap {
  const map: Record<string, MemberEntry> = {};
  for (const entry of list) {
    const userId = idOf(entry.userId);
    if (userId !== null) map[userId] = entry;
  }
  return map;
}

/** One page of a group's member list as read. */
export interface MemberPage {
  /** The members with a user id, in the service's order. */
  members: IMGroupMember[];
  /** Where the next page starts; none when the list ends here. */
  nextSeq: string | null;
}

const readMember = (item: Record<string, unknown>): IMGroupMember | null =>
  typeof item.userID === 'string' && item.userID !== '' ? (item as unknown as IMGroupMember) : null;

/** A page of `getGroupMemberList`; null when it holds no member list. */
export function readMemberPage(data: unknown): MemberPage | null {
  if (!isRecord(data) || !Array.isArray(data.memberInfoList)) return null;
  const { nextSeq } = data;
  return {
    members: recordsOf(data.memberInfoList, readMember),
    nextSeq: typeof nextSeq === 'string' && nextSeq !== '' ? nextSeq : null,
  };
}

/** The group's profile in an answer of `getGroupsInfo`: its first entry's; null when it holds none. */
export function readGroupProfile(data: readonly IMGroupInfoResult[]): IMGroupInfo | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const groupInfo = isRecord(first) ? first.groupInfo : undefined;
  return isRecord(groupInfo) ? (groupInfo as unknown as IMGroupInfo) : null;
}

type TradeCount = NonNullable<MemberStats['myUserVoList']>[number];

/**
 * A member's statistics as answered: anything but a record (the blank answer included) is an
 * empty record; trade counts that are no record are left out, and so is a list of them that is no list.
 */
export function readMemberStats(data: unknown): MemberStats {
  if (!isRecord(data)) return {};
  const { myUserVoList, ...stats }: MemberStats & Record<string, unknown> = data;
  return Array.isArray(myUserVoList)
    ? { ...stats, myUserVoList: recordsOf<TradeCount>(myUserVoList) }
    : stats;
}

/** Trade names by trade id, from the second level of the trade tree; none for anything else. */
export function readTradeNames(tree: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  const nodes = isRecord(tree) ? tree.craft : undefined;
  for (const node of recordsOf(nodes)) {
    for (const child of recordsOf(node.children)) {
      const craftId = idOf(child.craftId);
      if (craftId !== null && typeof child.craftName === 'string') names[craftId] = child.craftName;
    }
  }
  return names;
}
