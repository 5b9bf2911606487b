/*
 * Holds the state of the IM service in memory and turns it into what each user sees. A message is
 * stored once, in its thread and by id, while read positions, deletions, local data and hidden
 * flags are kept per user. deliver is the path for new messages: it appends to the thread, updates
 * each party's conversation state and sends events. The view methods combine the stored record
 * with the reader's state on each call. Conversation ids depend on the reader and thread keys do
 * not; conversationIdOf and threadOf translate between them.
 */
import { randomBytes } from 'node:crypto';

import type { ListenerKind } from '../../shared/im/protocol';
import {
  IMErrorCode,
  V2TimAllowType,
  V2TimConversationType,
  V2TimElemType,
  V2TimGroupMemberRole,
  V2TimMessageStatus,
  V2TimReceiveMessageOpt,
  type GroupAddOpt,
  type GroupMemberRole,
  type IMConversation,
  type IMCustomElem,
  type IMFaceElem,
  type IMFileElem,
  type IMFriend,
  type IMGroupTipsElem,
  type IMGroupTipsMember,
  type IMImage,
  type IMLocationElem,
  type IMMergerElem,
  type IMMessage,
  type IMSoundElem,
  type IMUserProfile,
  type IMVideoElem,
  type ReceiveMessageOpt,
} from '../../shared/im/types';
import { ImError } from './args';

/** Sends one listener event to every connection of a user. */
export type Notify = (userID: string, listener: ListenerKind, name: string, args: unknown[]) => void;

export interface Account {
  userID: string;
  nickName: string;
  faceUrl: string;
  allowType: number;
  selfSignature: string;
  customInfo: Record<string, string>;
}

/** What a message holds besides its address; the same for every reader. */
export interface MessageContent {
  /**
   * Tells readers which one of the optional elements below to expect.
   */
  elemType: number;
  textElem?: { text: string };
  customElem?: IMCustomElem;
  imageElem?: { imageList: IMImage[] };
  soundElem?: Pick<IMSoundElem, 'url' | 'uuid' | 'dataSize' | 'duration'>;
  videoElem?: IMVideoElem;
  fileElem?: Pick<IMFileElem, 'fileName' | 'fileSize' | 'url' | 'uuid'>;
  locationElem?: IMLocationElem;
  faceElem?: IMFaceElem;
  mergerElem?: IMMergerElem;
  groupTipsElem?: IMGroupTipsElem;
  cloudCustomData?: string;
  groupAtUserList?: string[];
  priority?: number;
}

export interface StoredMessage extends MessageContent {
  msgID: string;
  /** The thread: "c2c:" + both ids sorted, or "group:" + the group id. */
  thread: string;
  /**
   * Position in the thread, counted from 1 by deliver. Read, cleared and join positions are all
   * compared with it.
   */
  seq: number;
  random: number;
  /** Seconds. */
  timestamp: number;
  /**
   * deliver sets groupID for a group message and receiver otherwise, and other code tells the two
   * kinds apart by groupID.
   */
  sender: string;
  receiver?: string;
  groupID?: string;
  /** The sender's identity of the message, when its client gave one. */
  clientKey?: string;
  /**
   * A revoked message stays in its thread, so seqs have no gaps and paging still works.
   */
  revoked: boolean;
  /** The inner messages of a merged message, as they were when it was made. */
  merged?: StoredMessage[];
}

export interface Member {
  userID: string;
  role: GroupMemberRole;
  /** Seconds. */
  joinTime: number;
  /** The thread's last seq when the member joined; older messages stay hidden from them. */
  joinSeq: number;
  nameCard: string;
  /**
   * Seconds, on the same clock as ImWorld.seconds. 0 means not muted.
   */
  muteUntil: number;
}

export interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  owner: string;
  isAllMuted: boolean;
  addOpt: GroupAddOpt;
  createTime: number;
  members: Map<string, Member>;
}

/**
 * One user's state for one conversation; the two sides of a one-to-one thread each have their own.
 */
interface ConvState {
  unreadCount: number;
  recvOpt: ReceiveMessageOpt;
  /**
   * Starts out true, and a hidden conversation is left out of lists and of the unread total.
   */
  hidden: boolean;
  /**
   * Messages up to this seq are read by this user. The other side's isPeerRead is worked out from
   * it too.
   */
  readSeq: number;
  /** Messages up to this seq were cleared by deleting the conversation. */
  clearedSeq: number;
  /** When it last changed, in the world's own order of events; lists sort by it. */
  activity: number;
}

interface FriendEntry {
  remark: string;
  groups: string[];
  addTime: number;
}

export interface Application {
  from: string;
  to: string;
  addWording: string;
  addSource: string;
  remark: string;
  addTime: number;
  read: boolean;
}

/**
 * Everything private to one user. convs is keyed by conversation id, deleted and local by message
 * id, friends by user id.
 */
interface UserIm {
  convs: Map<string, ConvState>;
  deleted: Set<string>;
  local: Map<string, { int?: number; data?: string }>;
  friends: Map<string, FriendEntry>;
}

export interface StoredFile {
  uuid: string;
  /** Its public address. */
  url: string;
  owner: string;
  name: string;
  mime: string;
  /**
   * The sizes in messages come from this buffer's length, not from the uploader's claim.
   */
  bytes: Buffer;
  width?: number;
  height?: number;
}

/** A marketplace user as the IM accounts mirror them. */
export interface MarketUser {
  nickname?: string;
  portrait?: string;
}

/**
 * Sorting gives both directions the same key: u2 writing to u1 and u1 writing to u2 both land in
 * "c2c:u1:u2".
 */
export const c2cThread = (a: string, b: string) => `c2c:${[a, b].sort().join(':')}`;
export const groupThread = (groupID: string) => `group:${groupID}`;

const E = V2TimElemType;
const Role = V2TimGroupMemberRole;

/** The IM service's whole state: accounts, friends, groups, messages and each user's view of them. */
export class ImWorld {
  readonly accounts = new Map<string, Account>();
  readonly users = new Map<string, UserIm>();
  readonly groups = new Map<string, Group>();
  /**
   * Holds the same objects as threads, so a change such as revoked made through one map shows in
   * the other.
   */
  readonly messages = new Map<string, StoredMessage>();
  /**
   * deliver only appends, which keeps each list in seq order with message n at index n - 1.
   */
  readonly threads = new Map<string, StoredMessage[]>();
  /** Messages by their sender and the identity the sender's client gave them. */
  private readonly byClientKey = new Map<string, StoredMessage>();
  readonly files = new Map<string, StoredFile>();
  /** One-time upload tickets: who may upload under which name, until when (ms). */
  readonly uploadTickets = new Map<string, { owner: string; name: string; expiresAt: number }>();
  applications: Application[] = [];
  private events = 0;

  /**
   * marketUser supplies the names and portraits for new accounts. now must return milliseconds, as
   * seconds divides it by 1000, and can be replaced to control time.
   */
  constructor(
    private readonly marketUser: (userID: string) => MarketUser | undefined,
    readonly notify: Notify,
    readonly now: () => number = Date.now,
  ) {}

  /** The next step in the order of events; timestamps in seconds cannot tell quick ones apart. */
  tick(): number {
    this.events += 1;
    return this.events;
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /**
   * Twelve random bytes give 24 hex characters after the prefix.
   */
  newId(prefix = ''): string {
    return prefix + randomBytes(12).toString('hex');
  }

  /** The account of a marketplace user, made when first needed. */
  account(userID: string): Account | undefined {
    // Once made, the account is kept, so later changes to the marketplace nickname or portrait do
    // not reach it here. A user who is not found is not remembered and is looked up again next
    // time.
    const known = this.accounts.get(userID);
    if (known) return known;
    const user = this.marketUser(userID);
    if (!user) return undefined;
    const account: Account = {
      userID,
      nickName: user.nickname ?? '',
      faceUrl: user.portrait ?? '',
      allowType: V2TimAllowType.V2TIM_FRIEND_NEED_CONFIRM,
      selfSignature: '',
      customInfo: {},
    };
    this.accounts.set(userID, account);
    return account;
  }

  requireAccount(userID: string): Account {
    const account = this.account(userID);
    if (!account) throw new ImError(IMErrorCode.ACCOUNT_NOT_FOUND, `用户不存在: ${userID}`);
    return account;
  }

  /**
   * Creates the record on first use without checking that an account exists; callers that care use
   * requireAccount first.
   */
  user(userID: string): UserIm {
    let user = this.users.get(userID);
    if (!user) {
      user = { convs: new Map(), deleted: new Set(), local: new Map(), friends: new Map() };
      this.users.set(userID, user);
    }
    return user;
  }

  /**
   * Returns the live record, which callers change in place. A new one starts hidden, so merely
   * looking up a conversation does not put it in the user's list.
   */
  convState(userID: string, conversationID: string): ConvState {
    const convs = this.user(userID).convs;
    let state = convs.get(conversationID);
    if (!state) {
      state = {
        unreadCount: 0,
        recvOpt: V2TimReceiveMessageOpt.V2TIM_RECEIVE_MESSAGE,
        hidden: true,
        readSeq: 0,
        clearedSeq: 0,
        activity: 0,
      };
      convs.set(conversationID, state);
    }
    return state;
  }

  /**
   * Never throws for an unknown user but fills in blanks, so a view can still be built. customInfo
   * is copied, so a caller adding keys does not change the account.
   */
  profile(userID: string): IMUserProfile {
    const account = this.account(userID);
    return {
      userID,
      nickName: account?.nickName ?? '',
      faceUrl: account?.faceUrl ?? '',
      selfSignature: account?.selfSignature ?? '',
      allowType: account?.allowType ?? V2TimAllowType.V2TIM_FRIEND_NEED_CONFIRM,
      customInfo: { ...account?.customInfo },
    };
  }

  /**
   * Also works for someone who is not a friend, with an empty remark and no groups.
   */
  friendView(owner: string, friendID: string): IMFriend {
    const entry = this.user(owner).friends.get(friendID);
    return {
      userID: friendID,
      friendRemark: entry?.remark ?? '',
      friendGroups: [...(entry?.groups ?? [])],
      userProfile: this.profile(friendID),
    };
  }

  // --- groups -------------------------------------------------------------------------------

  group(groupID: string): Group {
    const group = this.groups.get(groupID);
    if (!group) throw new ImError(IMErrorCode.GROUP_NOT_FOUND, '群组不存在');
    return group;
  }

  member(group: Group, userID: string): Member {
    const member = group.members.get(userID);
    if (!member) throw new ImError(IMErrorCode.NOT_GROUP_MEMBER, '不是群成员');
    return member;
  }

  /**
   * The name card needs the group and a current membership; without either it is empty.
   */
  tipsMember(userID: string, group?: Group): IMGroupTipsMember {
    const account = this.account(userID);
    return {
      userID,
      nickName: account?.nickName ?? '',
      nameCard: group?.members.get(userID)?.nameCard ?? '',
      faceUrl: account?.faceUrl ?? '',
    };
  }

  /** Adds a member; the thread's past stays hidden from them. */
  addMember(group: Group, userID: string, role: GroupMemberRole): Member {
    // The join position is the thread's length at this moment. After seven messages it is 7, so
    // the newcomer's first visible message is 8. Adding an existing member replaces the entry and
    // resets role, name card and mute.
    const member: Member = {
      userID,
      role,
      joinTime: this.seconds(),
      joinSeq: this.thread(groupThread(group.groupID)).length,
      nameCard: '',
      muteUntil: 0,
    };
    group.members.set(userID, member);
    const state = this.convState(userID, `group_${group.groupID}`);
    state.hidden = false;
    // visible tests clearedSeq, not joinSeq, so this assignment is what hides the past. readSeq
    // moves along with it.
    state.clearedSeq = member.joinSeq;
    state.readSeq = member.joinSeq;
    state.activity = this.tick();
    return member;
  }

  isManager(group: Group, userID: string): boolean {
    // A non-member gets role 0 rather than an error, so callers can ask about anyone.
    const role = group.members.get(userID)?.role ?? 0;
    return role === Role.V2TIM_GROUP_MEMBER_ROLE_OWNER || role === Role.V2TIM_GROUP_MEMBER_ROLE_ADMIN;
  }

  // --- messages -----------------------------------------------------------------------------

  thread(key: string): StoredMessage[] {
    let list = this.threads.get(key);
    if (!list) {
      list = [];
      this.threads.set(key, list);
    }
    return list;
  }

  /** The conversation id under which a user sees a thread. */
  conversationIdOf(viewer: string, message: Pick<StoredMessage, 'groupID' | 'sender' | 'receiver'>): string {
    if (message.groupID) return `group_${message.groupID}`;
    // Each side sees the other's id: for a message from u1 to u2, u1 has c2c_u2 and u2 has c2c_u1.
    return `c2c_${message.sender === viewer ? message.receiver : message.sender}`;
  }

  participants(message: StoredMessage): string[] {
    // Uses the current members, not those at sending time, so someone who has left is no longer
    // told. A group that no longer exists has no participants.
    if (message.groupID) return [...(this.groups.get(message.groupID)?.members.keys() ?? [])];
    // The set keeps a message to oneself from being handled twice, and the filter drops a missing
    // receiver.
    return [...new Set([message.sender, message.receiver ?? ''])].filter(Boolean);
  }

  /** Whether a user may read a message: a party to it, not deleted by them, not before they joined. */
  visible(viewer: string, message: StoredMessage): boolean {
    // Revocation is not tested here: a revoked message stays visible and messageView reports its
    // status.
    if (this.user(viewer).deleted.has(message.msgID)) return false;
    if (message.groupID) {
      if (!this.groups.get(message.groupID)?.members.has(viewer)) return false;
    } else if (message.sender !== viewer && message.receiver !== viewer) {
      return false;
    }
    // Reads without creating a record. With none, the cleared position is 0, and as seqs start at
    // 1 nothing is hidden.
    const state = this.user(viewer).convs.get(this.conversationIdOf(viewer, message));
    return message.seq > (state?.clearedSeq ?? 0);
  }

  /**
   * Unknown and hidden messages give the same error, so the caller cannot learn that a hidden one
   * exists.
   */
  requireVisible(viewer: string, msgID: string): StoredMessage {
    const message = this.messages.get(msgID);
    if (!message || !this.visible(viewer, message))
      throw new ImError(IMErrorCode.MESSAGE_NOT_FOUND, '消息不存在');
    return message;
  }

  /**
   * Builds the reader's version of a message. Names, remark and read flags are looked up on each
   * call, so they follow the current state instead of the moment of sending.
   */
  messageView(viewer: string, message: StoredMessage): IMMessage {
    const account = this.account(message.sender);
    const group = message.groupID ? this.groups.get(message.groupID) : undefined;
    const me = this.user(viewer);
    const local = me.local.get(message.msgID);
    const isSelf = message.sender === viewer;
    const state = me.convs.get(this.conversationIdOf(viewer, message));
    // The other person in a one-to-one thread: the receiver of one's own message, the sender of
    // anyone else's. Group messages have none.
    const peer = message.groupID ? undefined : isSelf ? message.receiver : message.sender;
    // The peer's state for the same thread is stored under the viewer's id. Once the peer's
    // readSeq is 4, the viewer's own message 3 shows as read by the peer and 5 does not.
    const peerState = peer ? this.users.get(peer)?.convs.get(`c2c_${viewer}`) : undefined;
    // Takes internal fields out of a deep copy, so the view neither exposes them nor shares nested
    // objects with the store. The inner messages of a merged message are dropped here as well.
    const {
      thread: _thread,
      revoked,
      merged: _merged,
      receiver: _receiver,
      clientKey,
      ...content
    } = structuredClone(message);
    // The copied content is spread first so the fields after it win; seq in particular replaces
    // the stored number with a string. clientKey goes back to the sender alone.
    return {
      ...content,
      ...(isSelf && clientKey ? { clientKey } : {}),
      seq: String(message.seq),
      status: revoked
        ? V2TimMessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED
        : V2TimMessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
      isSelf,
      nickName: account?.nickName ?? '',
      faceUrl: account?.faceUrl ?? '',
      friendRemark: me.friends.get(message.sender)?.remark ?? '',
      nameCard: group?.members.get(message.sender)?.nameCard ?? '',
      ...(peer ? { userID: peer } : {}),
      localCustomInt: local?.int ?? 0,
      localCustomData: local?.data ?? '',
      isRead: isSelf || message.seq <= (state?.readSeq ?? 0),
      isPeerRead: Boolean(peer && isSelf && message.seq <= (peerState?.readSeq ?? 0)),
    };
  }

  /**
   * Walks back from the newest, so it usually stops early, but a thread the viewer has cleared is
   * scanned to its start.
   */
  lastVisible(viewer: string, thread: string): StoredMessage | undefined {
    const list = this.threads.get(thread) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (this.visible(viewer, list[i])) return list[i];
    return undefined;
  }

  /**
   * Only translates the id. It does not check that the user, the group or the thread exists; an id
   * with neither prefix gives undefined.
   */
  threadOf(viewer: string, conversationID: string): string | undefined {
    if (conversationID.startsWith('c2c_')) return c2cThread(viewer, conversationID.slice(4));
    if (conversationID.startsWith('group_')) return groupThread(conversationID.slice(6));
    return undefined;
  }

  /**
   * Gives undefined for an unknown prefix or a group that no longer exists. The lookup creates a
   * state record if there was none, with the hidden default.
   */
  conversationView(viewer: string, conversationID: string): IMConversation | undefined {
    const thread = this.threadOf(viewer, conversationID);
    if (!thread) return undefined;
    const state = this.convState(viewer, conversationID);
    const last = this.lastVisible(viewer, thread);
    const base = {
      conversationID,
      unreadCount: state.unreadCount,
      recvOpt: state.recvOpt,
      isPinned: false,
      ...(last ? { lastMessage: this.messageView(viewer, last) } : {}),
    };
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice(4);
      const profile = this.profile(peer);
      // The shown name falls from the viewer's own remark to the nickname to the bare id, skipping
      // empty strings.
      return {
        ...base,
        type: V2TimConversationType.V2TIM_C2C,
        userID: peer,
        showName: this.user(viewer).friends.get(peer)?.remark || profile.nickName || peer,
        faceUrl: profile.faceUrl ?? '',
        orderKey: last?.timestamp ?? 0,
      };
    }
    const group = this.groups.get(conversationID.slice(6));
    if (!group) return undefined;
    // Without a visible message the order key falls back to the time of joining, then to the
    // group's creation, so a new member's empty group still has a sensible time.
    return {
      ...base,
      type: V2TimConversationType.V2TIM_GROUP,
      groupID: group.groupID,
      groupType: group.groupType,
      showName: group.groupName || group.groupID,
      faceUrl: group.faceUrl,
      orderKey: last?.timestamp ?? group.members.get(viewer)?.joinTime ?? group.createTime,
    };
  }

  /** The conversations a user sees, most recent first. */
  conversations(viewer: string): IMConversation[] {
    // State records outlive membership, so groups the viewer has left are filtered out here.
    const shown = [...this.user(viewer).convs]
      .filter(([conversationID, state]) => {
        if (state.hidden) return false;
        return (
          !conversationID.startsWith('group_') ||
          this.groups.get(conversationID.slice(6))?.members.has(viewer)
        );
      })
      .sort(([, a], [, b]) => b.activity - a.activity);
    const list: IMConversation[] = [];
    for (const [conversationID] of shown) {
      const view = this.conversationView(viewer, conversationID);
      // A one-to-one conversation exists while it has something to show.
      if (view && (view.type === V2TimConversationType.V2TIM_GROUP || view.lastMessage)) list.push(view);
    }
    return list;
  }

  totalUnread(viewer: string): number {
    // Counts only listed conversations whose recvOpt is 0: one with 3 unread at 0 and another with
    // 2 at a different option give 3. The whole list is built for each call.
    return this.conversations(viewer).reduce((sum, c) => sum + (c.recvOpt === 0 ? c.unreadCount : 0), 0);
  }

  notifyConversation(viewer: string, conversationID: string, isNew = false): void {
    const view = this.conversationView(viewer, conversationID);
    // The outer array is the argument list and the inner one its single argument, a list of
    // conversations. Nothing is sent when there is no view.
    if (view)
      this.notify(viewer, 'conversation', isNew ? 'onNewConversation' : 'onConversationChanged', [[view]]);
  }

  /** The message a sender stored under this identity of theirs. */
  sentWithKey(sender: string, clientKey: string): StoredMessage | undefined {
    // Keys are scoped by sender, so two users whose clients choose the same key do not collide.
    return this.byClientKey.get(`${sender}\n${clientKey}`);
  }

  /** Stores a message in its thread and tells every party to it. */
  deliver(
    content: MessageContent,
    sender: string,
    target: { receiver?: string; groupID?: string },
    clientKey?: string,
  ): StoredMessage {
    const thread = target.groupID ? groupThread(target.groupID) : c2cThread(sender, target.receiver ?? '');
    const list = this.thread(thread);
    // The content is spread first so it cannot override the identity fields below it. The seq is
    // taken before the push: with four messages stored, the new one gets 5.
    const message: StoredMessage = {
      ...content,
      msgID: this.newId(),
      thread,
      seq: list.length + 1,
      random: randomBytes(4).readUInt32BE(0),
      timestamp: this.seconds(),
      sender,
      ...(target.groupID ? { groupID: target.groupID } : { receiver: target.receiver }),
      ...(clientKey ? { clientKey } : {}),
      revoked: false,
    };
    // Must come before the loop, whose conversation views look for the last message in the thread.
    list.push(message);
    this.messages.set(message.msgID, message);
    if (clientKey) this.byClientKey.set(`${sender}\n${clientKey}`, message);
    const isTips = message.elemType === E.V2TIM_ELEM_TYPE_GROUP_TIPS;
    for (const party of this.participants(message)) {
      const conversationID = this.conversationIdOf(party, message);
      const state = this.convState(party, conversationID);
      // Read before hidden is cleared, since it decides whether the party hears of a new
      // conversation or a changed one.
      const isNew = state.hidden;
      state.hidden = false;
      state.activity = this.tick();
      const self = party === sender;
      // Sending implies having read the thread up to one's own message. Tips do not count as
      // written by the member who caused them.
      if (self && !isTips) state.readSeq = message.seq;
      // This option stops the unread count and the message event, but the message is still stored
      // and the conversation event below still goes out.
      const silent = state.recvOpt === V2TimReceiveMessageOpt.V2TIM_NOT_RECEIVE_MESSAGE;
      if (!self && !isTips && !silent) state.unreadCount += 1;
      // Senders get no event for their own ordinary messages, just the conversation change. Tips
      // do go to the member who caused them.
      if ((!self || isTips) && !silent)
        this.notify(party, 'message', 'onRecvNewMessage', [this.messageView(party, message)]);
      this.notifyConversation(party, conversationID, isNew);
      // Sent after the count has been raised, so the total includes this message.
      if (!self && !isTips && !silent) {
        this.notify(party, 'conversation', 'onTotalUnreadMessageCountChanged', [this.totalUnread(party)]);
      }
    }
    return message;
  }

  /** A group event as a tips message from the member who caused it. */
  tips(
    group: Group,
    opUserID: string,
    tips: Omit<IMGroupTipsElem, 'groupID' | 'opMember' | 'memberCount'>,
  ): StoredMessage {
    return this.deliver(
      {
        elemType: E.V2TIM_ELEM_TYPE_GROUP_TIPS,
        groupTipsElem: {
          ...tips,
          groupID: group.groupID,
          opMember: this.tipsMember(opUserID, group),
          memberCount: group.members.size,
        },
      },
      opUserID,
      { groupID: group.groupID },
    );
  }

  /**
   * Sends a bare listener event to the current members and stores nothing, unlike tips, which
   * leave a message in the thread.
   */
  notifyMembers(group: Group, name: string, args: unknown[]): void {
    for (const userID of group.members.keys()) this.notify(userID, 'group', name, args);
  }
}
