/** The reply body of every marketplace request. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  message?: string;
  data?: T;
}

/** Why a request failed: the server's envelope, or the exception of a transport failure. */
export type ApiFailure = ResponseEnvelope | Error;

export interface ApiOk<T> {
  readonly data: T;
  readonly error?: undefined;
}

export interface ApiFailed {
  readonly error: ApiFailure;
  readonly data?: undefined;
}

/** The server answered `code` 5000000: the caller ends its operation without a message. */
export interface ApiEmpty {
  readonly data?: undefined;
  readonly error?: undefined;
}

/**
 * What every service call yields; it never throws. Test `error` first and stop on it; read
 * `data` only through `hasData`, since the empty result carries neither.
 */
export type ApiResult<T> = ApiOk<T> | ApiFailed | ApiEmpty;

/** `data` of a success whose envelope carried no data. */
export const SUCCESS_TEXT = 'success';
/** The type of that blank success: results that can hold it say so (`ApiResult<T | Blank>`). */
export type Blank = typeof SUCCESS_TEXT;

export const EMPTY_RESULT: ApiEmpty = Object.freeze({});

export function hasData<T>(result: ApiResult<T>): result is ApiOk<T> {
  return !result.error && result.data !== undefined;
}

/** A success that carried data: not a failure, not the empty result, not the blank success. */
export function hasAnswer<T>(result: ApiResult<T | Blank>): result is ApiOk<Exclude<T, Blank>> {
  return hasData(result) && result.data !== SUCCESS_TEXT;
}

export function isEnvelope(failure: unknown): failure is ResponseEnvelope {
  return typeof failure === 'object' && failure !== null && !(failure instanceof Error) && 'code' in failure;
}
