import { StyleSheet, View } from 'react-native';

import type { IMMessage } from '../../shared/im/types';

/** The messages inside a merged message; until their elements are built it shows its ground. */
export function TUIMergeMessageScreen(_props: { message: IMMessage }) {
  return <View style={styles.ground} testID="merge-message-screen" />;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#fff', paddingTop: 16 },
});
