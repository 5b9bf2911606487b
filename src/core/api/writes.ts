import { reportError } from '../errors/reportError';
import { failureMessage, hasData, withLoading, type ApiResult } from '../http';
import { Toast } from '../ui/Toast';

/** What a read of the server's state found of a write whose answer never came. */
export type Found = 'done' | 'notDone' | 'unknown';

/** Shown while the server's state is read again after a lost or late answer. */
export const CONFIRMING_TEXT = '结果确认中...';
/** That read failed too: the outcome stays open, and the next attempt learns it first. */
export const UNCONFIRMED_TEXT = '结果确认中，请稍后查看';

/** A request that changes the server's state, with what tells whether it did. */
export interface Write<T> {
  /** The same change of the same thing (its user included): while one is unknown, no other starts. */
  key: string;
  send(): Promise<ApiResult<T>>;
  /** Reads the server's state again: whether the change was made. */
  confirm(): Promise<Found>;
  /** The loading toast while the request is out; none where the screen shows its own progress. */
  loading?: string;
}

/**
 * How a write ended:
 * - `done`: the server has it; `data` is its answer's, absent when a read of the state found it;
 * - `failed`: known not made (a refusal, the empty result, or a read that found it missing), said already;
 * - `unknown`: not known yet, said as such; a new attempt of the same key asks again before it sends.
 */
export type Written<T> = { kind: 'done'; data?: T } | { kind: 'failed' } | { kind: 'unknown' };

// Process-wide, as the orders not settled: an unknown outcome outlives the screen that started
// it, so that screen opened again still learns it before it sends a second one.
const unknown = new Map<string, () => Promise<Found>>();
// Writes on their way: a second attempt of the same key waits for the first one's outcome.
const running = new Map<string, Promise<Written<unknown>>>();

/** Forgets the open outcomes: they belong to the user who started them (logout, login, tests). */
export function forgetOpenWrites(): void {
  unknown.clear();
  running.clear();
}

async function found(confirm: () => Promise<Found>): Promise<Found> {
  Toast.loading(CONFIRMING_TEXT);
  try {
    return await confirm();
  } catch (error) {
    reportError('write confirm', error);
    return 'unknown';
  }
}

/**
 * Before a new attempt of `key`: an earlier one still on its way, or whose outcome is open, is
 * learnt first. `free`: none is open, or it was found not made (a new attempt may go); `done`: it
 * was made, so nothing is sent again; `unknown`: still not known, said.
 */
export function settleEarlier(key: string): Promise<'free' | 'done' | 'unknown'> {
  return settleAfter(key, running.get(key));
}

async function settleAfter(
  key: string,
  earlier: Promise<Written<unknown>> | undefined,
): Promise<'free' | 'done' | 'unknown'> {
  if (earlier) {
    // Its own flow says how it ends.
    const { kind } = await earlier;
    if (kind !== 'failed') return kind;
  }
  const confirm = unknown.get(key);
  if (!confirm) return 'free';
  const state = await found(confirm);
  if (state === 'unknown') {
    Toast.show(UNCONFIRMED_TEXT);
    return 'unknown';
  }
  unknown.delete(key);
  Toast.hide();
  return state === 'done' ? 'done' : 'free';
}

/**
 * Sends a write once, safe to lose: an answer that is an answer (data, a refusal the HTTP client
 * has shown, the empty result) ends it. Without one (no connection, a time-out, a cut or late reply,
 * a body that cannot be read), whether the server made the change is not known: the server's state
 * is read again, and the outcome is what it holds. A browser cannot tell a refused connection from
 * a reply lost after the request left, so both are read again.
 */
export async function write<T>(change: Write<T>): Promise<Written<T>> {
  const { key } = change;
  const earlier = running.get(key);
  const outcome = (async (): Promise<Written<T>> => {
    const before = await settleAfter(key, earlier);
    return before === 'free' ? carryOut(change) : { kind: before };
  })();
  running.set(key, outcome);
  try {
    return await outcome;
  } finally {
    if (running.get(key) === outcome) running.delete(key);
  }
}

async function carryOut<T>(change: Write<T>): Promise<Written<T>> {
  const result = change.loading ? await withLoading(change.loading, change.send) : await change.send();
  if (hasData(result)) return { kind: 'done', data: result.data };
  if (!(result.error instanceof Error)) return { kind: 'failed' };
  const state = await found(change.confirm);
  if (state === 'done') {
    Toast.hide();
    return { kind: 'done' };
  }
  if (state === 'notDone') {
    Toast.fail(failureMessage(result.error));
    return { kind: 'failed' };
  }
  unknown.set(change.key, change.confirm);
  Toast.show(UNCONFIRMED_TEXT);
  return { kind: 'unknown' };
}
