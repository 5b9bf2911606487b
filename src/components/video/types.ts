import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoBoxProps {
  /** The video's address. */
  uri: string;
  /** Starts playing at once; otherwise it shows paused. Either way it loops. */
  playing?: boolean;
  /** The player's own controls. */
  controls?: boolean;
  /** "cover" crops the picture to fill the frame; "contain" shows all of it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
