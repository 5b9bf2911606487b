import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import type { RootStackParamList } from '../../../core/navigation/routes';

/** Holds the place of the conversation screen: it names the conversation it was opened with. */
export function ChatPage({ route }: NativeStackScreenProps<RootStackParamList, 'Chat'>) {
  const name = route.params?.conversation?.showName;
  return (
    <View style={styles.body} testID="chat">
      <Text style={styles.name} testID="chat-name">
        {typeof name === 'string' ? name : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  name: { fontSize: 20, color: '#555' },
});
