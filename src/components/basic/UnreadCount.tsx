import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

export interface UnreadCountProps {
  count?: number | string | null;
  left?: number;
  right?: number;
  top?: number;
}

/** True when the whole number at the start of the count's text is above 0. */
export function hasUnread(count: UnreadCountProps['count']): boolean {
  if (count === undefined || count === null || count === '' || count === 0) return false;
  return parseInt(String(count), 10) > 0;
}

/** A red badge with the count, as given: no cap, no abbreviation. */
function UnreadCountView({ count, left, right, top }: UnreadCountProps) {
  if (!hasUnread(count)) return null;
  return (
    <View style={[styles.badge, { left, right, top }]} testID="unread-count">
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

export const UnreadCount = memo(UnreadCountView);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: '#F1383F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 10, lineHeight: 12 },
});
