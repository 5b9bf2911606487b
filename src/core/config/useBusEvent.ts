import { useEffect, useLayoutEffect, useRef } from 'react';

import { eventbus, type AppEventName, type Listener } from './eventbus';

/**
 * Listens to one bus event while the component is mounted, with the listener of its last render.
 * The listener is removed on unmount, so a screen mounted again does not hear an event twice.
 */
export function useBusEvent<E extends AppEventName>(event: E, listener: Listener<E>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => eventbus.on(event, (payload) => latest.current(payload)), [event]);
}
