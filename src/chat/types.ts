import type { IMConversation, IMMessage } from '../../shared/im/types';
import type { ChatViewEvents } from './events';
import type { ItemOptions } from './item/withElement';
import type { ComponentType, Ref } from 'react';

/** What the screen around the view can ask of it. */
export interface TUIChatHandle {
  /** Adds text at the end of what is being written (a picked mention). */
  insertText(text: string): void;
}

export interface TUIChatProps extends ChatViewEvents {
  ref?: Ref<TUIChatHandle>;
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
