import { AppConfig } from '../config/AppConfig';
import { defaultOrigin, setting } from '../config/settings';

/** The part of a fetch reply that the app reads. */
export interface FetchResponse {
  /** false for an HTTP error status (absent where a caller does not tell). */
  ok?: boolean;
  status?: number;
  text(): Promise<string>;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

/** The platform `fetch`, or a fake in tests. */
export type Fetch = (url: string, init: FetchInit) => Promise<FetchResponse>;

export const REQUEST_TIMEOUT_MS = 10_000;

export class RequestTimeoutError extends Error {
  constructor() {
    super('请求超时');
    this.name = 'TimeoutError';
  }
}

/** A reply with an HTTP error status, for callers that read only successful replies. */
export class HttpStatusError extends Error {
  constructor(readonly status: number | undefined) {
    super(`HTTP ${String(status)}`);
    this.name = 'HttpStatusError';
  }
}

interface Transport {
  fetch: Fetch;
  /** The REST base: the API host + "/app". */
  host: string;
  /** The bank-card BIN lookup service. */
  binLookupHost: string;
  /** The map provider's web services (IP location, place search). */
  mapWebHost: string;
  /** The avatar image check service. */
  avatarCheckHost: string;
}

const defaults = (): Transport => ({
  fetch: (url, init) => globalThis.fetch(url, init),
  host: AppConfig.host,
  binLookupHost: setting('binLookupHost', defaultOrigin()),
  mapWebHost: setting('mapWebHost', defaultOrigin()),
  avatarCheckHost: setting('avatarCheckHost', defaultOrigin()),
});

let transport = defaults();

/** Swaps the transport, or a part of it; tests point it at a fake or at a running devserver. */
export function configureTransport(next: Partial<Transport>): void {
  transport = { ...transport, ...next };
}

export function resetTransport(): void {
  transport = defaults();
}

export function currentTransport(): Readonly<Transport> {
  return transport;
}

/**
 * Sends one request and reads the whole reply body. The time-out aborts the request and also
 * ends the wait by itself, so a transport that ignores the abort cannot hold a caller forever.
 * With `requireOk` a reply with an HTTP error status rejects (`HttpStatusError`).
 */
export async function fetchText(
  url: string,
  init: Omit<FetchInit, 'signal'>,
  timeoutMs = REQUEST_TIMEOUT_MS,
  { requireOk = false }: { requireOk?: boolean } = {},
): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError());
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await transport.fetch(url, { ...init, signal: controller.signal });
    if (requireOk && response.ok === false) throw new HttpStatusError(response.status);
    return response.text();
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A GET to an outside service, without the marketplace's headers: its JSON object, or null on any
 * failure (transport, time-out, a body that is not a JSON object). Nothing is shown.
 */
export async function fetchJsonObject(url: string): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await fetchText(url, { method: 'GET', headers: {} }));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
