import { Vibration } from 'react-native';

/** One short vibration. */
export function vibrate(): void {
  Vibration.vibrate();
}
