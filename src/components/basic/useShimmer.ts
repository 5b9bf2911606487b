import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/**
 * An opacity that pulses between 0.4 and 1 while the caller is mounted, for loading placeholders.
 * It is no interaction: a pulse that never ends would hold back every task waiting for the
 * interactions to finish, such as the lists rendering the rows that scroll into view.
 */
export function useShimmer(): Animated.Value {
  const [glow] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 700, useNativeDriver, isInteraction: false }),
        Animated.timing(glow, { toValue: 0.4, duration: 700, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  return glow;
}
