import type { StyleProp, ViewStyle } from 'react-native';

/** The camera view that reads QR codes. */
export interface QrScannerViewProps {
  /** Each QR code read, as its text: again and again while a code stays in view. */
  onRead(text: string): void;
  /** False pauses the reading; the picture stays. */
  reading: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
