import { V2TimElemType, type IMMessage } from '../../core/managers/IM';

const E = V2TimElemType;

/** The kind label a reply carries of the message it answers; not the banner's or the preview's texts. */
const KIND_LABELS: Record<number, string> = {
  [E.V2TIM_ELEM_TYPE_FACE]: '[表情消息]',
  [E.V2TIM_ELEM_TYPE_CUSTOM]: '[自定义消息]',
  [E.V2TIM_ELEM_TYPE_FILE]: '[文件消息]',
  [E.V2TIM_ELEM_TYPE_GROUP_TIPS]: '[群消息]',
  [E.V2TIM_ELEM_TYPE_IMAGE]: '[图片消息]',
  [E.V2TIM_ELEM_TYPE_LOCATION]: '[位置消息]',
  [E.V2TIM_ELEM_TYPE_MERGER]: '[合并消息]',
  [E.V2TIM_ELEM_TYPE_NONE]: '[没有元素]',
  [E.V2TIM_ELEM_TYPE_SOUND]: '[语音消息]',
  [E.V2TIM_ELEM_TYPE_TEXT]: '[文本消息]',
  [E.V2TIM_ELEM_TYPE_VIDEO]: '[视频消息]',
};

export function kindLabel(elemType: unknown): string {
  return typeof elemType === 'number' ? (KIND_LABELS[elemType] ?? '') : '';
}

const present = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The cloud custom data of a reply to `replied`: {"messageReply": {messageID, messageAbstract,
 * messageSender, messageType, version}}, in that order. A key without a value is left out, so a
 * reply to a message with no sender name is not taken for a reply by its readers.
 */
export function replyMarkerText(replied: IMMessage): string {
  const messageReply = {
    messageID: present(replied.msgID),
    messageAbstract: kindLabel(replied.elemType),
    messageSender: present(replied.nickName) ?? present(replied.sender),
    messageType: typeof replied.elemType === 'number' ? replied.elemType : undefined,
    version: 1,
  };
  // Keys whose value is undefined are not written.
  return JSON.stringify({ messageReply });
}

/** The replied message, as far as a message's reply marker tells of it; absent without a marker. */
export function repliedMessageOf(message: IMMessage): IMMessage | undefined {
  let reply: unknown;
  try {
    reply = (JSON.parse(String(message.cloudCustomData ?? '')) as { messageReply?: unknown } | null)
      ?.messageReply;
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { messageID, messageSender, messageType } = reply as Record<string, unknown>;
  return {
    ...(present(messageID) ? { msgID: messageID as string } : {}),
    ...(present(messageSender) ? { nickName: messageSender as string } : {}),
    ...(typeof messageType === 'number' ? { elemType: messageType } : {}),
  };
}
