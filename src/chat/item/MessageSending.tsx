import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { SendingIcon } from './icons';

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** One turn of the sending indicator. */
export const SENDING_TURN_MS = 900;

/** A picture that turns while the message is on its way; the turning stops when it goes. */
export function MessageSending() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SENDING_TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: 14, height: 14, transform: [{ rotate }] }} testID="message-sending">
      <SendingIcon />
    </Animated.View>
  );
}
