import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { sayFailure, type RequestFailure } from './request';

/**
 * Runs `onFocus` at every focus of the screen, with the function of the last render; `opening` is
 * true for the focus the screen opened with, whose loads its mount made already (so a refetch on
 * focus skips it). The listener ends when the screen closes.
 */
export function useFocusEvent(onFocus: (opening: boolean) => void): void {
  const navigation = useNavigation();
  const latest = useRef(onFocus);
  useLayoutEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    // The first focus of a screen that opens focused is its mount.
    let opening = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      const first = opening;
      opening = false;
      latest.current(first);
    });
    const offBlur = navigation.addListener('blur', () => {
      opening = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Runs `onFailure` with each failure of the screen's query, once per failed request, from the
 * screen's opening on (a failure the cache kept from before is not seen again), with the function
 * of the last render.
 */
export function useOnFailure(
  query: { error?: unknown; isError: boolean },
  onFailure: (failure: RequestFailure) => void,
): void {
  const error = query.isError ? (query.error as RequestFailure | undefined) : undefined;
  const [before] = useState(error);
  const latest = useRef(onFailure);
  useLayoutEffect(() => {
    latest.current = onFailure;
  });
  useEffect(() => {
    if (error && error !== before) latest.current(error);
  }, [error, before]);
}

/**
 * Says each lost or unreadable answer of the screen's query in a fail toast, once per failed
 * request, from the screen's opening on. The server's refusals are said by the HTTP client already.
 */
export function useSayFailure(query: { error?: unknown; isError: boolean }): void {
  useOnFailure(query, sayFailure);
}
