import type { IMConversation, IMMessage } from '../../shared/im/types';
import type { ItemOptions } from './item/withElement';
import type { ComponentType } from 'react';

export interface TUIChatProps {
  /** Read: `type` (1 one-to-one, else a group), `userID`, `groupID`, `showName`, `faceUrl`. */
  conversation: Partial<IMConversation>;
  /** The current user's IM id. */
  loginUserID?: string;
  initialMessageList?: IMMessage[];
  /** Called with the messages, newest first, when the view goes away. */
  unMount?: (messageList: IMMessage[]) => void;
  onMergeMessageTap?: (message: IMMessage) => void;
  /** The user ids mentioned in the text being written. */
  atUids?: string[];
  showChatHeader?: boolean;
  /** Replacements for the standard elements and row parts; `ItemComponent` replaces the whole item. */
  messageItemOption?: ItemOptions & { ItemComponent?: ComponentType<{ message: IMMessage }> };
  textInputOption?: { showFace?: boolean; showSound?: boolean; showToolBox?: boolean };
}

/** What the frame asks of the input row through its handle. */
export interface MessageInputHandle {
  getTextInputRef(): { focus(): void } | null;
  addTextValue(text: string): void;
  deleteTextValue(): void;
  hanldeSubmiting(): void;
}
