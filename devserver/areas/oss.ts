import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DATE_HEADER, parseAuthorization, stringToSign } from '../../shared/oss/signing';
import { fail } from '../envelope';
import { readBody, sendJson, type DevApi } from '../api';
import { devIdentity } from '../devIdentity';
import type { DevState } from '../state';

/** The store's own key pair and bucket; the app's build settings must name the same. */
export const OSS_KEY_ID = devIdentity.ossKeyId;
const OSS_KEY_SECRET = devIdentity.ossKeySecret;
export const OSS_BUCKET = process.env.DEVSERVER_OSS_BUCKET ?? 'quorvale';

const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
/** How far the signed date may lie from the store's clock. */
const MAX_CLOCK_SKEW_MS = 15 * 60_000;

export interface StoredObject {
  contentType: string;
  data: Buffer;
}

/** The app's own pictures in the bucket, from `devserver/assets/`, under their keys. */
// The chat rows' default avatar is a key of its own; here it is the same picture.
const CONFIG_OBJECTS: Record<string, string> = {
  'config/HeadSculpture@3x.png': 'HeadSculpture@3x.png',
  'config/avatar.png': 'HeadSculpture@3x.png',
};
/** The seeded interview video. */
export const DEMO_VIDEO_KEY = 'demo/interview.webm';
const DEMO_OBJECTS: Record<string, string> = { [DEMO_VIDEO_KEY]: 'interview.webm' };

function configObject(key: string): StoredObject | undefined {
  const own = (table: Record<string, string>) => (Object.hasOwn(table, key) ? table[key] : undefined);
  const file = own(CONFIG_OBJECTS) ?? own(DEMO_OBJECTS);
  if (!file) return undefined;
  const contentType = file.endsWith('.webm') ? 'video/webm' : 'image/png';
  return { contentType, data: readFileSync(join(__dirname, '..', 'assets', file)) };
}

function objects(state: DevState): Map<string, StoredObject> {
  return state.table('ossObjects', () => new Map<string, StoredObject>());
}

/**
 * The stored object at a public address of the bucket ("…/oss/<bucket>/<key>", on any host:
 * the store knows only its own objects), with its key; undefined for any other address.
 */
export function storedObjectAt(
  state: DevState,
  address: string,
): { key: string; contentType: string; data: Buffer } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith('/oss/')) return undefined;
  const place = locate(url);
  if (!place || place.bucket !== OSS_BUCKET) return undefined;
  const object = objects(state).get(place.key);
  return object ? { key: place.key, ...object } : undefined;
}

/** Puts an object of the server's own into the bucket; answers its public address. */
export function storeObject(api: DevApi, key: string, contentType: string, data: Buffer): string {
  objects(api.state).set(key, { contentType, data });
  return `${api.origin()}/oss/${OSS_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The object behind an address of this store's own bucket, or undefined for any other address:
 * the server reads its own objects and never fetches what an address names elsewhere.
 */
export function ownObject(api: DevApi, address: string): StoredObject | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(api.origin()).origin || !url.pathname.startsWith('/oss/')) return undefined;
  const place = locate(url);
  if (!place || place.bucket !== OSS_BUCKET) return undefined;
  return objects(api.state).get(place.key) ?? configObject(place.key);
}

function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'hex');
  const b = Buffer.from(given, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The bucket and key of "/oss/<bucket>/<key>", decoded; null for a malformed path. */
function locate(url: URL): { bucket: string; key: string } | null {
  const segments = url.pathname.slice('/oss/'.length).split('/');
  if (segments.length < 2) return null;
  try {
    const [bucket, ...rest] = segments.map(decodeURIComponent);
    const key = rest.join('/');
    if (!bucket || !key || rest.some((s) => s === '' || s === '.' || s === '..')) return null;
    return { bucket, key };
  } catch {
    return null;
  }
}

function refuse(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, fail(status, message));
}

async function putObject(
  api: DevApi,
  req: IncomingMessage,
  res: ServerResponse,
  bucket: string,
  key: string,
) {
  const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
  const date = String(req.headers[DATE_HEADER] ?? '');
  const auth = parseAuthorization(req.headers.authorization);
  const signedAt = Date.parse(date);
  if (!auth || auth.keyId !== OSS_KEY_ID) return refuse(res, 403, 'InvalidAccessKeyId');
  if (!Number.isFinite(signedAt) || Math.abs(api.state.now() - signedAt) > MAX_CLOCK_SKEW_MS)
    return refuse(res, 403, 'RequestTimeTooSkewed');
  const expected = createHmac('sha256', OSS_KEY_SECRET)
    .update(stringToSign({ method: 'PUT', contentType, date, bucket, key }))
    .digest('hex');
  if (!signatureMatches(expected, auth.signature)) return refuse(res, 403, 'SignatureDoesNotMatch');
  let data: Buffer;
  try {
    data = await readBody(req, MAX_OBJECT_BYTES);
  } catch {
    return refuse(res, 413, 'EntityTooLarge');
  }
  objects(api.state).set(key, { contentType, data });
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Length': 0 });
  res.end();
}

/** One byte range of a "Range" header, or null to send the whole object. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return null;
  const [, from, to] = match;
  if (!from && !to) return 'bad';
  const start = from ? Number(from) : Math.max(0, size - Number(to));
  const end = from && to ? Math.min(Number(to), size - 1) : size - 1;
  return start <= end && start < size ? { start, end } : 'bad';
}

function getObject(req: IncomingMessage, res: ServerResponse, object: StoredObject): void {
  const size = object.data.length;
  const range = byteRange(req.headers.range, size);
  const common = {
    'Content-Type': object.contentType,
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const body = range ? object.data.subarray(range.start, range.end + 1) : object.data;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': body.length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Object storage: signed uploads with PUT "/oss/<bucket>/<key>", public reads of the same
 * address. Objects live in memory until the next reset.
 */
export function registerObjectStorage(api: DevApi): void {
  api.raw('/oss/', async (req, res, url) => {
    const place = locate(url);
    if (!place) return refuse(res, 400, 'InvalidObjectName');
    if (place.bucket !== OSS_BUCKET) return refuse(res, 404, 'NoSuchBucket');
    if (req.method === 'PUT') return putObject(api, req, res, place.bucket, place.key);
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'MethodNotAllowed');
    const object = objects(api.state).get(place.key) ?? configObject(place.key);
    if (!object) return refuse(res, 404, 'NoSuchKey');
    getObject(req, res, object);
  });
}
