import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components';
import type { IMMessage } from '../../../shared/im/types';
import { useChatTheme } from '../theme';

export interface TextElementProps {
  message: IMMessage;
  /** Drawn inside the quote of a reply. */
  isReplyMessage?: boolean;
}

/** The text of a text message. */
export const TextElement = memo(function TextElement({ message, isReplyMessage }: TextElementProps) {
  const theme = useChatTheme();
  const text = typeof message.textElem?.text === 'string' ? message.textElem.text : '';
  const style = isReplyMessage
    ? [styles.quoted, { color: theme.grey4 }]
    : [styles.text, message.isSelf ? styles.own : styles.other];
  // Not selectable: the long press belongs to the bubble's menu, whose "复制" copies the text.
  return <Text style={style}>{text}</Text>;
});

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20 },
  own: { color: '#fff' },
  other: { color: '#414641' },
  quoted: { fontSize: 12, lineHeight: 17 },
});
