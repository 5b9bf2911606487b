import type { IncomingHttpHeaders } from 'node:http';

import { ApiError, Errors } from './envelope';
import type { DevState, SeedUser } from './state';

export type Method = 'GET' | 'POST';

export interface RequestContext {
  method: Method;
  /** The path below "/app", such as "/user/info". */
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The JSON body as sent, when it is a list rather than an object. */
  json?: unknown;
  headers: IncomingHttpHeaders;
  state: DevState;
  /** The user the `Authorization` token belongs to; throws the 401 envelope without one. */
  requireUser(): SeedUser;
  /** The user of the token, when a valid one came. */
  optionalUser(): SeedUser | undefined;
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

/** Routes of the marketplace API, keyed by method and path below "/app". */
export class Router {
  private readonly routes = new Map<string, Handler>();

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** Answers both methods; the app sends some operations either way. */
  any(path: string, handler: Handler): this {
    return this.add('GET', path, handler).add('POST', path, handler);
  }

  /** Answers every path under `prefix` (such as "/product/"); exact routes win. */
  prefix(method: Method, prefix: string, handler: Handler): this {
    return this.add(method, `${prefix}*`, handler);
  }

  add(method: Method, path: string, handler: Handler): this {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, handler);
    return this;
  }

  has(method: Method, path: string): boolean {
    return this.routes.has(`${method} ${path}`);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }

  private byPrefix(method: Method, path: string): Handler | undefined {
    for (const [key, handler] of this.routes) {
      if (!key.endsWith('*')) continue;
      const prefix = key.slice(method.length + 1, -1);
      if (key.startsWith(`${method} `) && path.startsWith(prefix) && path.length > prefix.length)
        return handler;
    }
    return undefined;
  }

  async handle(ctx: RequestContext): Promise<unknown> {
    const handler = this.routes.get(`${ctx.method} ${ctx.path}`) ?? this.byPrefix(ctx.method, ctx.path);
    if (!handler) throw Errors.notFound();
    return handler(ctx);
  }
}

export { ApiError };
