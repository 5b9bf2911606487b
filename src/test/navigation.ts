import { NavigationService } from '../core/navigation/NavigationService';

const ops = ['navigate', 'push', 'replace', 'back', 'pop', 'popToRoot', 'reset'] as const;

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
    jest.spyOn(NavigationService, op).mockImplementation(((first?: string | number, params?: Record<string, unknown>) => {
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

export interface FakeScreenNavigation {
  addListener(event: string, listener: () => void): () => void;
  setParams(params: object): void;
  /** Sends a navigation event ("focus", "blur") to the screen's listeners. */
  emit(event: string): void;
  /** Listeners still attached, by event. */
  listeners(event: string): number;
}

/** The `navigation` object a screen gets from `useNavigation`, with events the test sends. */
export function fakeScreenNavigation(): FakeScreenNavigation {
  const table = new Map<string, Set<() => void>>();
  return {
    addListener(event, listener) {
      const set = table.get(event) ?? new Set();
      table.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    setParams: () => undefined,
    emit: (event) => [...(table.get(event) ?? [])].forEach((listener) => listener()),
    listeners: (event) => table.get(event)?.size ?? 0,
  };
}
