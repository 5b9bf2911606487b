import { device } from '../../platform/device';
import { UserManager } from '../session/UserManager';
import { EMPTY_RESULT, SUCCESS_TEXT, type ApiResult, type ResponseEnvelope } from './ApiResult';
import { failureMessage, showFailure } from './feedback';
import { currentTransport, fetchText } from './transport';
import { SESSION_EXPIRED_CODE } from '../../../shared/session';

export type Method = 'GET' | 'POST';
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
export type JsonBody = object;

/** Paths whose failures are not shown. */
export const QUIET_PATHS: readonly string[] = ['/shengPay/query', '/wallet/userInfo'];

/** The `code` of the empty result. */
export const EMPTY_CODE = 5000000;

/**
 * "name=value" pairs in the parameters' own order, names and values percent-encoded. A value
 * that is absent (undefined or null) has no query form and is left out.
 */
export function buildQuery(params: QueryParams): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function withQuery(path: string, params: QueryParams): string {
  const query = buildQuery(params);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function isBlank(data: unknown): boolean {
  return data === undefined || data === null || data === false || data === 0 || data === '';
}

function readEnvelope(text: string): ResponseEnvelope {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SyntaxError('reply is not an envelope');
  }
  return value as ResponseEnvelope;
}

function headersWith(token: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  return headers;
}

/** The common headers: at once when the token is known, else once it has been read. */
function commonHeaders(): Record<string, string> | Promise<Record<string, string>> {
  const token = UserManager.knownToken;
  return token === undefined ? UserManager.getToken().then(headersWith) : headersWith(token);
}

let sessionExpired: ((token: string) => void) | null = null;

/**
 * Hears every request that the server refused for its login token (`SESSION_EXPIRED_CODE`), with
 * the token it carried; the session in core ends itself there. None stops hearing.
 */
export function setSessionExpiredListener(listener: ((token: string) => void) | null): void {
  sessionExpired = listener;
}

/** The one way to the marketplace REST API. Every call yields exactly one `ApiResult`. */
export class HttpClient {
  static get(path: string, params: QueryParams = {}): Promise<ApiResult<unknown>> {
    return this.http(path, 'GET', undefined, undefined, params);
  }

  /** `quiet`: a refusal is not shown (a read that only confirms a state, whose caller says the outcome). */
  static post(path: string, body: JsonBody = {}, { quiet = false } = {}): Promise<ApiResult<unknown>> {
    return this.http(path, 'POST', JSON.stringify(body), undefined, {}, quiet);
  }

  /** A multipart form; its headers replace the common ones (no token, no `Accept`). */
  static form(path: string, fields: Record<string, unknown> = {}): Promise<ApiResult<unknown>> {
    const form = new FormData();
    // React Native takes a file as a {uri, type, name} record in place of a Blob.
    for (const [name, value] of Object.entries(fields)) form.append(name, value as string | Blob);
    // In a browser only fetch itself can write the boundary into the multipart header.
    const headers: Record<string, string> =
      device.os === 'web' ? {} : { 'Content-Type': 'multipart/form-data' };
    return this.http(path, 'POST', form, headers);
  }

  /**
   * The common core. `headers`, when given, replace the common headers whole. `params` go into
   * the query of a GET. `quiet` leaves a refusal unshown.
   */
  static async http(
    path: string,
    method: Method,
    body?: string | FormData,
    headers?: Record<string, string>,
    params: QueryParams = {},
    quiet = false,
  ): Promise<ApiResult<unknown>> {
    let envelope: ResponseEnvelope;
    let sent: Record<string, string>;
    try {
      const { host } = currentTransport();
      const url = host + (method === 'GET' ? withQuery(path, params) : path);
      // With nothing to wait for, the request leaves before the caller's next step (a screen
      // drawn right after it does not hold it back).
      const common = headers ?? commonHeaders();
      sent = common instanceof Promise ? await common : common;
      const text = await fetchText(url, { method, headers: sent, body });
      envelope = readEnvelope(text);
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
    const { code } = envelope;
    if (code === SESSION_EXPIRED_CODE && sent.Authorization) sessionExpired?.(sent.Authorization);
    if (code === 'success' || code === 200 || code === '200') {
      return { data: isBlank(envelope.data) ? SUCCESS_TEXT : envelope.data };
    }
    if (code === EMPTY_CODE) return EMPTY_RESULT;
    if (!quiet && !QUIET_PATHS.includes(path)) showFailure(failureMessage(envelope));
    return { error: envelope };
  }
}
