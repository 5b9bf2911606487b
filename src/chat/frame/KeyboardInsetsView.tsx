import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  type KeyboardEvent as SystemKeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatest } from '../../components';
import type { KeyboardEvent } from './drivers';

const useNativeDriver = Platform.OS !== 'web';
const DEFAULT_MOVE_MS = 250;

export interface KeyboardInsetsViewProps {
  /** Hears the keyboard's state, height and animated visible height at every change. */
  onKeyboard(event: KeyboardEvent): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A view that reports the soft keyboard. iOS announces the keyboard before it moves, with its
 * duration; Android once it is up. The web has no soft keyboard to follow.
 */
export function KeyboardInsetsView({ onKeyboard, style, testID, children }: KeyboardInsetsViewProps) {
  const [position] = useState(() => new Animated.Value(0));
  const report = useLatest(onKeyboard);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    let height = 0;
    const move = (shown: boolean) => (event: SystemKeyboardEvent) => {
      if (shown) height = Math.max(0, event.endCoordinates?.height ?? 0);
      report.current({ shown, height, position });
      position.stopAnimation();
      Animated.timing(position, {
        toValue: shown ? height : 0,
        duration: Platform.OS === 'ios' ? event.duration || DEFAULT_MOVE_MS : DEFAULT_MOVE_MS,
        useNativeDriver,
      }).start();
    };
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', move(true)),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', move(false)),
    ];
    return () => {
      subscriptions.forEach((s) => s.remove());
      position.stopAnimation();
    };
  }, [position, report]);

  return (
    <Animated.View style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
