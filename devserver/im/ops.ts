/*
 * Maps operation names to functions that check a client's raw arguments and pass typed values on
 * to the friends, groups and messages modules. Larger payloads go through the helpers selfInfo,
 * newGroup and groupChange, while simple ones are checked inside the table entry. A failed check
 * throws before the target function runs, so bad input changes nothing. Entries for one-to-one and
 * group conversations add the 'c2c_' or 'group_' prefix that the message functions expect. A few
 * entries, such as message.send and message.history, hand over the arguments unchecked because
 * their target does the checking.
 */
import {
  V2TimFriendAcceptType,
  V2TimFriendApplicationType,
  V2TimFriendType,
  V2TimGroupAddOpt,
  V2TimGroupMemberFilter,
  type IMGroupInfoChange,
  type IMNewGroup,
  type IMSelfInfo,
} from '../../shared/im/types';
import type { ImOpName } from '../../shared/im/protocol';
import {
  id,
  ids,
  int,
  list,
  oneOf,
  optBool,
  optInt,
  optText,
  record,
  text,
  textOneOf,
  type Args,
} from './args';
import * as friends from './friends';
import * as groups from './groups';
import * as messages from './messages';
import type { ImWorld } from './world';

/**
 * The viewer is the user the session logged in as, never a value from args, so a client cannot act
 * for someone else by naming another id. What an Op returns becomes the data of the reply;
 * undefined means a reply without data.
 */
type Op = (world: ImWorld, viewer: string, args: Args) => unknown;

const friendTypes = Object.values(V2TimFriendType);
const applicationTypes = Object.values(V2TimFriendApplicationType);

/**
 * Picks the known fields by name, so other keys a client sends are not passed on. A missing
 * customInfo stays undefined, which keeps it apart from an empty record.
 */
function selfInfo(raw: unknown): IMSelfInfo {
  const info = record(raw, 'info');
  const custom = info.customInfo === undefined ? undefined : record(info.customInfo, 'customInfo');
  // Of customInfo the first 20 entries are kept and further ones dropped without an error: with 25
  // keys, the last five are lost. Keys and values of those kept must each pass the text check, so
  // one bad entry refuses the whole request.
  return {
    nickName: optText(info.nickName, 'nickName', 64),
    faceUrl: optText(info.faceUrl, 'faceUrl', 2000),
    selfSignature: optText(info.selfSignature, 'selfSignature', 500),
    allowType: optInt(info.allowType, 'allowType', 0, 2),
    customInfo: custom
      ? Object.fromEntries(
          Object.entries(custom)
            .slice(0, 20)
            .map(([k, v]) => [text(k, 'customInfo', 64), text(v, 'customInfo', 500)]),
        )
      : undefined,
  };
}

/**
 * Builds a complete group description, filling in what the client left out: empty texts, not
 * muted, open joining and no further members. The group type has no default and must be one of
 * GROUP_TYPES.
 */
function newGroup(raw: unknown): IMNewGroup {
  const g = record(raw, 'group');
  // Checked as a list first, so the mapping below can rely on an array; a missing list means no
  // members beyond those createGroup adds itself.
  const memberList = list(g.memberList ?? [], 'memberList');
  return {
    groupType: textOneOf(g.groupType, 'groupType', groups.GROUP_TYPES),
    groupName: text(g.groupName ?? '', 'groupName', 100),
    notification: text(g.notification ?? '', 'notification', 300),
    introduction: text(g.introduction ?? '', 'introduction', 300),
    faceUrl: text(g.faceUrl ?? '', 'faceUrl', 2000),
    isAllMuted: optBool(g.isAllMuted, 'isAllMuted') ?? false,
    addOpt: oneOf(
      g.addOpt ?? V2TimGroupAddOpt.V2TIM_GROUP_ADD_ANY,
      'addOpt',
      Object.values(V2TimGroupAddOpt),
    ),
    memberList: memberList.map((m) => {
      // Entries are checked one at a time, and a single bad one refuses the whole creation.
      const member = record(m, 'memberList');
      return {
        userID: id(member.userID, 'userID'),
        role: optInt(member.role, 'role', 0, 400) as 200 | 300 | undefined,
      };
    }),
  };
}

/**
 * Unlike newGroup, this fills in no defaults, because an absent field must stay distinct from one
 * set to empty. A change holding just groupID and groupName 'A' leaves notification undefined,
 * while sending '' for it passes on an empty text.
 */
function groupChange(raw: unknown): IMGroupInfoChange {
  const c = record(raw, 'change');
  // Tested for undefined first because oneOf would otherwise have to accept a missing value; a
  // change without addOpt is valid.
  const addOpt =
    c.addOpt === undefined ? undefined : oneOf(c.addOpt, 'addOpt', Object.values(V2TimGroupAddOpt));
  return {
    groupID: id(c.groupID, 'groupID'),
    groupName: optText(c.groupName, 'groupName', 100),
    notification: optText(c.notification, 'notification', 300),
    introduction: optText(c.introduction, 'introduction', 300),
    faceUrl: optText(c.faceUrl, 'faceUrl', 2000),
    isAllMuted: optBool(c.isAllMuted, 'isAllMuted'),
    addOpt,
  };
}

/** Every request a logged-in client may make, with its arguments checked. */
export const ops: Partial<Record<ImOpName, Op>> = {
  'profile.get': (w, _v, a) =>
    ids(a.userIDList, 'userIDList')
      .filter((u) => w.account(u))
      .map((u) => w.profile(u)),
  'profile.set': (w, v, a) => friends.setSelfInfo(w, v, selfInfo(a.info)),

  'friend.list': (w, v) => friends.friendList(w, v),
  'friend.applications': (w, v) => friends.applications(w, v),
  'friend.applicationsRead': (w, v) => friends.markApplicationsRead(w, v),
  'friend.accept': (w, v, a) =>
    friends.acceptApplication(
      w,
      v,
      oneOf(a.responseType, 'responseType', Object.values(V2TimFriendAcceptType)),
      id(a.userID, 'userID'),
    ),
  'friend.deleteApplication': (w, v, a) =>
    friends.deleteApplication(w, v, oneOf(a.type, 'type', applicationTypes), id(a.userID, 'userID')),
  'friend.add': (w, v, a) =>
    friends.addFriend(w, v, {
      userID: id(a.userID, 'userID'),
      addType: oneOf(a.addType, 'addType', friendTypes),
      remark: text(a.remark ?? '', 'remark', 96),
      addWording: text(a.addWording ?? '', 'addWording', 120),
      addSource: text(a.addSource ?? '', 'addSource', 64),
    }),
  'friend.delete': (w, v, a) =>
    friends.deleteFriends(
      w,
      v,
      ids(a.userIDList, 'userIDList'),
      oneOf(a.deleteType, 'deleteType', friendTypes),
    ),
  'friend.check': (w, v, a) =>
    friends.checkFriends(w, v, ids(a.userIDList, 'userIDList'), oneOf(a.checkType, 'checkType', friendTypes)),

  'group.create': (w, v, a) => groups.createGroup(w, v, newGroup(a.group)),
  'group.info': (w, v, a) => groups.groupsInfo(w, v, ids(a.groupIDList, 'groupIDList')),
  'group.setInfo': (w, v, a) => groups.setGroupInfo(w, v, groupChange(a.change)),
  'group.members': (w, v, a) =>
    groups.groupMembers(w, v, {
      groupID: id(a.groupID, 'groupID'),
      filter: oneOf(a.filter ?? 0, 'filter', [0, ...Object.values(V2TimGroupMemberFilter), 3, 5, 6, 7]),
      nextSeq: text(a.nextSeq ?? '0', 'nextSeq', 20),
      count: int(a.count ?? 100, 'count', 1, 100),
      offset: int(a.offset ?? 0, 'offset', 0, 1_000_000),
    }),

  'conversation.list': (w, v, a) =>
    messages.conversationPage(
      w,
      v,
      int(a.count ?? 100, 'count', 1, 100),
      text(a.nextSeq ?? '0', 'nextSeq', 20),
    ),
  'conversation.delete': (w, v, a) =>
    messages.deleteConversation(w, v, id(a.conversationID, 'conversationID')),

  'message.send': (w, v, a) => messages.sendMessage(w, v, a),
  'message.revoke': (w, v, a) => messages.revokeMessage(w, v, id(a.msgID, 'msgID')),
  'message.history': (w, v, a) => messages.history(w, v, a),
  'message.find': (w, v, a) => messages.findMessages(w, v, ids(a.msgIDList, 'msgIDList')),
  'message.delete': (w, v, a) => messages.deleteMessages(w, v, ids(a.msgIDList, 'msgIDList')),
  'message.merged': (w, v, a) => messages.mergedMessages(w, v, id(a.msgID, 'msgID')),
  'message.setLocalCustom': (w, v, a) => messages.setLocalCustom(w, v, a),
  'message.markC2CRead': (w, v, a) => messages.markRead(w, v, `c2c_${id(a.userID, 'userID')}`),
  'message.markGroupRead': (w, v, a) => messages.markRead(w, v, `group_${id(a.groupID, 'groupID')}`),
  'message.setC2CRecvOpt': (w, v, a) =>
    messages.setReceiveOpt(
      w,
      v,
      ids(a.userIDList, 'userIDList').map((u) => `c2c_${u}`),
      a.opt,
    ),
  'message.setGroupRecvOpt': (w, v, a) =>
    messages.setReceiveOpt(w, v, [`group_${id(a.groupID, 'groupID')}`], a.opt),
};
