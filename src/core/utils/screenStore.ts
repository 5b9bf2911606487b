/** What a screen's controller offers the screen: its state, and a way to hear each change. */
export interface StateSource<S> {
  getState(): S;
  subscribe(notify: () => void): () => void;
}

/** A controller's state outside React: `dispatch` runs the reducer, then every subscriber hears of it. */
export function createScreenStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
): StateSource<S> & { dispatch(action: A): void } {
  let state = initial;
  const subscribers = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(notify) {
      subscribers.add(notify);
      return () => subscribers.delete(notify);
    },
    dispatch(action) {
      state = reducer(state, action);
      for (const notify of [...subscribers]) notify();
    },
  };
}
