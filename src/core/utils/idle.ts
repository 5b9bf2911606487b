// A loop that is never idle still runs the work by then.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the event loop is idle: after the frame being drawn has painted. Where the
 * host has no idle callback, after the current task. Answers a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
