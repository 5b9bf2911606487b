/*
 * Turns a message's timestamp into a centred line of text, leaving the wording to getCurrentTime.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import type { IMMessage } from '../../../shared/im/types';
import { getCurrentTime } from '../time';

/** The time divider's line. */
export function TimeElement({ message }: { message: IMMessage }) {
  // The timestamp is in seconds and may be a numeric string. A missing or unreadable one gives
  // NaN, which becomes 0, so the epoch is formatted.
  const seconds = Number(message.timestamp) || 0;
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{getCurrentTime(seconds * 1000)}</Text>
    </View>
  );
}

export const centredLine = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 40 },
  text: { fontSize: 12, textAlign: 'center' },
});

const styles = StyleSheet.create({
  line: centredLine.line,
  text: { ...centredLine.text, color: '#555' },
});
