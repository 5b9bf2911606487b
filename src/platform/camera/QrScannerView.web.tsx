import { useEffect, useState } from 'react';
// The platform layer sits below the kit, whose input it cannot take.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import type { QrScannerViewProps } from './types';

/** How often the stand-in reads the code in view, as a camera does while a code stays before it. */
export const STAND_IN_READ_MS = 400;

/**
 * The browser's stand-in for the camera: the text typed into its field is the code in view, read
 * every `STAND_IN_READ_MS` until the field is emptied (the code taken away).
 */
export function QrScannerView({ onRead, reading, style, testID }: QrScannerViewProps) {
  const [inView, setInView] = useState('');
  useEffect(() => {
    if (!reading || !inView) return;
    onRead(inView);
    const timer = setInterval(() => onRead(inView), STAND_IN_READ_MS);
    return () => clearInterval(timer);
  }, [reading, inView, onRead]);
  return (
    <View style={[styles.dark, style]} testID={testID}>
      <TextInput
        value={inView}
        onChangeText={setInView}
        placeholder="二维码内容"
        placeholderTextColor="#888"
        style={styles.field}
        testID={testID ? `${testID}-code` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' },
  field: { width: 240, padding: 8, color: '#fff', borderWidth: 1, borderColor: '#555', fontSize: 12 },
});
