import { useCallback, useRef } from 'react';

import { reportError } from '../core/errors/reportError';
import { useLatest } from './useLatest';

/** The action, made to do nothing when called while an earlier call is still under way. */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const latest = useLatest(action);
  const pending = useRef(false);
  return useCallback(
    (...args: A) => {
      if (pending.current) return;
      pending.current = true;
      void latest
        .current(...args)
        .catch((error: unknown) => reportError('useOneAtATime', error))
        .finally(() => {
          pending.current = false;
        });
    },
    [latest],
  );
}
