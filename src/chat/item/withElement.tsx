import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components';
import { V2TimElemType, V2TimMessageStatus, type IMMessage } from '../../../shared/im/types';
import { DISPLAY_CENTER_MESSAGE, TIME_DIVIDER_TYPE } from '../constants';
import { useChatTheme } from '../theme';
import { MessageUtils } from '../utils/MessageUtils';
import {
  MessageAvatar,
  MessageBubble,
  MessageColunmn,
  MessageRow,
  type MessageBubbleProps,
} from './MessageParts';

export type ElementComponent = ComponentType<{ message: IMMessage }>;

/** The components the item draws with; every element is optional until its kind is built. */
export interface ItemOptions {
  TextElement?: ComponentType<{ message: IMMessage; isReplyMessage?: boolean }>;
  TimeElement?: ElementComponent;
  ReplyElement?: ElementComponent;
  GroupTipsElement?: ElementComponent;
  RevokeElement?: ElementComponent;
  AudioElement?: ElementComponent;
  ImageElement?: ElementComponent;
  VideoElement?: ElementComponent;
  FileElement?: ElementComponent;
  CustomElement?: ElementComponent;
  FaceElement?: ElementComponent;
  LocationElement?: ElementComponent;
  MergerElement?: ElementComponent;
  MessageBubble?: ComponentType<Omit<MessageBubbleProps, 'keyboardHeight'>>;
  MessageAvatar?: ElementComponent;
  /** True when absent. */
  showAvatar?: boolean;
  /** False when absent. */
  showNickName?: boolean;
}

/** Fields that decide whether a drawn row is drawn again. */
const ROW_FIELDS = ['msgID', 'timestamp', 'seq', 'id', 'status', 'progress'] as const;

export const sameRow = (a: IMMessage, b: IMMessage): boolean =>
  a === b || ROW_FIELDS.every((field) => a[field] === b[field]);

/**
 * The component drawn again only when its message changes in one of the row's fields: its
 * identity (`msgID`, `timestamp`, `seq`, `id`), its send status or its download progress.
 */
export function withMessageMemo<P extends { message: IMMessage }>(component: ComponentType<P>) {
  return memo(component, (prev, next) => sameRow(prev.message, next.message));
}

const E = V2TimElemType;

export const UNKNOWN_MESSAGE = '["未知消息"]';

/** The placeholder of a kind this client does not draw. */
function UnknownElement() {
  return <Text style={styles.unknown}>{UNKNOWN_MESSAGE}</Text>;
}

/** The element for the message's kind; a kind without one is the unknown placeholder. */
export function elementFor(message: IMMessage, options: ItemOptions): ReactNode {
  const pick = (Element: ElementComponent | undefined) =>
    Element ? <Element message={message} /> : <UnknownElement />;
  switch (message.elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      return MessageUtils.isReplyMessage(message) ? pick(options.ReplyElement) : pick(options.TextElement);
    case E.V2TIM_ELEM_TYPE_IMAGE:
      return pick(options.ImageElement);
    case E.V2TIM_ELEM_TYPE_SOUND:
      return pick(options.AudioElement);
    case E.V2TIM_ELEM_TYPE_VIDEO:
      return pick(options.VideoElement);
    case E.V2TIM_ELEM_TYPE_FILE:
      return pick(options.FileElement);
    case E.V2TIM_ELEM_TYPE_CUSTOM:
      return pick(options.CustomElement);
    case E.V2TIM_ELEM_TYPE_FACE:
      return pick(options.FaceElement);
    case E.V2TIM_ELEM_TYPE_LOCATION:
      return pick(options.LocationElement);
    case E.V2TIM_ELEM_TYPE_MERGER:
      return pick(options.MergerElement);
    default:
      return <UnknownElement />;
  }
}

/** The item component of the list: a revoke line, a centred line, or a row with its bubble. */
export function withElement(options: ItemOptions): ElementComponent {
  const Bubble = options.MessageBubble ?? MessageBubble;
  const Avatar = options.MessageAvatar ?? MessageAvatar;
  const showAvatar = options.showAvatar !== false;

  const Centred = withMessageMemo(function CentredMessage({ message }: { message: IMMessage }) {
    const Element = message.elemType === TIME_DIVIDER_TYPE ? options.TimeElement : options.GroupTipsElement;
    return Element ? <Element message={message} /> : null;
  });

  const Row = withMessageMemo(function MessageItemRow({ message }: { message: IMMessage }) {
    const theme = useChatTheme();
    const isSelf = message.isSelf === true;
    const showName = options.showNickName === true || (!isSelf && !!message.groupID);
    return (
      <MessageRow isSelf={isSelf}>
        {showAvatar ? <Avatar message={message} /> : null}
        <MessageColunmn isSelf={isSelf}>
          {showName ? (
            <Text style={[styles.nickName, { color: theme.grey4 }]} numberOfLines={1}>
              {typeof message.nickName === 'string' ? message.nickName : ''}
            </Text>
          ) : null}
          <Bubble message={message}>{elementFor(message, options)}</Bubble>
        </MessageColunmn>
      </MessageRow>
    );
  });

  const Revoked = options.RevokeElement;
  return function MessageItem({ message }: { message: IMMessage }) {
    if (message.status === V2TimMessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED)
      return Revoked ? <Revoked message={message} /> : null;
    if (DISPLAY_CENTER_MESSAGE.includes(Number(message.elemType))) return <Centred message={message} />;
    return <Row message={message} />;
  };
}

const styles = StyleSheet.create({
  nickName: { fontSize: 12, marginBottom: 4, maxWidth: 200 },
  unknown: { fontSize: 14, color: '#414641' },
});
