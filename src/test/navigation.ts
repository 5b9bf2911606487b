import { NavigationService } from '../core/navigation/NavigationService';

const ops = ['navigate', 'push', 'replace', 'back', 'backOrReset', 'pop', 'popToRoot', 'reset'] as const;

export interface RecordedNavigation {
  op: (typeof ops)[number];
  routeName?: string;
  params?: Record<string, unknown>;
  /** How many screens `pop` closes. */
  count?: number;
}

/**
 * Records the calls made through the navigation service without moving any screen; `onCall`
 * runs at each call, for a test that wants to see the state at that moment.
 */
export function recordNavigation(onCall?: (call: RecordedNavigation) => void): {
  calls: RecordedNavigation[];
  restore(): void;
} {
  const calls: RecordedNavigation[] = [];
  const spies = ops.map((op) =>
    jest.spyOn(NavigationService, op).mockImplementation(((
      first?: string | number,
      params?: Record<string, unknown>,
    ) => {
      const call: RecordedNavigation = { op };
      if (op === 'pop') call.count = typeof first === 'number' ? first : 1;
      else if (first !== undefined) call.routeName = String(first);
      if (params !== undefined) call.params = params;
      calls.push(call);
      onCall?.(call);
    }) as never),
  );
  return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

export type ScreenEvent = 'focus' | 'blur';

/**
 * The navigation object of a screen rendered alone (give it to a mock of `useNavigation`): the
 * listeners the screen adds, and focus and blur events that the test fires.
 */
export function fakeScreenNavigation(focused = true) {
  const listeners = new Map<ScreenEvent, Set<() => void>>();
  const screen = {
    focused,
    addListener(event: ScreenEvent, listener: () => void): () => void {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
    isFocused: () => screen.focused,
    setParams: jest.fn(),
    /** Fires the event at the screen's listeners. */
    emit(event: ScreenEvent): void {
      screen.focused = event === 'focus';
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
    listenerCount: (event: ScreenEvent) => listeners.get(event)?.size ?? 0,
  };
  return screen;
}
