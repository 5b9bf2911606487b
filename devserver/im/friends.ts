/*
 * Keeps friend lists and friend applications for the IM service. Each user has their own map of
 * friends, so a friendship may exist on one side only, while pending applications share one list
 * on the `ImWorld`. `addFriend` either writes the friend entries at once or leaves an application,
 * which `acceptApplication` later turns into entries and `deleteApplication` discards. Changes are
 * made first and then told to the users concerned through `world.notify`.
 */
import {
  IMErrorCode,
  V2TimAllowType,
  V2TimFriendAcceptType,
  V2TimFriendApplicationType,
  V2TimFriendRelationType,
  V2TimFriendType,
  type IMFriendApplication,
  type IMFriendApplicationResult,
  type IMFriendCheckResult,
  type IMFriendOperationResult,
  type IMSelfInfo,
} from '../../shared/im/types';
import { ImError } from './args';
import type { Application, ImWorld } from './world';

const App = V2TimFriendApplicationType;

/**
 * Shows one application from either side: the user named is the other party, and the type says
 * whether the viewer received or sent it.
 */
function applicationView(world: ImWorld, application: Application, viewer: string): IMFriendApplication {
  const other = application.from === viewer ? application.to : application.from;
  const profile = world.profile(other);
  return {
    userID: other,
    nickname: profile.nickName ?? '',
    faceUrl: profile.faceUrl ?? '',
    addTime: application.addTime,
    addSource: application.addSource,
    addWording: application.addWording,
    type:
      application.to === viewer
        ? App.V2TIM_FRIEND_APPLICATION_COME_IN
        : App.V2TIM_FRIEND_APPLICATION_SEND_OUT,
  };
}

/**
 * Adds `friendID` to the owner's list only; a two-way friendship takes two calls. An existing
 * entry keeps its remark and groups, and nobody is notified.
 */
function befriend(world: ImWorld, owner: string, friendID: string, remark = ''): boolean {
  const friends = world.user(owner).friends;
  if (friends.has(friendID)) return false;
  friends.set(friendID, { remark, groups: [], addTime: world.seconds() });
  world.notify(owner, 'friendship', 'onFriendListAdded', [[world.friendView(owner, friendID)]]);
  return true;
}

/**
 * Removes the matching applications before notifying, so the list is already up to date when the
 * events go out. Each party is told the other's id, whichever of them caused the removal.
 */
function dropApplications(world: ImWorld, match: (a: Application) => boolean): Application[] {
  const gone = world.applications.filter(match);
  world.applications = world.applications.filter((a) => !match(a));
  for (const application of gone) {
    world.notify(application.to, 'friendship', 'onFriendApplicationListDeleted', [[application.from]]);
    world.notify(application.from, 'friendship', 'onFriendApplicationListDeleted', [[application.to]]);
  }
  return gone;
}

export function setSelfInfo(world: ImWorld, viewer: string, info: IMSelfInfo): void {
  const account = world.requireAccount(viewer);
  // Undefined leaves a field as it is, while an empty text overwrites it.
  if (info.nickName !== undefined) account.nickName = info.nickName;
  if (info.faceUrl !== undefined) account.faceUrl = info.faceUrl;
  if (info.selfSignature !== undefined) account.selfSignature = info.selfSignature;
  if (info.allowType !== undefined) account.allowType = info.allowType;
  if (info.customInfo !== undefined) account.customInfo = { ...info.customInfo };
  world.notify(viewer, 'sdk', 'onSelfInfoUpdated', [world.profile(viewer)]);
  // Looks for the viewer in other users' lists, not in the viewer's own, because those who hold
  // the viewer as a friend are the ones showing the changed profile.
  for (const [owner, user] of world.users) {
    if (owner !== viewer && user.friends.has(viewer)) {
      world.notify(owner, 'friendship', 'onFriendInfoChanged', [[world.friendView(owner, viewer)]]);
    }
  }
}

export function addFriend(
  world: ImWorld,
  viewer: string,
  args: { userID: string; addType: number; remark: string; addWording: string; addSource: string },
): IMFriendOperationResult {
  const { userID } = args;
  if (userID === viewer) throw new ImError(IMErrorCode.FRIEND_SELF, '不能添加自己为好友');
  const target = world.requireAccount(userID);
  const both = args.addType === V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH;
  // A two-way request counts as done only when both entries exist. If just the viewer's is there,
  // the code goes on, and for a target who allows anyone the second `befriend` adds the missing
  // half. This comes before the refusal, so an existing friend is reported as such even if the
  // target now denies everyone.
  if (world.user(viewer).friends.has(userID) && (!both || world.user(userID).friends.has(viewer))) {
    return { userID, resultCode: 0, resultInfo: '已是好友' };
  }
  if (target.allowType === V2TimAllowType.V2TIM_FRIEND_DENY_ANY) {
    throw new ImError(IMErrorCode.FRIEND_REFUSED, '对方拒绝任何人添加好友');
  }
  if (target.allowType === V2TimAllowType.V2TIM_FRIEND_ALLOW_ANY) {
    befriend(world, viewer, userID, args.remark);
    // The remark is the viewer's own note, so the other side's entry starts without one.
    if (both) befriend(world, userID, viewer);
    return { userID, resultCode: 0, resultInfo: '' };
  }
  // One pending application per pair; asking again renews it.
  world.applications = world.applications.filter((a) => !(a.from === viewer && a.to === userID));
  // A renewed application starts unread with a new time and so counts as unread again. An
  // application going the other way, from `userID` to the viewer, is left in place.
  const application: Application = {
    from: viewer,
    to: userID,
    addWording: args.addWording,
    addSource: args.addSource,
    remark: args.remark,
    addTime: world.seconds(),
    read: false,
  };
  world.applications.push(application);
  world.notify(userID, 'friendship', 'onFriendApplicationListAdded', [
    [applicationView(world, application, userID)],
  ]);
  world.notify(viewer, 'friendship', 'onFriendApplicationListAdded', [
    [applicationView(world, application, viewer)],
  ]);
  // Waiting is reported as a result code, not thrown, because the application has been stored.
  return { userID, resultCode: IMErrorCode.FRIEND_PENDING, resultInfo: '等待对方同意' };
}

/**
 * The user's applications, newest first: those others sent (`COME_IN`) and, as the real service
 * lists them too, the user's own requests still waiting (`SEND_OUT`). Only the incoming ones count
 * as unread.
 */
export function applications(world: ImWorld, viewer: string): IMFriendApplicationResult {
  // `filter` returns a new array, so sorting it leaves the order of the shared list alone.
  const mine = world.applications
    .filter((a) => a.to === viewer || a.from === viewer)
    .sort((a, b) => b.addTime - a.addTime);
  return {
    unreadCount: mine.filter((a) => a.to === viewer && !a.read).length,
    friendApplicationList: mine.map((a) => applicationView(world, a, viewer)),
  };
}

export function markApplicationsRead(world: ImWorld, viewer: string): void {
  // Applications the viewer sent stay unread: the flag belongs to the receiver.
  for (const application of world.applications) if (application.to === viewer) application.read = true;
  world.notify(viewer, 'friendship', 'onFriendApplicationListRead', []);
}

export function acceptApplication(
  world: ImWorld,
  viewer: string,
  responseType: number,
  userID: string,
): IMFriendOperationResult {
  const application = world.applications.find((a) => a.from === userID && a.to === viewer);
  if (!application) throw new ImError(IMErrorCode.APPLICATION_NOT_FOUND, '好友申请不存在');
  // Matching by identity removes this application alone; one the viewer sent to the same user
  // stays pending.
  dropApplications(world, (a) => a === application);
  // The applicant gets the viewer as a friend, with the remark written in the request. The
  // viewer's own list gains the applicant only for the agree-and-add answer.
  befriend(world, userID, viewer, application.remark);
  if (responseType === V2TimFriendAcceptType.V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD)
    befriend(world, viewer, userID);
  return { userID, resultCode: 0, resultInfo: '' };
}

export function deleteApplication(world: ImWorld, viewer: string, type: number, userID: string): void {
  // The incoming type selects received applications and the outgoing type sent ones; any other
  // value selects both.
  const incoming = type !== App.V2TIM_FRIEND_APPLICATION_SEND_OUT;
  const outgoing = type !== App.V2TIM_FRIEND_APPLICATION_COME_IN;
  const gone = dropApplications(
    world,
    (a) =>
      (incoming && a.from === userID && a.to === viewer) ||
      (outgoing && a.from === viewer && a.to === userID),
  );
  if (gone.length === 0) throw new ImError(IMErrorCode.APPLICATION_NOT_FOUND, '好友申请不存在');
}

export function friendList(world: ImWorld, viewer: string) {
  return [...world.user(viewer).friends.keys()].map((id) => world.friendView(viewer, id));
}

export function deleteFriends(
  world: ImWorld,
  viewer: string,
  userIDList: string[],
  deleteType: number,
): IMFriendOperationResult[] {
  // Each id gets its own result, so one who is no friend does not stop the rest. An id given twice
  // succeeds first and is then reported as not a friend.
  return userIDList.map((userID) => {
    const mine = world.user(viewer).friends.delete(userID);
    if (mine) world.notify(viewer, 'friendship', 'onFriendListDeleted', [[userID]]);
    const theirs =
      deleteType === V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH && world.user(userID).friends.delete(viewer);
    if (theirs) world.notify(userID, 'friendship', 'onFriendListDeleted', [[viewer]]);
    // Removing either side's entry is enough for success, so a two-way delete also clears a
    // friendship only the other user still held.
    return mine || theirs
      ? { userID, resultCode: 0, resultInfo: '' }
      : { userID, resultCode: IMErrorCode.ACCOUNT_NOT_FOUND, resultInfo: '不是好友' };
  });
}

export function checkFriends(
  world: ImWorld,
  viewer: string,
  userIDList: string[],
  checkType: number,
): IMFriendCheckResult[] {
  const R = V2TimFriendRelationType;
  return userIDList.map((userID) => {
    const mine = world.user(viewer).friends.has(userID);
    // The other side is looked at only for a two-way check. A one-way check therefore reports
    // either "in my list" or "none", even when the other user does have the viewer as a friend.
    const theirs =
      checkType === V2TimFriendType.V2TIM_FRIEND_TYPE_BOTH && world.user(userID).friends.has(viewer);
    const resultType =
      mine && theirs
        ? R.V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY
        : mine
          ? R.V2TIM_FRIEND_RELATION_TYPE_IN_MY_FRIEND_LIST
          : theirs
            ? R.V2TIM_FRIEND_RELATION_TYPE_IN_OTHER_FRIEND_LIST
            : R.V2TIM_FRIEND_RELATION_TYPE_NONE;
    return { userID, resultCode: 0, resultInfo: '', resultType };
  });
}
