import { configureTransport, resetTransport, type Fetch } from '../core/http/transport';

export const FAKE_API_HOST = 'http://api.test/app';
export const FAKE_BIN_HOST = 'http://bin.test';
export const FAKE_MAP_HOST = 'http://map.test';
export const FAKE_AVATAR_HOST = 'http://avatar.test';

export interface RecordedRequest {
  url: string;
  method: string;
  /** The address below the host, without the query. */
  path: string;
  /** The query text after "?", or "". */
  query: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the form as sent, or undefined for none. */
  body: unknown;
}

/**
 * What the fake answers: a JSON body, a raw text body (either with an HTTP status, 200 unless
 * given), a transport failure, no answer at all, or another reply once `until` settles (a slow
 * network, released by the test).
 */
export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { reject: Error }
  | { hang: true }
  | { until: Promise<unknown>; then: FakeReply };

/**
 * A scripted `fetch`: a path given its own replies answers with them; any other request takes the
 * queued replies in order, then the default one.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeReply[] = [];
  private readonly routes = new Map<string, FakeReply[]>();
  private fallback: FakeReply = { json: { code: 200, message: 'success', data: null } };

  /** Queues replies for the next requests. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Queues envelopes for the next requests. */
  envelope(...envelopes: { code: number | string; message?: string; data?: unknown }[]): this {
    return this.reply(...envelopes.map((json) => ({ json })));
  }

  /**
   * Answers requests to `path` (below the host, without the query) with these replies in order,
   * the last one for every request after; for requests sent together whose order does not matter.
   */
  route(path: string, ...replies: FakeReply[]): this {
    this.routes.set(path, replies);
    return this;
  }

  /** The requests made to `path`. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The reply once the queue is empty. */
  otherwise(reply: FakeReply): this {
    this.fallback = reply;
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly fetch: Fetch = (url, init) => {
    const at = url.indexOf('?');
    const address = at >= 0 ? url.slice(0, at) : url;
    const host =
      [FAKE_API_HOST, FAKE_BIN_HOST, FAKE_MAP_HOST, FAKE_AVATAR_HOST].find((h) => address.startsWith(h)) ??
      '';
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const path = address.slice(host.length);
    this.requests.push({
      url,
      method: init.method,
      path,
      query: at >= 0 ? url.slice(at + 1) : '',
      headers: { ...init.headers },
      body,
    });
    const routed = this.routes.get(path);
    const reply =
      (routed && (routed.length > 1 ? routed.shift() : routed[0])) ?? this.queue.shift() ?? this.fallback;
    return this.answer(reply, init.signal);
  };

  private answer(reply: FakeReply, signal: AbortSignal | undefined): ReturnType<Fetch> {
    if ('until' in reply) return reply.until.then(() => this.answer(reply.then, signal));
    if ('hang' in reply) {
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if ('reject' in reply) return Promise.reject(reply.reject);
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    const status = reply.status ?? 200;
    return Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
  }
}

/** Points the HTTP client and the outside services (BIN lookup, map, avatar check) at a fresh fake; `restoreFetch` undoes it. */
export function installFakeFetch(): FakeFetch {
  const fake = new FakeFetch();
  configureTransport({
    fetch: fake.fetch,
    host: FAKE_API_HOST,
    binLookupHost: FAKE_BIN_HOST,
    mapWebHost: FAKE_MAP_HOST,
    avatarCheckHost: FAKE_AVATAR_HOST,
  });
  return fake;
}

export function restoreFetch(): void {
  resetTransport();
}
