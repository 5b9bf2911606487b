import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StateSource } from '../core/utils/screenStore';

/** A screen's controller: its state, what opening the screen starts, and its end when the screen closes. */
export interface ScreenController<S> extends StateSource<S> {
  open?(): unknown;
  close(): void;
}

/**
 * Makes the screen's controller once, opens it when the screen mounts and closes it when the
 * screen unmounts (timers end and late answers are dropped); the screen redraws at each change.
 */
export function useScreenController<C extends ScreenController<unknown>>(
  create: () => C,
): [C, ReturnType<C['getState']>] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as ReturnType<C['getState']>;
  useEffect(() => {
    void controller.open?.();
    return () => controller.close();
  }, [controller]);
  return [controller, state];
}
