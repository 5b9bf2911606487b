/*
 * Runs one HTTP server for the marketplace API, the control paths and, when a web root is given,
 * the exported web app. Each call builds its own state, fault table and router, which the
 * registered areas and the request closures share. A request passes OPTIONS, the "/__" control
 * paths, the fault for its path, raw handlers, the "/app/" router and static files in that order,
 * and ends in a 404. API answers come back as a value before anything is written, so a fault
 * marked `after` can still change how a finished answer leaves.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';

import {
  MalformedBodyError,
  readBody,
  readJsonObject,
  sendJson,
  type DevApi,
  type RawHandler,
  type UpgradeHandler,
} from './api';
import { registerAreas } from './areas';
import { ApiError, Errors, fail, ok } from './envelope';
import { FaultTable, parseFault, type Fault } from './faults';
import { Router, type Method, type RequestContext } from './router';
import { DevState } from './state';
import { morePosts } from './seed';

export interface DevServerOptions {
  /**
   * Absent or 0 lets the system pick a free port; read the result from `port` or `url` of the
   * returned server.
   */
  port?: number;
  host?: string;
  /** The exported web app to serve at "/"; nothing is served there when absent. */
  webRoot?: string;
  /** Print one line per API request. */
  log?: boolean;
  /** The time (epoch ms) the world's clock is set to at the start and at every reset; the machine's when absent. */
  startAt?: number;
  /** The IM service's clock; the world's when absent. */
  now?: () => number;
}

export interface DevServer extends DevApi {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

/**
 * Keyed by extension with its dot, as `extname` gives it; an extension not listed is sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * An empty body gives undefined, where JSON.parse would throw, so a JSON request without a body
 * still reaches its handler.
 */
function parseJson(buf: Buffer): unknown {
  return buf.length === 0 ? undefined : JSON.parse(buf.toString('utf8'));
}

/**
 * Lists, null and plain values become an empty object, so handlers can read fields of `ctx.body`
 * without a check; a list stays readable in `ctx.json`.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** What the marketplace API answers a request: an HTTP status and its envelope. */
interface Reply {
  /**
   * 200 in every reply that `handleApi` returns, failures included: those are told by the code in
   * the envelope.
   */
  status: number;
  body: unknown;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Applies a fault; true when it answered (or dropped) the request itself. With `reply`, the
 * handler has run already and the fault decides how its answer leaves.
 */
async function applyFault(fault: Fault | undefined, res: ServerResponse, reply?: Reply): Promise<boolean> {
  if (!fault) return false;
  // The delay comes first and so combines with any other setting; a fault with nothing but a delay
  // falls through to the end.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop && reply) {
    // Lost half-way: a reply cut off after it began is not sent again by the client, as one
    // refused before any byte came may be; the change it reports is made all the same.
    const text = JSON.stringify(reply.body);
    // The length announced is that of the whole text, so the client can tell that the half it
    // receives is incomplete.
    res.writeHead(reply.status, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(text),
    });
    // Cut once the first half is on the wire: dropped before that, nothing would have begun.
    res.write(text.slice(0, Math.floor(text.length / 2)), () => res.socket?.destroy());
    return true;
  }
  if (fault.drop) {
    res.socket?.destroy();
    return true;
  }
  if (fault.malformed) {
    res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html' });
    res.end('<html>502 Bad Gateway</html>');
    return true;
  }
  // Tests for the key, not the value, so a fault can answer with a null body. The body goes out as
  // given, without an envelope.
  if ('body' in fault) {
    sendJson(res, fault.status ?? 200, fault.body ?? null);
    return true;
  }
  // Status and code stand in for each other in one direction: status 503 alone gives HTTP 503 with
  // code 503, while code 401 alone gives HTTP 200 with code 401.
  if (fault.code !== undefined || fault.status !== undefined) {
    const code = fault.code ?? fault.status ?? 500;
    sendJson(res, fault.status ?? 200, fail(code, fault.message ?? '服务器错误'));
    return true;
  }
  // Reached by a fault that only delays: before the handler, false lets the request go on; after
  // it, the real answer is sent late.
  if (!reply) return false;
  sendJson(res, reply.status, reply.body);
  return true;
}

/**
 * False means nothing was written, so the caller can still answer with its 404.
 */
function serveStatic(webRoot: string, url: URL, res: ServerResponse): boolean {
  const root = resolve(webRoot);
  let path: string;
  // decodeURIComponent throws on a broken escape such as "%E0%A4"; that counts as not found.
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    return false;
  }
  // Checked after decoding, because "..%2F" becomes a step upwards only then. The separator
  // matters too: with root /srv/dist, the path /srv/dist-old shares the prefix but lies outside.
  if (path !== root && !path.startsWith(root + sep)) return false;
  let file = path;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    // Paths without a file are routes of the single-page app.
    file = existsSync(index) ? index : join(root, 'index.html');
  }
  if (!existsSync(file)) return false;
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

/** `/__clock`: `at` sets the world's time (epoch ms or a date text), then `days` and `ms` move it forward. */
function clockMove(body: Record<string, unknown>): { at?: number; ms: number } | string {
  // Absent parts count as 0: `days` 1 with `ms` 500 gives 86,400,500. A returned string is the
  // error text, which the caller tells apart by its type.
  const ms = Number(body.days ?? 0) * 86_400_000 + Number(body.ms ?? 0);
  if (!Number.isFinite(ms) || ms < 0) return 'days and ms must be numbers of at least 0';
  if (body.at === undefined) return { ms };
  const at = typeof body.at === 'number' ? body.at : typeof body.at === 'string' ? Date.parse(body.at) : NaN;
  if (!Number.isFinite(at)) return 'at must be a time in epoch milliseconds or a date text';
  return { at, ms };
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.startAt);
  const faults = new FaultTable();
  const router = new Router();
  // Searched in order of registration, first match wins; a path ending in "/" matches everything
  // below it, others must be equal.
  const raws: { path: string; handler: RawHandler }[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  let origin = '';

  const api: DevApi = {
    router,
    state,
    faults,
    events: state.events,
    raw: (path, handler) => raws.push({ path, handler }),
    upgrade: (path, handler) => upgrades.set(path, handler),
    origin: () => origin,
    now: options.now ?? (() => state.now()),
  };
  // The port is not bound yet, so an area must call `origin()` later, when it serves a request,
  // not while registering.
  registerAreas(api);

  async function handleApi(req: IncomingMessage, url: URL): Promise<Reply> {
    // "/app/user/info" becomes "/user/info", the form the router's keys have.
    const path = url.pathname.slice('/app'.length) || '/';
    let json: unknown;
    const contentType = req.headers['content-type'] ?? '';
    const raw = await readBody(req);
    if (contentType.includes('application/json')) {
      try {
        json = parseJson(raw);
      } catch {
        return { status: 200, body: fail(400, '请求格式错误') };
      }
    }
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization.trim() : '';
    // Any method but GET is presented as POST, so a PUT finds the POST routes. The user is looked
    // up only when a handler asks, so routes that don't ask work without a token.
    const ctx: RequestContext = {
      method: (req.method === 'GET' ? 'GET' : 'POST') as Method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: asRecord(json),
      json,
      headers: req.headers,
      state,
      optionalUser: () => state.userByToken(token),
      requireUser: () => {
        const user = state.userByToken(token);
        if (!user) throw Errors.unauthorized();
        return user;
      },
    };
    try {
      // Runs before the handler on each request that gets this far; raw handlers and requests
      // answered by an earlier fault do not pass here.
      state.passTime();
      const data = await router.handle(ctx);
      // A handler that returns nothing answers null; 0, false and "" are kept.
      return { status: 200, body: ok(data ?? null) };
    } catch (error) {
      // An ApiError is an expected answer and is not logged; anything else reaches the client only
      // as a general 500.
      if (!(error instanceof ApiError) && options.log) console.error(error);
      if (error instanceof ApiError) return { status: 200, body: fail(error.code, error.message) };
      return { status: 200, body: fail(500, '服务器内部错误') };
    }
  }

  // Tells whether it answered; on false the request goes on through the later steps.
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === '/__reset' && req.method === 'POST') {
      state.reset();
      // Faults are held outside the state, so resetting the state alone would leave them in force.
      faults.clear();
      sendJson(res, 200, ok(true));
      return true;
    }
    if (url.pathname === '/__seed/posts' && req.method === 'POST') {
      const count = Number((await readJsonObject(req)).count);
      if (!Number.isInteger(count) || count < 1 || count > 5000) {
        sendJson(res, 400, fail(400, 'count must be a whole number from 1 to 5000'));
        return true;
      }
      // New ids count from the list's length: with 26 posts, a count of 10 adds PX26SH to PX35SH,
      // and the next call starts at PX36SH.
      state.posts.push(...morePosts(state.posts, count));
      sendJson(res, 200, ok(true));
      return true;
    }
    if (url.pathname === '/__clock' && req.method === 'GET') {
      sendJson(res, 200, ok(state.now()));
      return true;
    }
    if (url.pathname === '/__clock' && req.method === 'POST') {
      const move = clockMove(await readJsonObject(req));
      if (typeof move === 'string') {
        sendJson(res, 400, fail(400, move));
        return true;
      }
      // Without `at` the move starts from the current world time; with `at` 1000 and `days` 1 the
      // clock is set to 86,401,000.
      state.setClock((move.at ?? state.now()) + move.ms);
      sendJson(res, 200, ok(state.now()));
      return true;
    }
    if (url.pathname === '/__fault') {
      if (req.method === 'DELETE') {
        faults.clear();
        sendJson(res, 200, ok(true));
        return true;
      }
      const parsed = parseFault(await readJsonObject(req));
      if (typeof parsed === 'string') {
        sendJson(res, 400, fail(400, parsed));
        return true;
      }
      faults.set(parsed.path, parsed.fault);
      sendJson(res, 200, ok(true));
      return true;
    }
    return false;
  }

  const server = createServer((req, res) => {
    // `req.url` holds only path and query; the base is there to make it parse, and its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const done = (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        });
        res.end();
        return;
      }
      // Handled before faults are looked up, so a fault cannot block the reset that would clear
      // it.
      if (url.pathname.startsWith('/__') && (await handleControl(req, res, url))) return;
      const fault = faults.take(url.pathname);
      if (!fault?.after && (await applyFault(fault, res))) return;
      // Raw paths first: an API path that answers a file rather than an envelope is one.
      const raw = raws.find((r) =>
        r.path.endsWith('/') ? url.pathname.startsWith(r.path) : url.pathname === r.path,
      );
      if (raw) {
        await raw.handler(req, res, url);
        return;
      }
      if (url.pathname.startsWith('/app/')) {
        if (options.log) console.log(req.method, url.pathname);
        const reply = await handleApi(req, url);
        if (!(await applyFault(fault?.after ? fault : undefined, res, reply)))
          sendJson(res, reply.status, reply.body);
        return;
      }
      if (
        options.webRoot &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        serveStatic(options.webRoot, url, res)
      )
        return;
      sendJson(res, 404, fail(404, 'not found'));
    })();
    done.catch((error: unknown) => {
      // Once the head has gone out, no other status can be sent, so the answer is just ended.
      if (res.headersSent) res.end();
      else if (error instanceof MalformedBodyError) sendJson(res, 400, fail(400, error.message));
      else sendJson(res, 500, fail(500, '服务器内部错误'));
    });
  });

  // Upgraded sockets leave the server's own connection list, so closing must end them itself.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Only `drop` has an effect on an upgrade; the other settings of a fault are ignored here.
    const fault = faults.take(url.pathname);
    const handler = upgrades.get(url.pathname);
    if (!handler || fault?.drop) {
      socket.destroy();
      return;
    }
    handler(req, socket, head, url);
  });

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use raises this event, and createDevServer then rejects instead of waiting
    // forever.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  origin = `http://${host}:${port}`;

  return {
    ...api,
    url: origin,
    port,
    server,
    close: () =>
      new Promise<void>((resolveClose) => {
        // `server.close` calls back only when its connections have ended, so open ones are cut
        // first.
        server.closeAllConnections?.();
        for (const socket of upgraded) socket.destroy();
        server.close(() => resolveClose());
      }),
  };
}
