import {
  settleIm,
  type GroupManager,
  type GroupMemberFilter,
  type IMGroupMember,
} from '../../../core/managers/IM';

/** The most members one page of the IM service holds. */
export const MEMBER_PAGE_SIZE = 100;

export type MemberLoad =
  | { status: 'loaded'; members: IMGroupMember[] }
  /** A later page failed: the members of the pages before it. */
  | { status: 'partial'; members: IMGroupMember[] }
  | { status: 'failed' };

const isMember = (value: unknown): value is IMGroupMember =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { userID?: unknown }).userID === 'string' &&
  (value as { userID: string }).userID !== '';

/**
 * Every member of a group that `filter` lets through, in the service's order, page after page
 * until the service says the list is done. Records without a user id and repeats are left out.
 */
export async function loadGroupMembers(
  groupManager: Pick<GroupManager, 'getGroupMemberList'>,
  groupID: string,
  filter: GroupMemberFilter,
): Promise<MemberLoad> {
  const members: IMGroupMember[] = [];
  const ids = new Set<string>();
  const asked = new Set<string>();
  let nextSeq = '0';
  for (;;) {
    asked.add(nextSeq);
    const seq = nextSeq;
    const reply = await settleIm(() =>
      groupManager.getGroupMemberList(groupID, filter, seq, MEMBER_PAGE_SIZE, 0),
    );
    const list = reply.code === 0 ? reply.data?.memberInfoList : undefined;
    if (!Array.isArray(list)) return asked.size === 1 ? { status: 'failed' } : { status: 'partial', members };
    for (const member of list) {
      if (!isMember(member) || ids.has(member.userID)) continue;
      ids.add(member.userID);
      members.push(member);
    }
    const next = reply.data?.nextSeq;
    // A service that hands back a page already asked for would go round for ever.
    if (typeof next !== 'string' || next === '' || asked.has(next)) break;
    nextSeq = next;
  }
  return { status: 'loaded', members };
}
