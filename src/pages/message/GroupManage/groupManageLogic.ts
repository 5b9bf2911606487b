import {
  V2TimGroupMemberRole,
  type IMGroupInfo,
  type IMGroupInfoResult,
  type IMGroupMember,
  type IMResult,
} from '../../../core/managers/IM';

export type CellLabel = '群聊名称' | '我在本群昵称' | '投诉' | '全员禁言' | '解除全员禁言';

export interface ManageCell {
  label: CellLabel;
  value?: string;
}

export interface GroupManageState {
  items: IMGroupMember[];
  members: 'loading' | 'loaded' | 'failed';
  /** The group's profile as last read; null until one could be read. */
  profile: IMGroupInfo | null;
  /** The rename dialog's text. */
  groupName: string;
}

export type GroupManageAction =
  | { type: 'members'; list: IMGroupMember[] }
  | { type: 'membersFailed' }
  | { type: 'profile'; profile: IMGroupInfo }
  | { type: 'editName'; text: string };

export const initialGroupManage = (): GroupManageState => ({
  items: [],
  members: 'loading',
  profile: null,
  groupName: '',
});

export function groupManageReducer(state: GroupManageState, action: GroupManageAction): GroupManageState {
  switch (action.type) {
    case 'members':
      return { ...state, items: action.list, members: 'loaded' };
    case 'membersFailed':
      return { ...state, members: 'failed' };
    case 'profile':
      return { ...state, profile: action.profile, groupName: action.profile.groupName ?? '' };
    case 'editName':
      return { ...state, groupName: action.text };
  }
}

const OWNER = V2TimGroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER;

/** The owner rows and the rows of everyone else, each in the service's order. */
export function splitMembers(items: readonly IMGroupMember[]): {
  owners: IMGroupMember[];
  members: IMGroupMember[];
} {
  return {
    owners: items.filter((m) => m.role === OWNER),
    members: items.filter((m) => m.role !== OWNER),
  };
}

/** Groups the server opened for posts; the ones users make in the app have ids starting with "@". */
export function isWorkGroup(groupId: string): boolean {
  return groupId !== '' && !groupId.startsWith('@');
}

/**
 * Whether `userId` owns the group: the profile's owner once a profile was read, until then the
 * member list's owner role.
 */
export function ownsGroup(state: GroupManageState, userId: string | undefined): boolean {
  if (!userId) return false;
  if (state.profile) return state.profile.owner === userId;
  return state.items.some((m) => m.userID === userId && m.role === OWNER);
}

/**
 * The setting cells: without a profile read, three cells without values; with one, their values,
 * and the mute cell while the current user owns the group by that profile.
 */
export function manageCells(
  state: GroupManageState,
  user: { userId?: string; nickname?: string },
): ManageCell[] {
  const { profile } = state;
  if (!profile) return [{ label: '群聊名称' }, { label: '我在本群昵称' }, { label: '投诉' }];
  const cells: ManageCell[] = [
    { label: '群聊名称', value: profile.groupName ?? '' },
    { label: '我在本群昵称', value: user.nickname ?? '' },
    { label: '投诉' },
  ];
  if (user.userId && profile.owner === user.userId)
    cells.push({ label: profile.isAllMuted ? '解除全员禁言' : '全员禁言' });
  return cells;
}

/** The group's profile in an answer of `getGroupsInfo`; null when it holds none. */
export function readProfile(reply: IMResult<IMGroupInfoResult[]>): IMGroupInfo | null {
  if (reply.code !== 0 || !Array.isArray(reply.data) || reply.data.length === 0) return null;
  const { groupInfo } = reply.data[0] ?? {};
  return groupInfo && typeof groupInfo === 'object' ? groupInfo : null;
}

/** What the complaint form is opened with for a conversation. */
export function complainParams(conversation: { userID?: unknown; groupID?: unknown; showName?: unknown }): {
  id: string;
  summary: string;
  type: '聊天';
} {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: text(conversation.userID) || text(conversation.groupID),
    summary: text(conversation.showName),
    type: '聊天',
  };
}
