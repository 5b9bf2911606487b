import { useCallback, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';

import { loadable, sayLoadFailure, useLoaded } from '../onDemand';
import { useLatest } from '../useLatest';

type HandleOf<P> = P extends { ref?: Ref<infer H> } ? H : never;
type Call = { method: PropertyKey; args: unknown[] };

/**
 * A dialog whose code is fetched at its first `show()`, not when its host mounts, so that a
 * screen's dialogs cost its first paint nothing. Calls to the handle wait for the dialog and reach
 * it in order; a `dismiss` before it has arrived drops the pending opening and calls back at once.
 */
export function lazyDialog<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = loadable(load);
  const report = (error: unknown) => sayLoadFailure(`dialog ${name}`, error);

  function LazyDialog(props: P) {
    const { ref, ...rest } = props as P & { ref?: Ref<HandleOf<P>> };
    const [wanted, setWanted] = useState(false);
    const inner = useRef<HandleOf<P> | null>(null);
    const pending = useRef<Call[]>([]);
    // A failed load drops the openings that waited for it; the next `show()` tries again.
    const onError = (error: unknown) => {
      pending.current = [];
      report(error);
    };
    const { value: Dialog, failed, retry } = useLoaded(code, { when: wanted, onError });

    const call = (method: PropertyKey, args: unknown[]) => {
      const target = inner.current as Record<PropertyKey, (...a: unknown[]) => unknown> | null;
      if (target) return target[method](...args);
      if (method === 'dismiss') {
        pending.current = [];
        (args[0] as (() => void) | undefined)?.();
        return;
      }
      pending.current.push({ method, args });
      setWanted(true);
      if (failed) retry();
    };
    const latestCall = useLatest(call);

    // Any method of the dialog's handle, forwarded.
    useImperativeHandle(
      ref,
      () =>
        new Proxy(
          {},
          {
            get:
              (_, method) =>
              (...args: unknown[]) =>
                latestCall.current(method, args),
          },
        ) as HandleOf<P>,
      [latestCall],
    );

    const attach = useCallback(
      (handle: HandleOf<P> | null) => {
        inner.current = handle;
        if (!handle) return;
        const calls = pending.current;
        pending.current = [];
        for (const { method, args } of calls) latestCall.current(method, args);
      },
      [latestCall],
    );

    return Dialog ? <Dialog {...(rest as P)} ref={attach} /> : null;
  }
  LazyDialog.displayName = `Lazy(${name})`;
  return LazyDialog;
}
