/*
 * Turns message and group data into the short texts of the chat view, and picks images by size.
 * Most input comes from the IM service or from JSON, so values are read defensively: a missing or
 * mistyped field falls back to the next name, a general label or undefined. Group-tip sentences
 * are built from member names plus, for changes of group details, one text per change. Those texts
 * may look up a new owner's name, which makes that path asynchronous, while the summaries and
 * names are plain synchronous functions.
 */
import { tim } from '../../core/managers/IM';
import {
  V2TimElemType,
  V2TimGroupInfoChangeType,
  V2TimGroupTipsType,
  V2TimImageType,
  type IMGroupChangeInfo,
  type IMGroupTipsElem,
  type IMImage,
  type IMMessage,
} from '../../../shared/im/types';
import { reportError } from '../../core/errors/reportError';
import { DAY_SEC, SEC_SERIES } from '../constants';

const E = V2TimElemType;
const Tips = V2TimGroupTipsType;
const Change = V2TimGroupInfoChangeType;

/**
 * The name fields shared by members and operators. Any may be absent or empty, and the order of
 * preference is set by the functions that read them.
 */
interface NamedMember {
  userID?: string;
  friendRemark?: string;
  nameCard?: string;
  nickName?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Empty strings and values that are not strings are skipped alike, so the result is the first
 * usable name or an empty string.
 */
const firstText = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

const IMAGE_SIZES = {
  Original: V2TimImageType.V2TIM_IMAGE_TYPE_ORIGIN,
  Big: V2TimImageType.V2TIM_IMAGE_TYPE_LARGE,
  Small: V2TimImageType.V2TIM_IMAGE_TYPE_THUMB,
} as const;
/**
 * Derived from the table above, so a size added there becomes a valid argument as well.
 */
export type ImageSize = keyof typeof IMAGE_SIZES;

function getImageFromImageList(imageList: unknown, size: ImageSize): IMImage | undefined {
  if (!Array.isArray(imageList)) return undefined;
  const type = IMAGE_SIZES[size];
  // Empty entries are skipped, and the first match in list order wins.
  return imageList.find((image): image is IMImage => !!image && (image as IMImage).type === type);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

function formatVideoTime(seconds: unknown): string {
  const value = Number(seconds);
  // Written as a negation so that NaN, for which every comparison is false, takes this branch
  // along with zero and negative lengths.
  if (!(value > 0)) return '0:01';
  if (value >= DAY_SEC) return '1d+';
  let left = Math.floor(value);
  const parts: number[] = [];
  // The units must run from large to small, since each step passes its remainder on. 3725 gives 1
  // hour with 125 left, then 2 minutes with 5 left: 1:02:05. 75 skips the hour and gives 1:15.
  SEC_SERIES.forEach((unit, i) => {
    if (left >= unit) {
      parts.push(Math.floor(left / unit));
      left %= unit;
    } else if (i > 0) {
      // Lengths under an hour leave the hour out.
      parts.push(0);
    }
  });
  parts.push(left);
  // The leading part stays unpadded and the later ones get two digits, so 5 seconds reads 0:05.
  return parts.map((p, i) => (i === 0 ? String(p) : twoDigits(p))).join(':');
}

function getDisplayName(message: IMMessage | null | undefined): string {
  if (!message) return '';
  // The sender is the last resort and goes through String, so one that is not a string still gives
  // a text.
  return firstText(message.friendRemark, message.nameCard, message.nickName) || String(message.sender ?? '');
}

/**
 * Text and file are not in this table because their summaries need the message's own content.
 */
const ABSTRACTS: Record<number, string> = {
  [E.V2TIM_ELEM_TYPE_CUSTOM]: '[消息]',
  [E.V2TIM_ELEM_TYPE_SOUND]: '[语音]',
  [E.V2TIM_ELEM_TYPE_FACE]: '[表情]',
  [E.V2TIM_ELEM_TYPE_GROUP_TIPS]: '群提示',
  [E.V2TIM_ELEM_TYPE_IMAGE]: '[图片]',
  [E.V2TIM_ELEM_TYPE_VIDEO]: '[视频]',
  [E.V2TIM_ELEM_TYPE_LOCATION]: '[位置]',
  [E.V2TIM_ELEM_TYPE_MERGER]: '[聊天记录]',
};

/** The summary of a message, as the reply banner shows it. */
function getAbstractMessageAsync(message: IMMessage | null | undefined): string {
  const kind = message?.elemType;
  if (kind === E.V2TIM_ELEM_TYPE_TEXT) return text(message?.textElem?.text);
  if (kind === E.V2TIM_ELEM_TYPE_FILE) return `[文件] ${text(message?.fileElem?.fileName)}`;
  // A missing kind and one the table lacks both end at the same general text.
  return (kind !== undefined && ABSTRACTS[kind]) || '未知消息';
}

/** The reply marker of a message's cloud custom data, when it has one with all three keys. */
export function replyMarker(
  message: IMMessage | null | undefined,
): { messageID?: unknown; messageAbstract?: unknown; messageSender?: unknown } | undefined {
  const data = message?.cloudCustomData;
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    // The optional access is needed because the text null is valid JSON and parses to null.
    const reply = (JSON.parse(data) as { messageReply?: unknown } | null)?.messageReply;
    // This must come before the key checks: the in operator throws on a value that is not an
    // object.
    if (typeof reply !== 'object' || reply === null) return undefined;
    // Only the presence of the keys is tested. Their values stay unknown in the return type, so
    // callers have to check them before use.
    return 'messageAbstract' in reply && 'messageSender' in reply && 'messageID' in reply ? reply : undefined;
  } catch {
    // Custom data that is not JSON is treated as having no marker and is not reported as an error.
    return undefined;
  }
}

const isReplyMessage = (message: IMMessage | null | undefined): boolean => replyMarker(message) !== undefined;

/**
 * Members are named by remark, then name card, nickname and id.
 */
const memberName = (m: NamedMember | undefined) =>
  firstText(m?.friendRemark, m?.nameCard, m?.nickName, m?.userID);

function getOpUserNick(member: NamedMember | null | undefined): string {
  // The operator's name does not consult the name card, so the same person can read differently
  // here than in a member list.
  return firstText(member?.friendRemark, member?.nickName, member?.userID);
}

const CHANGE_LABELS: Record<number, string> = {
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_NAME]: '群名称',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION]: '群简介',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION]: '群公告',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL]: '群头像',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER]: '群主',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM]: '自定义字段',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_SHUT_UP_ALL]: '全员禁言状态',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_RECEIVE_MESSAGE_OPT]: '消息接收方式',
  [Change.V2TIM_GROUP_INFO_CHANGE_TYPE_GROUP_ADD_OPT]: '加群方式',
};

/** The new owner's name in place of the id, when the IM service knows the user. */
async function ownerName(userID: string): Promise<string> {
  try {
    const answer = await tim.timManager.getUsersInfo([userID]);
    // The answer counts only with code 0 and a list. An empty list gives undefined, and the id is
    // used instead.
    const profile = answer?.code === 0 && Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (!profile) return userID;
    return firstText(profile.nickName, profile.userID) || userID;
  } catch (error) {
    // The failure is reported, but the id is still returned so the sentence around it can be
    // completed.
    reportError('MessageUtils.ownerName', error);
    return userID;
  }
}

/** The text of one group change. */
export async function getGroupChangeType(change: IMGroupChangeInfo | null | undefined): Promise<string> {
  // A missing type becomes NaN, which matches no label and so gets the general one.
  const type = Number(change?.type);
  const label = CHANGE_LABELS[type] ?? '群资料信息';
  let value = text(change?.value);
  // An owner change carries an id, so it alone is looked up, and an empty id is not sent to the
  // service.
  if (type === Change.V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER && value !== '') value = await ownerName(value);
  return value === '' ? label : `${label}为 ${value}`;
}

/** The sentence of a group tip; nothing for a mute tip that lacks a member's change. */
async function groupTipsMessageAbstract(
  tips: IMGroupTipsElem | null | undefined,
): Promise<string | undefined> {
  if (!tips) return undefined;
  const members = Array.isArray(tips.memberList) ? tips.memberList : [];
  // A missing member list gives an empty string here, and the sentences below are still built
  // around it.
  const names = members.map(memberName).join('、');
  const op = getOpUserNick(tips.opMember);
  switch (tips.type) {
    case Tips.V2TIM_GROUP_TIPS_TYPE_JOIN:
      return `用户${names}加入了群聊`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_INVITE:
      return `${op}邀请${names}加入群组`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_QUIT:
      return `${op}退出群聊`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_KICKED:
      return `${op}将${names}提出群组`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_SET_ADMIN:
      return `${op}将 ${names} 设置为管理员`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN:
      return `${op}将 ${names} 取消管理员`;
    case Tips.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE: {
      const changes = Array.isArray(tips.groupChangeInfoList) ? tips.groupChangeInfoList : [];
      // Promise.all keeps the order of the list, whichever lookup finishes first. An empty list
      // still needs an object for the sentence, so the general word stands in: 老板修改群资料.
      const texts = changes.length > 0 ? await Promise.all(changes.map(getGroupChangeType)) : ['群资料'];
      return `${op}修改${texts.join('/')}`;
    }
    case Tips.V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE: {
      const changes = Array.isArray(tips.memberChangeInfoList) ? tips.memberChangeInfoList : [];
      const pieces: string[] = [];
      for (const member of members) {
        const entry = changes.find((c) => c?.userID === member?.userID);
        // One member without a matching change gives up the whole sentence, including the pieces
        // already collected, so no partial list is shown.
        if (!entry) return undefined;
        // A muteTime of 0 reads as unmuted; 600 reads as muted.
        pieces.push(`${memberName(member)} 被${Number(entry.muteTime) !== 0 ? '禁言' : '解除禁言'}`);
      }
      return pieces.join('、');
    }
    default:
      // The raw type number is shown, so an unknown tip of type 42 reads 系统消息 42.
      return `系统消息 ${tips.type}`;
  }
}

/** Short texts the chat view derives from messages. */
export const MessageUtils = {
  getImageFromImageList,
  formatVideoTime,
  getDisplayName,
  getAbstractMessageAsync,
  isReplyMessage,
  groupTipsMessageAbstract,
  getOpUserNick,
};
