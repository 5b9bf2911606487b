import { useEffect, useState } from 'react';

/** The timers of one screen: those still waiting end when it closes, and none starts after. */
class ScreenTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  /** Runs `run` in `ms`, unless the screen has closed by then; answers a function that cancels it. */
  later = (ms: number, run: () => void): (() => void) => {
    if (this.ended) return () => {};
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      run();
    }, ms);
    this.waiting.add(timer);
    return () => {
      clearTimeout(timer);
      this.waiting.delete(timer);
    };
  };

  end(): void {
    this.ended = true;
    this.waiting.forEach(clearTimeout);
    this.waiting.clear();
  }
}

/**
 * `later(ms, run)` for a screen's timers: each ends when the screen closes, also one that a flow
 * asks for after an answer that came once the screen was gone.
 */
export function useTimers(): (ms: number, run: () => void) => () => void {
  const [timers] = useState(() => new ScreenTimers());
  useEffect(() => () => timers.end(), [timers]);
  return timers.later;
}
