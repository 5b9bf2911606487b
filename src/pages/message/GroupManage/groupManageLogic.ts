import { V2TimGroupMemberRole, type IMGroupInfo, type IMGroupMember } from '../../../core/managers/IM';

export type CellLabel = '群聊名称' | '我在本群昵称' | '投诉' | '全员禁言' | '解除全员禁言';

export interface ManageCell {
  label: CellLabel;
  value?: string;
}

/** What the IM service says of the group, as the screen draws it. */
export interface GroupView {
  items: readonly IMGroupMember[];
  /** The group's profile as last read; null until one could be read. */
  profile: IMGroupInfo | null;
}

/** What the screen holds of its own. */
export interface GroupManageState {
  /** The rename dialog's text. */
  groupName: string;
  /** The profile is read again after a change, also without a member list. */
  profileAsked: boolean;
}

export type GroupManageAction = { type: 'editName'; text: string } | { type: 'profileAsked' };

export const initialGroupManage = (): GroupManageState => ({ groupName: '', profileAsked: false });

export function groupManageReducer(state: GroupManageState, action: GroupManageAction): GroupManageState {
  switch (action.type) {
    case 'editName':
      return { ...state, groupName: action.text };
    case 'profileAsked':
      return state.profileAsked ? state : { ...state, profileAsked: true };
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
export function ownsGroup(view: GroupView, userId: string | undefined): boolean {
  if (!userId) return false;
  if (view.profile) return view.profile.owner === userId;
  return view.items.some((m) => m.userID === userId && m.role === OWNER);
}

/**
 * The setting cells: without a profile read, three cells without values; with one, their values,
 * and the mute cell while the current user owns the group by that profile.
 */
export function manageCells(view: GroupView, user: { userId?: string; nickname?: string }): ManageCell[] {
  const { profile } = view;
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
