import { useEffect, useState } from 'react';

import type { Loadable } from '../core/utils/loadable';

export { loadable, type Loadable } from '../core/utils/loadable';

export interface Loaded<T> {
  value: T | null;
  failed: boolean;
  /** After a failure, loads again. */
  retry(): void;
}

export interface LoadOptions {
  /** Load only once this is true (default: at mount). */
  when?: boolean;
  /** Hears each failure. */
  onError?: (error: unknown) => void;
}

/** The loadable's value, loaded when the calling component mounts, at once when loaded already. */
export function useLoaded<T>(item: Loadable<T>, { when = true, onError }: LoadOptions = {}): Loaded<T> {
  const [value, setValue] = useState<T | null>(() => item.current());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!when || value !== null || failed) return;
    let live = true;
    item.load().then(
      // A function (a component) is the value itself, not an updater.
      (loaded) => live && setValue(() => loaded),
      (error: unknown) => {
        onError?.(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `onError` is read when a load fails; a new one does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item, when, value, failed]);
  return { value, failed, retry: () => setFailed(false) };
}
