import { useCallback, useRef } from 'react';

import { reportError } from '../core/errors/reportError';
import { useLatest } from './useLatest';

/** The action, made to do nothing when called while an earlier call is still under way. */
export function useOneAtATime(action: () => Promise<unknown>): () => void {
  const latest = useLatest(action);
  const pending = useRef(false);
  return useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    void latest
      .current()
      .catch((error: unknown) => reportError('useOneAtATime', error))
      .finally(() => {
        pending.current = false;
      });
  }, [latest]);
}
