import { reportError } from '../errors/reportError';
import type { IMResult } from '../../../shared/im/types';
import {
  BAD_REPLY_TEXT,
  BadReplyError,
  failureMessage,
  hasData,
  isEnvelope,
  NETWORK_FAILURE_TEXT,
  type ApiResult,
} from '../http';
import { Toast } from '../ui/Toast';

/**
 * Why a read of the layer failed, as data the store can hold:
 * - `refused`: the server said no; the HTTP client has shown its message (except on its quiet paths);
 * - `lost`: no usable answer (no connection, a time-out, a body that is not JSON); `text` says it;
 * - `unreadable`: an answer without the data asked for; `text` says it;
 * - `empty`: the server's empty result, which ends the operation with nothing to say.
 */
export type RequestFailure =
  | { kind: 'refused'; code: string | number; message: string }
  | { kind: 'lost' | 'unreadable'; text: string }
  | { kind: 'empty' };

/** What an endpoint's `queryFn` answers. */
export type Answer<T> = { data: T; error?: undefined } | { error: RequestFailure; data?: undefined };

/** The failure of a result that holds no data. */
export function failureOf(result: ApiResult<unknown>): RequestFailure {
  const { error } = result;
  if (error === undefined) return { kind: 'empty' };
  if (isEnvelope(error)) return { kind: 'refused', code: error.code, message: failureMessage(error) };
  return { kind: error instanceof BadReplyError ? 'unreadable' : 'lost', text: failureMessage(error) };
}

/** Says a failure that nothing has said yet: a lost or unreadable answer. */
export function sayFailure(failure: RequestFailure): void {
  if (failure.kind === 'lost' || failure.kind === 'unreadable') Toast.fail(failure.text);
}

/**
 * The `queryFn` of an endpoint: one call through a service, its data read by `read` (null: the
 * answer does not hold what was asked), unless the service reads its answers itself. It says nothing beyond the HTTP client's toast of a refusal:
 * a screen that says a lost or unreadable answer does so itself (`useSayFailure`). Never throws: a
 * throwing service or reader is a fault, reported, and counts as a lost answer.
 */
export function request<T>(call: () => Promise<ApiResult<T>>): Promise<Answer<T>>;
export function request<T, R>(
  call: () => Promise<ApiResult<T>>,
  read: (data: T) => R | null,
): Promise<Answer<R>>;
export async function request<T, R>(
  call: () => Promise<ApiResult<T>>,
  // Without a reader the service has read the answer itself.
  read: (data: T) => R | null = (data) => data as unknown as R,
): Promise<Answer<R>> {
  try {
    const result = await call();
    const data = hasData(result) ? read(result.data) : null;
    if (data !== null) return { data };
    return { error: failureOf(hasData(result) ? { error: new BadReplyError() } : result) };
  } catch (error) {
    reportError('request', error);
    return { error: failureOf({ error: error instanceof Error ? error : new Error(String(error)) }) };
  }
}

/**
 * The `queryFn` of an endpoint that reads the IM service: code 0 with data is the answer (read by
 * `read`; null is an unreadable answer); any other code is a failure the IM service refused, shown
 * by nobody (IM failures are only logged). Never throws: a throw is reported and counts as lost.
 */
export async function imRequest<T, R = T>(
  call: () => Promise<IMResult<T>>,
  read: (data: T) => R | null = (data) => data as unknown as R,
): Promise<Answer<R>> {
  try {
    const result = await call();
    if (result.code !== 0)
      return { error: { kind: 'refused', code: result.code, message: result.desc ?? '' } };
    const data = result.data === undefined ? null : read(result.data);
    return data === null ? { error: { kind: 'unreadable', text: BAD_REPLY_TEXT } } : { data };
  } catch (error) {
    reportError('imRequest', error);
    return { error: { kind: 'lost', text: NETWORK_FAILURE_TEXT } };
  }
}
