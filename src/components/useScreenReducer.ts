import { useCallback, useRef, useState } from 'react';

/**
 * A screen's state run by a reducer. Beside the state of the last render it gives `getState`,
 * the state after every action dispatched so far, for handlers that go on after an await or
 * dispatch and then read (a load sent right after its filters changed).
 */
export function useScreenReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [state: S, dispatch: (action: A) => void, getState: () => S] {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const dispatch = useCallback(
    (action: A) => {
      current.current = reducer(current.current, action);
      setState(current.current);
    },
    [reducer],
  );
  const getState = useCallback(() => current.current, []);
  return [state, dispatch, getState];
}
