/*
 * Handles what a client may do with messages and conversations: sending, revoking, reading
 * history, deleting, marking read, setting receive options and paging the conversation list. Each
 * function takes the shared ImWorld and the acting user as viewer, checks the raw arguments, then
 * reads or changes the world's state and lets the world send the listener events. Sending runs
 * through parseContent, which builds checked content, and then world.deliver, which stores it and
 * tells the parties. What a viewer gets back is built by messageView or conversationView rather
 * than being the stored record. Failed checks throw ImError, and those checks run before the
 * messages or conversation state they guard are changed.
 */
import { imageListFor } from '../../shared/im/images';
import {
  IMErrorCode,
  V2TimElemType,
  V2TimHistoryGetType,
  V2TimReceiveMessageOpt,
  type IMConversationPage,
  type IMMessage,
} from '../../shared/im/types';
import { ImError, id, ids, int, num, optInt, optText, record, text, texts, type Args } from './args';
import { c2cThread, groupThread, type ImWorld, type MessageContent, type StoredFile } from './world';

const E = V2TimElemType;
/**
 * One limit shared by text bodies, custom data, cloud data and a user's local custom data.
 */
const MAX_TEXT = 12_000;
/** How long a sender may take back a message, in seconds. */
const REVOKE_WINDOW = 120;

function storedFile(world: ImWorld, uuid: unknown, name: string): StoredFile {
  // A uuid that is not a string counts as a missing file, so the caller gets the same error for
  // both. The name serves the error text alone.
  const file = typeof uuid === 'string' ? world.files.get(uuid) : undefined;
  if (!file) throw new ImError(IMErrorCode.INVALID_PARAMETERS, `文件不存在: ${name}`);
  return file;
}

/**
 * The content of a message a client sends, checked kind by kind. File addresses come from the
 * service's own storage, never from the client, and clients cannot make group tips.
 */
export function parseContent(world: ImWorld, sender: string, raw: unknown, inGroup: boolean): MessageContent {
  const m = record(raw, 'message');
  const elemType = int(m.elemType, 'elemType', E.V2TIM_ELEM_TYPE_TEXT, E.V2TIM_ELEM_TYPE_MERGER);
  const content: MessageContent = { elemType };
  const cloud = optText(m.cloudCustomData, 'cloudCustomData', MAX_TEXT);
  // An empty string is dropped, so the stored message has no cloudCustomData field at all.
  if (cloud) content.cloudCustomData = cloud;
  // Outside a group the mention list is ignored without an error.
  if (inGroup && m.groupAtUserList !== undefined)
    content.groupAtUserList = ids(m.groupAtUserList, 'groupAtUserList');
  // A missing or null element reads as an empty record. The defaults in each case then apply, or
  // the file lookup fails for kinds that need a file.
  const elem = (key: string): Args => record(m[key] ?? {}, key);
  switch (elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      content.textElem = { text: text(elem('textElem').text ?? '', 'text', MAX_TEXT) };
      break;
    case E.V2TIM_ELEM_TYPE_CUSTOM: {
      const c = elem('customElem');
      content.customElem = {
        data: text(c.data ?? '', 'data', MAX_TEXT),
        desc: text(c.desc ?? '', 'desc', 200),
        extension: text(c.extension ?? '', 'extension', 200),
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_IMAGE: {
      const list = elem('imageElem').imageList;
      // Just the first entry's uuid is taken from the client's list. Address, size and dimensions
      // come from the stored file, and imageListFor builds the stored list from them.
      const first = Array.isArray(list) ? (list[0] as Args | undefined) : undefined;
      const file = storedFile(world, first?.uuid, 'image');
      content.imageElem = {
        imageList: imageListFor({
          url: file.url,
          uuid: file.uuid,
          size: file.bytes.length,
          width: file.width,
          height: file.height,
        }),
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_SOUND: {
      const s = elem('soundElem');
      const file = storedFile(world, s.uuid, 'sound');
      content.soundElem = {
        url: file.url,
        uuid: file.uuid,
        dataSize: file.bytes.length,
        duration: num(s.duration ?? 0, 'duration', 0, 86_400),
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_VIDEO: {
      const v = elem('videoElem');
      const video = storedFile(world, v.videoUUID, 'video');
      // A video may come without a snapshot, and its snapshot fields then fall back to empty
      // strings and zeros. A snapshot uuid that is given but unknown still fails the whole
      // message.
      const snapshot =
        v.snapshotUUID === undefined || v.snapshotUUID === null
          ? undefined
          : storedFile(world, v.snapshotUUID, 'snapshot');
      // The snapshot dimensions use || so that a client's 0 counts as not given: with 0 sent and a
      // stored width of 640 the result is 640, and with neither known it is 0.
      content.videoElem = {
        videoUrl: video.url,
        videoUUID: video.uuid,
        videoSize: video.bytes.length,
        videoType: optText(v.videoType, 'videoType', 16) ?? '',
        duration: num(v.duration ?? 0, 'duration', 0, 86_400),
        snapshotUrl: snapshot?.url ?? '',
        snapshotUUID: snapshot?.uuid ?? '',
        snapshotSize: snapshot?.bytes.length ?? 0,
        snapshotWidth: optInt(v.snapshotWidth, 'snapshotWidth', 0, 100_000) || snapshot?.width || 0,
        snapshotHeight: optInt(v.snapshotHeight, 'snapshotHeight', 0, 100_000) || snapshot?.height || 0,
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_FILE: {
      const f = elem('fileElem');
      const file = storedFile(world, f.uuid, 'file');
      // The client's file name wins over the stored one unless it is absent or empty. The size is
      // that of the stored bytes, whatever the client claims.
      content.fileElem = {
        fileName: optText(f.fileName, 'fileName', 255) || file.name,
        fileSize: file.bytes.length,
        url: file.url,
        uuid: file.uuid,
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_LOCATION: {
      const l = elem('locationElem');
      content.locationElem = {
        desc: text(l.desc ?? '', 'desc', 500),
        longitude: num(l.longitude ?? 0, 'longitude', -180, 180),
        latitude: num(l.latitude ?? 0, 'latitude', -90, 90),
      };
      break;
    }
    case E.V2TIM_ELEM_TYPE_FACE: {
      const f = elem('faceElem');
      content.faceElem = {
        index: int(f.index ?? 0, 'index', -1, 1_000_000),
        data: text(f.data ?? '', 'data', 1000),
      };
      break;
    }
    // Covers just the title and the preview lines. The inner messages are collected by
    // sendMessage, which has the id list and checks that the sender can see them.
    case E.V2TIM_ELEM_TYPE_MERGER: {
      const g = elem('mergerElem');
      content.mergerElem = {
        title: text(g.title ?? '', 'title', 200),
        abstractList: texts(g.abstractList ?? [], 'abstractList', 20, 500),
        isLayersOverLimit: false,
      };
      break;
    }
    // A kind without a case above is refused, so no message is stored that has an elemType but no
    // matching element.
    default:
      throw new ImError(IMErrorCode.INVALID_PARAMETERS, '不支持的消息类型');
  }
  return content;
}

/**
 * Answers with the sender's view of the stored message. Checks come in order: the target, a
 * repeated clientKey, the content, then the right to post; world.deliver itself checks none of
 * these.
 */
export function sendMessage(world: ImWorld, viewer: string, args: Args): IMMessage {
  const receiver = args.receiver ? id(args.receiver, 'receiver') : '';
  const groupID = args.groupID ? id(args.groupID, 'groupID') : '';
  // The two negations are equal when both targets are given or both are missing, so this one test
  // refuses either case.
  if (!receiver === !groupID) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '需要且只能有一个接收方');
  const clientKey = optText(record(args.message, 'message').clientKey, 'clientKey', 64) || undefined;
  // A message sent again after its answer was lost: the one already stored answers for it.
  const stored = clientKey ? world.sentWithKey(viewer, clientKey) : undefined;
  // A repeat returns before content and mute checks and before deliver, so it stores nothing and
  // sends no second event. It also succeeds if the sender was muted after the first attempt.
  if (stored) {
    // The same key sent to a different thread is a misuse, not a repeat. Returning the stored
    // message would make the client believe the new target had received it.
    const thread = groupID ? groupThread(groupID) : c2cThread(viewer, receiver);
    if (stored.thread !== thread) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '消息标识已被使用');
    return world.messageView(viewer, stored);
  }
  const content = parseContent(world, viewer, args.message, Boolean(groupID));
  content.priority = optInt(args.priority, 'priority', 0, 3) ?? 0;
  if (groupID) {
    const group = world.group(groupID);
    // Throws for anyone outside the group, so this lookup is also the membership check.
    const member = world.member(group, viewer);
    if (group.isAllMuted && !world.isManager(group, viewer))
      throw new ImError(IMErrorCode.GROUP_ALL_MUTED, '全员禁言中');
    // Unlike the group-wide mute, a personal mute binds managers too. It ends by itself once the
    // clock reaches muteUntil; at that exact second the member may post again.
    if (member.muteUntil > world.seconds()) throw new ImError(IMErrorCode.GROUP_ALL_MUTED, '你已被禁言');
  } else {
    // Called for its error and for its side effect: the receiver's account is made here if this is
    // its first use.
    world.requireAccount(receiver);
  }
  if (content.elemType === E.V2TIM_ELEM_TYPE_MERGER) {
    const inner = ids(record(args.message, 'message').mergedMsgIDList ?? [], 'mergedMsgIDList');
    if (inner.length === 0) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '合并消息为空');
    // Each inner message must be visible to the sender, and one that is not stops the send before
    // anything is stored. The deep copies keep a later revoke of an original from changing the
    // merged message.
    const merged = inner.map((msgID) => structuredClone(world.requireVisible(viewer, msgID)));
    const message = world.deliver(content, viewer, groupID ? { groupID } : { receiver }, clientKey);
    // Attached after delivery, which works because messageView leaves merged out of the events
    // deliver sends. Readers fetch the inner messages through mergedMessages.
    message.merged = merged;
    return world.messageView(viewer, message);
  }
  return world.messageView(
    viewer,
    world.deliver(content, viewer, groupID ? { groupID } : { receiver }, clientKey),
  );
}

/**
 * Marks the message revoked for everyone but keeps it stored, so it still holds its place in the
 * thread and is shown with a revoked status.
 */
export function revokeMessage(world: ImWorld, viewer: string, msgID: string): void {
  const message = world.requireVisible(viewer, msgID);
  const group = message.groupID ? world.groups.get(message.groupID) : undefined;
  // False in one-to-one threads, where the sender alone may revoke.
  const byManager = group !== undefined && world.isManager(group, viewer);
  if (message.sender !== viewer && !byManager)
    throw new ImError(IMErrorCode.REVOKE_NOT_ALLOWED, '只能撤回自己的消息');
  // Managers have no time limit, even for their own messages. For others, 120 seconds after
  // sending still passes and 121 does not.
  if (!byManager && world.seconds() - message.timestamp > REVOKE_WINDOW) {
    throw new ImError(IMErrorCode.REVOKE_TIME_LIMIT, '消息发送已超过2分钟');
  }
  // Revoking twice succeeds quietly and sends no second round of events.
  if (message.revoked) return;
  message.revoked = true;
  for (const party of world.participants(message)) {
    world.notify(party, 'message', 'onRecvMessageRevoked', [msgID]);
    const conversationID = world.conversationIdOf(party, message);
    // A revoked message still counts as visible, so it can remain the last one. Just the parties
    // for whom it is the last need a fresh conversation preview.
    if (world.lastVisible(party, message.thread) === message) world.notifyConversation(party, conversationID);
  }
}

/**
 * Returns one page of the messages the viewer can see, relative to an optional anchor. A peer
 * without any messages gives an empty page, not an error.
 */
export function history(world: ImWorld, viewer: string, args: Args): IMMessage[] {
  const count = int(args.count, 'count', 1, 100);
  const getType = int(args.getType, 'getType', 1, 4);
  const userID = args.userID === undefined ? '' : id(args.userID, 'userID');
  const groupID = args.groupID === undefined ? '' : id(args.groupID, 'groupID');
  if (!userID === !groupID) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '需要 userID 或 groupID');
  if (groupID) world.member(world.group(groupID), viewer);
  const thread = groupID ? groupThread(groupID) : c2cThread(viewer, userID);
  // Filtering before paging keeps deleted or cleared messages from taking up places in the page.
  // Reading the map directly avoids creating an empty thread.
  const list = (world.threads.get(thread) ?? []).filter((m) => world.visible(viewer, m));
  const newer =
    getType === V2TimHistoryGetType.V2TIM_GET_CLOUD_NEWER_MSG ||
    getType === V2TimHistoryGetType.V2TIM_GET_LOCAL_NEWER_MSG;
  let anchor: number | undefined;
  // lastMsgID wins over lastMsgSeq, and a lastMsgSeq of 0 means no anchor. The anchor must belong
  // to this thread but may itself be hidden from the viewer, so paging can go on from a deleted
  // message.
  if (args.lastMsgID !== undefined) {
    const last = world.messages.get(id(args.lastMsgID, 'lastMsgID'));
    if (!last || last.thread !== thread)
      throw new ImError(IMErrorCode.INVALID_PARAMETERS, 'lastMsgID 不属于该会话');
    anchor = last.seq;
  } else if (args.lastMsgSeq !== undefined && args.lastMsgSeq !== 0) {
    anchor = int(args.lastMsgSeq, 'lastMsgSeq', 1, Number.MAX_SAFE_INTEGER);
  }
  // The anchor itself is left out. Newer pages run oldest first, older pages newest first. With
  // seqs 1 to 5 and a count of 2, newer than 2 gives 3, 4 and older than 4 gives 3, 2.
  const page = newer
    ? list.filter((m) => anchor === undefined || m.seq > anchor).slice(0, count)
    : list
        .filter((m) => anchor === undefined || m.seq < anchor)
        .slice(-count)
        .reverse();
  return page.map((m) => world.messageView(viewer, m));
}

/**
 * Unknown and hidden ids are skipped, so the result can be shorter than the request; it keeps the
 * requested order.
 */
export function findMessages(world: ImWorld, viewer: string, msgIDList: string[]): IMMessage[] {
  const found: IMMessage[] = [];
  for (const msgID of msgIDList) {
    const message = world.messages.get(msgID);
    if (message && world.visible(viewer, message)) found.push(world.messageView(viewer, message));
  }
  return found;
}

/** Deletes messages for this user alone; all of them or none. */
export function deleteMessages(world: ImWorld, viewer: string, msgIDList: string[]): void {
  // Looking up every message first makes the call all or nothing: one bad id throws before any
  // deletion.
  const messages = msgIDList.map((msgID) => world.requireVisible(viewer, msgID));
  const deleted = world.user(viewer).deleted;
  // Taken before the deletion, since lastVisible skips deleted messages afterwards. If 4 and 5 of
  // five messages go, the last was 5, so one event is sent and its preview shows 3.
  const lastOf = new Map(messages.map((m) => [m.thread, world.lastVisible(viewer, m.thread)]));
  for (const message of messages) deleted.add(message.msgID);
  for (const message of messages) {
    if (lastOf.get(message.thread) === message)
      world.notifyConversation(viewer, world.conversationIdOf(viewer, message));
  }
}

/**
 * Only the outer message has to be visible. The inner ones are not checked again, so readers
 * outside the original thread can open them.
 */
export function mergedMessages(world: ImWorld, viewer: string, msgID: string): IMMessage[] {
  const message = world.requireVisible(viewer, msgID);
  if (message.elemType !== E.V2TIM_ELEM_TYPE_MERGER)
    throw new ImError(IMErrorCode.INVALID_PARAMETERS, '不是合并消息');
  return (message.merged ?? []).map((inner) => world.messageView(viewer, inner));
}

export function setLocalCustom(world: ImWorld, viewer: string, args: Args): void {
  const message = world.requireVisible(viewer, id(args.msgID, 'msgID'));
  const local = world.user(viewer).local;
  // Starting from a copy of the old entry lets a call that sets one field keep the other.
  const entry = { ...local.get(message.msgID) };
  if (args.localCustomInt !== undefined)
    entry.int = int(args.localCustomInt, 'localCustomInt', -2_147_483_648, 2_147_483_647);
  if (args.localCustomData !== undefined)
    entry.data = text(args.localCustomData, 'localCustomData', MAX_TEXT);
  local.set(message.msgID, entry);
}

/**
 * Marks the whole thread as read for the viewer. The count drops to zero at once, and the read
 * position moves to the newest stored message.
 */
export function markRead(world: ImWorld, viewer: string, conversationID: string): void {
  const thread = world.threadOf(viewer, conversationID);
  if (!thread) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '会话无效');
  if (conversationID.startsWith('group_')) world.member(world.group(conversationID.slice(6)), viewer);
  else world.requireAccount(conversationID.slice(4));
  const state = world.convState(viewer, conversationID);
  const last = world.threads.get(thread)?.at(-1);
  const hadUnread = state.unreadCount > 0;
  state.unreadCount = 0;
  // The maximum keeps the read position from moving backwards; an empty thread leaves it as it
  // was.
  state.readSeq = Math.max(state.readSeq, last?.seq ?? 0);
  if (hadUnread) {
    world.notifyConversation(viewer, conversationID);
    world.notify(viewer, 'conversation', 'onTotalUnreadMessageCountChanged', [world.totalUnread(viewer)]);
  }
  // The peer gets a receipt on each call while the thread has messages, even if nothing was
  // unread. It carries the last message's time.
  if (conversationID.startsWith('c2c_') && last) {
    world.notify(conversationID.slice(4), 'message', 'onRecvC2CReadReceipt', [
      [{ userID: viewer, timestamp: last.timestamp }],
    ]);
  }
}

const RECV_OPTS = [
  V2TimReceiveMessageOpt.V2TIM_RECEIVE_MESSAGE,
  V2TimReceiveMessageOpt.V2TIM_NOT_RECEIVE_MESSAGE,
  V2TimReceiveMessageOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE,
] as const;

export function setReceiveOpt(
  world: ImWorld,
  viewer: string,
  conversationIDs: string[],
  rawOpt: unknown,
): void {
  // Strict equality means the string form of a valid option is refused.
  const opt = RECV_OPTS.find((o) => o === rawOpt);
  if (opt === undefined) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '参数无效: opt');
  // Checks the whole list before the second loop changes anything, so a bad conversation leaves no
  // half-applied setting.
  for (const conversationID of conversationIDs) {
    if (conversationID.startsWith('group_')) world.member(world.group(conversationID.slice(6)), viewer);
    else world.requireAccount(conversationID.slice(4));
  }
  for (const conversationID of conversationIDs) {
    const state = world.convState(viewer, conversationID);
    if (state.recvOpt === opt) continue;
    state.recvOpt = opt;
    // A hidden conversation keeps the new option for when it returns, but sends no event because
    // it is not in the list.
    if (!state.hidden) world.notifyConversation(viewer, conversationID);
  }
}

/**
 * nextSeq is an offset into the sorted list, written as a string. With 25 conversations and a
 * count of 10 the answers are "10", "20", then "0" with isFinished set. Unreadable or negative
 * input starts at the front.
 */
export function conversationPage(
  world: ImWorld,
  viewer: string,
  count: number,
  nextSeq: string,
): IMConversationPage {
  const all = world.conversations(viewer);
  const parsed = Number.parseInt(nextSeq, 10);
  const start = Number.isInteger(parsed) && parsed > 0 ? parsed : 0;
  const end = start + count;
  return {
    conversationList: all.slice(start, end),
    nextSeq: end < all.length ? String(end) : '0',
    isFinished: end >= all.length,
  };
}

/** Hides a conversation and clears its history for this user; a new message brings it back. */
export function deleteConversation(world: ImWorld, viewer: string, conversationID: string): void {
  const thread = world.threadOf(viewer, conversationID);
  // Read without convState, which would create a record for a conversation that never existed.
  const state = world.user(viewer).convs.get(conversationID);
  if (!thread || !state || state.hidden) throw new ImError(IMErrorCode.INVALID_PARAMETERS, '会话不存在');
  state.hidden = true;
  state.unreadCount = 0;
  // Seqs count up from 1, so the thread's length is its last seq. After five messages clearedSeq
  // is 5 and message 6 is the first one visible again.
  state.clearedSeq = world.threads.get(thread)?.length ?? state.clearedSeq;
  state.readSeq = Math.max(state.readSeq, state.clearedSeq);
  world.notify(viewer, 'conversation', 'onTotalUnreadMessageCountChanged', [world.totalUnread(viewer)]);
}
