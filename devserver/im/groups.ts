/*
 * Holds the group operations of the dev IM service: making groups, adding members, reading and
 * changing a profile, and paging members. All state lives in the ImWorld passed in, and a viewer
 * id says on whose behalf a call runs. Whatever changes a group first updates its record, then
 * sends the members an event and records a group tip, so that both describe the new state. Groups
 * come either from a user's request or from a marketplace post, and both ways meet in newGroup.
 */
import {
  IMErrorCode,
  V2TimGroupAddOpt,
  V2TimGroupInfoChangeType,
  V2TimGroupMemberFilter,
  V2TimGroupMemberRole,
  V2TimGroupTipsType,
  type GroupMemberRole,
  type IMGroupChangeInfo,
  type IMGroupInfo,
  type IMGroupInfoChange,
  type IMGroupInfoResult,
  type IMGroupMember,
  type IMGroupMemberPage,
  type IMNewGroup,
} from '../../shared/im/types';
import { ImError } from './args';
import type { Group, ImWorld, Member } from './world';

const Role = V2TimGroupMemberRole;
const Change = V2TimGroupInfoChangeType;

/** Group types the service makes; in a work group any member may edit the profile. */
export const GROUP_TYPES = ['Work', 'Public', 'Meeting'] as const;

/**
 * Stores the group with its owner as first member, then tells the owner alone; callers announce
 * further members themselves. Fields left out fall back to a work group with empty texts, no mute
 * and open joining.
 */
function newGroup(world: ImWorld, groupID: string, owner: string, fields: Partial<Group>): Group {
  const group: Group = {
    groupID,
    groupType: fields.groupType ?? 'Work',
    groupName: fields.groupName ?? '',
    notification: fields.notification ?? '',
    introduction: fields.introduction ?? '',
    faceUrl: fields.faceUrl ?? '',
    owner,
    isAllMuted: fields.isAllMuted ?? false,
    addOpt: fields.addOpt ?? V2TimGroupAddOpt.V2TIM_GROUP_ADD_ANY,
    createTime: world.seconds(),
    members: new Map(),
  };
  world.groups.set(groupID, group);
  world.addMember(group, owner, Role.V2TIM_GROUP_MEMBER_ROLE_OWNER);
  world.notify(owner, 'group', 'onGroupCreated', [groupID]);
  world.notifyConversation(owner, `group_${groupID}`, true);
  return group;
}

/** A group made by a user: the service picks its id, which starts with "@". */
export function createGroup(world: ImWorld, viewer: string, request: IMNewGroup): string {
  // The creator becomes owner through newGroup, so an entry naming them is dropped rather than
  // added again under a lesser role.
  const members = (request.memberList ?? []).filter((m) => m.userID !== viewer);
  // Every account is checked before an id is taken or a group stored, so one unknown invitee
  // refuses the request and leaves no half-made group.
  for (const m of members) world.requireAccount(m.userID);
  const groupID = world.newId('@TGS#');
  const group = newGroup(world, groupID, viewer, {
    groupType: request.groupType,
    groupName: request.groupName,
    notification: request.notification,
    introduction: request.introduction,
    faceUrl: request.faceUrl,
    isAllMuted: request.isAllMuted,
    addOpt: request.addOpt,
  });
  if (members.length > 0) {
    for (const m of members) {
      // Only the admin role is taken over from the request. Anything else, even a request for the
      // owner role, becomes a plain member, which keeps the creator as the single owner.
      const role =
        m.role === Role.V2TIM_GROUP_MEMBER_ROLE_ADMIN
          ? Role.V2TIM_GROUP_MEMBER_ROLE_ADMIN
          : Role.V2TIM_GROUP_MEMBER_ROLE_MEMBER;
      world.addMember(group, m.userID, role);
    }
    const invited = members.map((m) => world.tipsMember(m.userID, group));
    world.notifyMembers(group, 'onMemberInvited', [groupID, world.tipsMember(viewer, group), invited]);
    world.tips(group, viewer, { type: V2TimGroupTipsType.V2TIM_GROUP_TIPS_TYPE_INVITE, memberList: invited });
  }
  return groupID;
}

/** The work group of a post: its id is the post id; made again only when missing. */
export function openWorkGroup(
  world: ImWorld,
  postId: string,
  ownerId: string,
  title: string,
): Group | undefined {
  // Publishing a post again returns the group as it stands: the owner and title passed in are
  // ignored, so a later rename is kept.
  const existing = world.groups.get(postId);
  if (existing) return existing;
  if (!world.account(ownerId)) return undefined;
  return newGroup(world, postId, ownerId, { groupType: 'Work', groupName: title });
}

/** A booked worker joins the post's work group. */
export function joinWorkGroup(world: ImWorld, groupID: string, userID: string): boolean {
  const group = world.groups.get(groupID);
  // A repeated booking ends here with false, before any event or tip goes out.
  if (!group || group.members.has(userID) || !world.account(userID)) return false;
  world.addMember(group, userID, Role.V2TIM_GROUP_MEMBER_ROLE_MEMBER);
  const joined = [world.tipsMember(userID, group)];
  world.notifyMembers(group, 'onMemberEnter', [groupID, joined]);
  world.tips(group, userID, { type: V2TimGroupTipsType.V2TIM_GROUP_TIPS_TYPE_JOIN, memberList: joined });
  return true;
}

/**
 * The profile as one viewer sees it: role and recvOpt depend on the viewer, the other fields are
 * the same for everybody.
 */
function infoView(world: ImWorld, group: Group, viewer: string): IMGroupInfo {
  return {
    groupID: group.groupID,
    groupType: group.groupType,
    groupName: group.groupName,
    notification: group.notification,
    introduction: group.introduction,
    faceUrl: group.faceUrl,
    owner: group.owner,
    isAllMuted: group.isAllMuted,
    addOpt: group.addOpt,
    memberCount: group.members.size,
    createTime: group.createTime,
    role: group.members.get(viewer)?.role ?? Role.V2TIM_GROUP_MEMBER_UNDEFINED,
    recvOpt: world.convState(viewer, `group_${group.groupID}`).recvOpt,
  };
}

/**
 * Answers id by id in the order asked. An unknown group or one the viewer is not in gets its own
 * error code, without failing the other entries.
 */
export function groupsInfo(world: ImWorld, viewer: string, groupIDList: string[]): IMGroupInfoResult[] {
  return groupIDList.map((groupID) => {
    const group = world.groups.get(groupID);
    if (!group) return { resultCode: IMErrorCode.GROUP_NOT_FOUND, resultMessage: '群组不存在' };
    if (!group.members.has(viewer))
      return { resultCode: IMErrorCode.NOT_GROUP_MEMBER, resultMessage: '不是群成员' };
    return { resultCode: 0, resultMessage: '', groupInfo: infoView(world, group, viewer) };
  });
}

/**
 * Works in two passes: first it compares and checks every field, queueing the assignments, then it
 * runs them. If a plain member of a work group sends a new name together with a mute, the name
 * passes, the mute throws, and the name stays unchanged too.
 */
export function setGroupInfo(world: ImWorld, viewer: string, change: IMGroupInfoChange): void {
  const group = world.group(change.groupID);
  world.member(group, viewer);
  const manager = world.isManager(group, viewer);
  // This opens only the four text fields to members of a work group; mute-all and the join option
  // below still ask for a manager.
  const profileOpen = manager || group.groupType === 'Work';
  const changes: IMGroupChangeInfo[] = [];
  const apply: (() => void)[] = [];
  const texts = [
    ['groupName', Change.V2TIM_GROUP_INFO_CHANGE_TYPE_NAME],
    ['introduction', Change.V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION],
    ['notification', Change.V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION],
    ['faceUrl', Change.V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL],
  ] as const;
  for (const [key, type] of texts) {
    const value = change[key];
    // A field left out or equal to the current value needs no permission and is not announced. An
    // empty string is a value, so it can clear a text.
    if (value === undefined || value === group[key]) continue;
    if (!profileOpen) throw new ImError(IMErrorCode.NO_GROUP_PERMISSION, '没有权限修改群资料');
    changes.push({ type, value });
    apply.push(() => (group[key] = value));
  }
  const muted = change.isAllMuted;
  if (muted !== undefined && muted !== group.isAllMuted) {
    if (!manager) throw new ImError(IMErrorCode.NO_GROUP_PERMISSION, '只有群主或管理员可以设置全员禁言');
    changes.push({ type: Change.V2TIM_GROUP_INFO_CHANGE_TYPE_SHUT_UP_ALL, value: '', boolValue: muted });
    apply.push(() => (group.isAllMuted = muted));
  }
  const addOpt = change.addOpt;
  if (addOpt !== undefined && addOpt !== group.addOpt) {
    if (!manager) throw new ImError(IMErrorCode.NO_GROUP_PERMISSION, '只有群主或管理员可以设置加群方式');
    changes.push({ type: Change.V2TIM_GROUP_INFO_CHANGE_TYPE_GROUP_ADD_OPT, value: String(addOpt) });
    apply.push(() => (group.addOpt = addOpt));
  }
  // Checked in full before anything changes, so a refused change leaves the group as it was.
  for (const step of apply) step();
  // Setting what is already set succeeds silently, with neither event nor tip.
  if (changes.length === 0) return;
  world.notifyMembers(group, 'onGroupInfoChanged', [group.groupID, changes]);
  world.tips(group, viewer, {
    type: V2TimGroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE,
    groupChangeInfoList: changes,
  });
}

/**
 * Filter bits can be combined, so owner and admin together match either role. ALL is compared as a
 * whole before the bits are tested.
 */
function matches(filter: number, role: GroupMemberRole): boolean {
  const F = V2TimGroupMemberFilter;
  if (filter === F.V2TIM_GROUP_MEMBER_FILTER_ALL) return true;
  return (
    ((filter & F.V2TIM_GROUP_MEMBER_FILTER_OWNER) !== 0 && role === Role.V2TIM_GROUP_MEMBER_ROLE_OWNER) ||
    ((filter & F.V2TIM_GROUP_MEMBER_FILTER_ADMIN) !== 0 && role === Role.V2TIM_GROUP_MEMBER_ROLE_ADMIN) ||
    ((filter & F.V2TIM_GROUP_MEMBER_FILTER_COMMON) !== 0 && role === Role.V2TIM_GROUP_MEMBER_ROLE_MEMBER)
  );
}

/**
 * The remark comes from the viewer's own friend list, so two viewers can get different views of
 * one member; it is empty for someone who is no friend.
 */
function memberView(world: ImWorld, viewer: string, member: Member): IMGroupMember {
  const profile = world.profile(member.userID);
  return {
    userID: member.userID,
    nickName: profile.nickName ?? '',
    nameCard: member.nameCard,
    friendRemark: world.user(viewer).friends.get(member.userID)?.remark ?? '',
    faceUrl: profile.faceUrl ?? '',
    role: member.role,
    joinTime: member.joinTime,
    muteUntil: member.muteUntil,
  };
}

/** One page of members in the order they joined; `nextSeq` "0" once the list is done. */
export function groupMembers(
  world: ImWorld,
  viewer: string,
  args: { groupID: string; filter: number; nextSeq: string; count: number; offset: number },
): IMGroupMemberPage {
  const group = world.group(args.groupID);
  world.member(group, viewer);
  // Filtering comes before slicing, so offsets and nextSeq count matching members, not all
  // members.
  const all = [...group.members.values()].filter((m) => matches(args.filter, m.role));
  const fromSeq = Number.parseInt(args.nextSeq, 10);
  // A positive nextSeq wins over the offset; "0" or text that is no number falls back to it. With
  // 151 matches and a count of 100, the first page runs from 0 to 100 and returns "100"; the
  // second starts at 100, its end of 200 passes the list, and it returns "0".
  const start = Number.isInteger(fromSeq) && fromSeq > 0 ? fromSeq : args.offset;
  const end = start + args.count;
  return {
    nextSeq: end < all.length ? String(end) : '0',
    memberInfoList: all.slice(start, end).map((m) => memberView(world, viewer, m)),
  };
}
