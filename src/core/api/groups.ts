import type { MemberStats } from '../../../shared/types/account';
import type { OwnSignEntry, ScoreEntry } from '../../../shared/types/group';
import {
  tim,
  type GroupManager,
  type GroupMemberFilter,
  type IMGroupInfo,
  type IMGroupMember,
} from '../managers/IM';
import {
  membersById,
  readGroupProfile,
  readMemberPage,
  readMemberStats,
  readTradeNames,
  type MemberMap,
} from '../records/group';
import { CraftService } from '../services/CraftService';
import { GroupService } from '../services/GroupService';
import { UserService } from '../services/UserService';
import { api } from './api';
import { imRequest, request, type Answer } from './request';

/** The most members one page of the IM service holds. */
export const MEMBER_PAGE_SIZE = 100;

/** What the user (who keys it: a cache of one user's never shows for another) reads of one group. */
export interface GroupArg {
  userId: string;
  groupId: string;
}

export interface GroupMembersArg extends GroupArg {
  /** Which members: all, or the ordinary ones. */
  filter: GroupMemberFilter;
}

export interface GroupMembers {
  /** In the service's order, each once. */
  members: IMGroupMember[];
  /** A later page failed: these are the members of the pages before it. */
  partial: boolean;
}

/**
 * Every member of a group that `filter` lets through, page after page until the service says the
 * list is done. A first page that fails fails the list; a later one ends it as partial. Repeats are
 * left out.
 */
export async function loadGroupMembers(
  groupManager: Pick<GroupManager, 'getGroupMemberList'>,
  groupId: string,
  filter: GroupMemberFilter,
): Promise<Answer<GroupMembers>> {
  const members: IMGroupMember[] = [];
  const ids = new Set<string>();
  const asked = new Set<string>();
  let nextSeq = '0';
  for (;;) {
    asked.add(nextSeq);
    const seq = nextSeq;
    const page = await imRequest(
      () => groupManager.getGroupMemberList(groupId, filter, seq, MEMBER_PAGE_SIZE, 0),
      readMemberPage,
    );
    if (page.error) return asked.size === 1 ? page : { data: { members, partial: true } };
    for (const member of page.data.members) {
      if (ids.has(member.userID)) continue;
      ids.add(member.userID);
      members.push(member);
    }
    // A service that hands back a page already asked for would go round for ever.
    if (page.data.nextSeq === null || asked.has(page.data.nextSeq)) break;
    nextSeq = page.data.nextSeq;
  }
  return { data: { members, partial: false } };
}

const groupsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** A group's members, from the IM service (read again once it logs in). */
    groupMembers: build.query<GroupMembers, GroupMembersArg>({
      queryFn: ({ groupId, filter }) => loadGroupMembers(tim.groupManager, groupId, filter),
      providesTags: ['ImGroups'],
    }),
    /** A group's profile (name, owner, mute-all), from the IM service. */
    groupProfile: build.query<IMGroupInfo, GroupArg>({
      queryFn: ({ groupId }) => imRequest(() => tim.groupManager.getGroupsInfo([groupId]), readGroupProfile),
      providesTags: ['ImGroups'],
    }),
    /** Who signed in on one day ("YYYYMMDD"), by user id. */
    signList: build.query<MemberMap, GroupArg & { yearMouthDay: string }>({
      queryFn: ({ groupId, yearMouthDay }) =>
        request(() => GroupService.signList({ groupId, yearMouthDay }), membersById),
    }),
    /** Whose completion is confirmed, by user id. */
    completeList: build.query<MemberMap, GroupArg>({
      queryFn: ({ groupId }) => request(() => GroupService.completeList(groupId), membersById),
    }),
    /** The user's own sign-ins in one group. */
    ownSignList: build.query<OwnSignEntry[], GroupArg>({
      queryFn: ({ groupId }) => request(() => GroupService.singleSignList(groupId)),
    }),
    /** The user's own scores of one month ("YYYYMM"). */
    scoreList: build.query<ScoreEntry[], { userId: string; yearMouth: string }>({
      queryFn: ({ yearMouth }) => request(() => GroupService.singleScoreList(yearMouth)),
    }),
    /** A member's statistics, as the user reads them. */
    memberStats: build.query<MemberStats, { userId: string; memberId: string }>({
      queryFn: ({ memberId }) => request(() => UserService.getMyUserCraftCount(memberId), readMemberStats),
    }),
    /** The trades' names by id, from the trade tree: the labels of the statistics' bars. */
    tradeNames: build.query<Record<string, string>, void>({
      queryFn: () => request(() => CraftService.list(), readTradeNames),
    }),
  }),
});

export const {
  useGroupMembersQuery,
  useGroupProfileQuery,
  useSignListQuery,
  useCompleteListQuery,
  useOwnSignListQuery,
  useScoreListQuery,
  useMemberStatsQuery,
  useTradeNamesQuery,
} = groupsApi;
