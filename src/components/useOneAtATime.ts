import { useCallback, useState } from 'react';

import { reportError } from '../core/errors/reportError';
import { OneAtATime } from '../core/utils/OneAtATime';
import { useLatest } from './useLatest';

export { OneAtATime };

/**
 * The one guard of every control that starts a request: the action, made to do nothing when called
 * while an earlier call is still under way. Hand the result to the control's press handler
 * (`<Button onPress={submit}>`, a dialog's `onDone`). Controls whose actions must not overlap
 * pass one shared `guard`. An action that throws is reported and frees the guard.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | void,
  guard?: OneAtATime,
): (...args: A) => void {
  const latest = useLatest(action);
  const [own] = useState(() => new OneAtATime());
  const used = guard ?? own;
  return useCallback(
    (...args: A) => {
      used
        .run(() => latest.current(...args))
        .catch((error: unknown) => reportError('useOneAtATime', error));
    },
    [latest, used],
  );
}
