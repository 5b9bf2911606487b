import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { reportError } from '../core/errors/reportError';
import { NETWORK_FAILURE_TEXT } from '../core/http';
import { Toast } from '../core/ui/Toast';
import { isFetchFailure, loadable, type Loadable } from '../core/utils/loadable';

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

/**
 * The loadable's value, loaded when the calling component mounts, at once when loaded already.
 * After a failure (a chunk that could not be fetched) `retry` loads again, and so does the next
 * component that mounts: the code loaded on demand never fails for good.
 */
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

/** A failed fetch of code said as a lost connection; any other failure of a load is a fault, reported. */
export function sayLoadFailure(name: string, error: unknown): void {
  if (isFetchFailure(error)) Toast.fail(NETWORK_FAILURE_TEXT);
  else reportError(`load ${name}`, error);
}

export interface OnDemandOptions<P> {
  /** Drawn until the code is in (and after a failed fetch); nothing by default. */
  fallback?: (props: P) => ReactNode;
}

/** A component whose code is fetched when it is first drawn, and fetched again after a failure. */
export type OnDemand<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first draw; a failure is left to that draw. */
  preload(): void;
};

/**
 * The one loader of code on demand (besides the screens', which draw their own failure, and the
 * dialogs'): the component draws `fallback` while its code loads, says a failed fetch, and the next
 * time it is drawn tries again.
 */
export function onDemand<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { fallback }: OnDemandOptions<P> = {},
): OnDemand<P> {
  const code = loadable(load);
  const onError = (error: unknown) => sayLoadFailure(name, error);

  function Loading(props: P) {
    const { value: Component } = useLoaded(code, { onError });
    if (Component) return <Component {...props} />;
    return fallback ? fallback(props) : null;
  }
  Loading.displayName = `OnDemand(${name})`;
  Loading.preload = () => void code.load().catch(() => {});
  return Loading;
}
