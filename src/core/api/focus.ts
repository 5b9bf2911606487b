import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onFocus` at every focus of the screen after the one it opened with (whose loads the mount
 * made already), with the function of the last render. The listener ends when the screen closes.
 */
export function useRefocus(onFocus: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onFocus);
  useLayoutEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    // The first focus of a screen that opens focused is its mount.
    let skip = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (skip) skip = false;
      else latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      skip = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
