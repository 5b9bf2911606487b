import { Toast } from '../ui/Toast';
import { hasData, isEnvelope, type ApiFailure, type ApiResult } from './ApiResult';
import { RequestTimeoutError } from './transport';

/** Shown when the server's answer lacks what the screen needs of it. */
export const BAD_REPLY_TEXT = '数据异常，请稍后重试';

/** An answer that came, but whose data is not what the request answers. */
export class BadReplyError extends Error {
  constructor() {
    super(BAD_REPLY_TEXT);
    this.name = 'BadReplyError';
  }
}

/**
 * The result with its data read by `read`: data it cannot read (null) is a failure, with nothing
 * shown yet, as a transport failure is. Failures and the empty result pass as they are.
 */
export function readResult<T>(result: ApiResult<unknown>, read: (data: unknown) => T | null): ApiResult<T> {
  if (!hasData(result)) return result as ApiResult<T>;
  const data = read(result.data);
  return data === null ? { error: new BadReplyError() } : { data };
}

// Counts the failure toasts that the request layer shows, so that `withLoading` knows whether
// its loading toast was already replaced by one.
let failuresShown = 0;

/** Shows a request failure in a fail toast. */
export function showFailure(text: string): void {
  failuresShown += 1;
  Toast.fail(text);
}

/**
 * Shows a loading toast for the length of `call` and takes it down on every outcome: success,
 * the empty result, a transport failure or a quiet failure. A failure toast shown meanwhile has
 * replaced it already and is left standing. Show a success toast after it returns, not inside
 * `call`, or it is taken down with the loading toast.
 */
export async function withLoading<R>(text: string, call: () => Promise<R>): Promise<R> {
  const before = failuresShown;
  Toast.loading(text);
  try {
    return await call();
  } finally {
    if (failuresShown === before) Toast.hide();
  }
}

/** Shown when a request could not reach the server or its answer could not be read. */
export const NETWORK_FAILURE_TEXT = '你可能没有连接网络哦';

/**
 * Ends a refused request's loading toast: the server's refusal is already shown in its place, a
 * transport failure or an unreadable answer is said here as `failureMessage` says it (a time-out as
 * one, not as a lost connection), and the silent empty answer just takes the toast down.
 */
export function settleFailure(result: ApiResult<unknown>): void {
  if (result.error instanceof Error) Toast.fail(failureMessage(result.error));
  else if (!result.error) Toast.hide();
}

/**
 * A failure as the user reads it: the server's message, or what went wrong on the way. An
 * exception's own text ("Failed to fetch", a JSON parser's complaint) is never shown.
 */
export function failureMessage(failure: ApiFailure): string {
  if (isEnvelope(failure)) {
    const { message } = failure;
    return typeof message === 'string' && message.trim() ? message : '操作失败';
  }
  if (failure instanceof RequestTimeoutError || failure instanceof BadReplyError) return failure.message;
  return failure instanceof SyntaxError ? BAD_REPLY_TEXT : NETWORK_FAILURE_TEXT;
}
