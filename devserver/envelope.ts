/*
 * Builds the envelopes the marketplace replies with: `ok` and `fail` return them as values, while
 * `Errors` makes `ApiError`s that carry the code and message for a failing one.
 */
import { SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE } from '../shared/session';

/** The marketplace's reply envelope. */
export interface Envelope<T = unknown> {
  code: number | string;
  message: string;
  data: T;
}

export const SUCCESS = 200;

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS, message: 'success', data };
}

export function fail(code: number | string, message: string): Envelope<null> {
  return { code, message, data: null };
}

/** Thrown by a handler to answer with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Entries are functions, so every throw gets a new error with its own stack.
 */
export const Errors = {
  notFound: () => new ApiError(404, '接口不存在'),
  unauthorized: () => new ApiError(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE),
  badRequest: (message = '参数错误') => new ApiError(400, message),
};
