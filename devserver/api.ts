import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FaultTable } from './faults';
import type { DevEventBus } from './events';
import type { Router } from './router';
import type { DevState } from './state';

// What the server hands its area modules, and the helpers they share: the areas import this,
// never the server itself, which imports them.

/** A handler for a path outside "/app": it writes the whole response itself. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void;

/** What an area module gets to register its part of the world. */
export interface DevApi {
  router: Router;
  state: DevState;
  faults: FaultTable;
  /** Events between server areas. */
  events: DevEventBus;
  /** Serve a path outside "/app" (exact, or a prefix ending in "/"). */
  raw(path: string, handler: RawHandler): void;
  /** Take WebSocket upgrades on a path. */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** The server's own address once it listens, such as "http://127.0.0.1:8080". */
  origin(): string;
  /** The IM service's clock (tests may hold it still). */
  now(): number;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

export function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A control or stand-in request whose body is not a JSON object; the server answers it 400. */
export class MalformedBodyError extends Error {
  constructor() {
    super('body must be a JSON object');
  }
}

/** The JSON object body of a request outside "/app"; {} when empty. Anything else is refused with 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, 1024 * 1024)).toString('utf8');
  if (!raw.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new MalformedBodyError();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new MalformedBodyError();
  return value as Record<string, unknown>;
}
