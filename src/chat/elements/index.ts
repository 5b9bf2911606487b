// The chat view's elements and the parts of a message row, for the frame and the merged-message screen.
export { TextElement } from './TextElement';
export { ReplyElement } from './ReplyElement';
export { RevokeElement, withEditableRevokeMessage } from './RevokeElement';
export { TimeElement } from './TimeElement';
export { GroupTipsElement } from './GroupTipsElement';
export {
  composeKeyboardHeightWithMessageBubble,
  MessageAvatar,
  MessageBubble,
  MessageColunmn,
  MessageRow,
} from '../item/MessageParts';
export { MessageSending } from '../item/MessageSending';
export { MessageToolTip } from '../item/MessageToolTip';
export { withElement, withMessageMemo, type ItemOptions } from '../item/withElement';
export { AudioElement } from './AudioElement';
export { ImageElement } from './ImageElement';
export { VideoElement } from './VideoElement';
export { FileElement, FileIcon } from './FileElement';
export { CustomElement, FaceElement, LocationElement } from './CustomElement';
export { MergerElement, withTapMergerElement } from './MergerElement';
