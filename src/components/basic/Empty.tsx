import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { eventbus } from '../../core/config/eventbus';
import { Images } from '../images';
import { Button } from './Button';

export interface EmptyProps {
  msg?: string;
  isLoading?: boolean;
  /** When not empty, a small button with this text emits "emptyAction". */
  action?: string;
  /** What the button does in place of emitting "emptyAction" (a retry of the view's own load). */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The placeholder of an empty list or page. */
function EmptyView({ msg, isLoading = false, action = '', onAction, style, testID = 'empty' }: EmptyProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {isLoading ? (
        <ActivityIndicator style={styles.picture} color="#999" testID="empty-loading" />
      ) : (
        <Image source={Images.empty} style={styles.picture} />
      )}
      <View style={styles.line}>
        {msg ? <Text style={styles.msg}>{msg}</Text> : null}
        {action ? (
          <Button
            style={styles.action}
            textStyle={styles.actionText}
            onPress={onAction ?? (() => eventbus.emit('emptyAction'))}
            testID={`${testID}-action`}
          >
            {action}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

export const Empty = memo(EmptyView);

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 100 },
  picture: { width: 60, height: 60 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  msg: { fontSize: 14, color: '#999' },
  action: { width: 54, height: 22, borderRadius: 4, marginLeft: 8 },
  actionText: { fontSize: 12 },
});
