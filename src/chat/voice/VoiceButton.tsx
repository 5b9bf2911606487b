import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';

export interface VoiceButtonProps {
  /** Called once for each hold that ends with a recording to send. */
  onSend(path: string, seconds: number): void;
}

/** The hold-to-talk button of voice mode; recording comes with the voice messages. */
export function VoiceButton(_props: VoiceButtonProps) {
  return (
    <View style={styles.button} testID="voice-button">
      <Text style={styles.text}>按住说话</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 35,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, color: '#333' },
});
