/*
 * Stores files for the IM service in the world's memory and serves them over HTTP. `prepareUpload`
 * issues a ticket address, `upload` spends the ticket and stores the bytes under a new id, and
 * `serve` answers requests for the address built from that id. Tickets and files are both kept on
 * the `ImWorld`, which is fetched anew for each request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { UploadedFile } from '../../shared/im/protocol';
import { readBody, sendJson, type DevApi } from '../api';
import type { ImWorld, StoredFile } from './world';

const TICKET_MS = 10 * 60_000;
const MAX_UPLOAD = 50 * 1024 * 1024;
export const FILES_PATH = '/im/files/';
const UPLOAD_PATH = `${FILES_PATH}upload/`;

/** Width and height of a PNG, GIF or JPEG, read from its header. */
export function imageSize(bytes: Buffer): { width: number; height: number } | undefined {
  // The IHDR chunk comes first in a PNG: its name is at byte 12, and width and height follow as
  // big-endian numbers at 16 and 20.
  if (
    bytes.length >= 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // GIF stores its sizes little-endian, unlike the other two formats.
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 4) === 'GIF8') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    // Walks the JPEG segments up to the frame header. A segment's length counts its own two bytes
    // but not the two marker bytes, hence the step of 2 + length: a segment at 2 with length 16
    // leads to 20.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // C4, C8 and CC lie in the range of the frame markers but start no frame, so reading sizes
      // there would give nonsense.
      const isFrame =
        marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      at += 2 + length;
    }
  }
  return undefined;
}

function cleanName(name: string): string {
  // Separators become underscores, so "a/b.png" turns into "a_b.png". Cutting from the front keeps
  // the file extension.
  const base = name.replace(/[\\/\u0000-\u001f]/g, '_').slice(-120);
  return base || 'file';
}

/** A one-time address for one upload by this user. */
export function prepareUpload(world: ImWorld, owner: string, name: string): { uploadPath: string } {
  const ticket = world.newId();
  world.uploadTickets.set(ticket, { owner, name: cleanName(name), expiresAt: world.now() + TICKET_MS });
  return { uploadPath: `${UPLOAD_PATH}${ticket}` };
}

function mimeOf(header: string | undefined): string {
  // Drops parameters and case: "Image/PNG; x=1" becomes "image/png". A missing or malformed type
  // is stored as plain bytes, which `serve` sends as a download.
  const value = (header ?? '').split(';')[0].trim().toLowerCase();
  return /^[\w.+-]+\/[\w.+-]+$/.test(value) ? value : 'application/octet-stream';
}

// Uploaded files are served from the app's own origin: only media that cannot run script shows inline.
const inline = (mime: string) => /^(image\/(png|jpeg|gif|webp|bmp)|audio\/|video\/)/.test(mime);

function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  // Using the request's own host gives the client an address on the host it already reached; a
  // header of another shape falls back to the server's origin.
  return /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

async function upload(
  world: () => ImWorld,
  api: DevApi,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const ticketId = url.pathname.slice(UPLOAD_PATH.length);
  const w = world();
  const ticket = w.uploadTickets.get(ticketId);
  // The ticket goes before any check or wait, so two requests cannot share it. A wrong method or a
  // body that fails to read spends it too, and the client must prepare a new upload.
  w.uploadTickets.delete(ticketId);
  if (req.method !== 'POST' || !ticket || ticket.expiresAt < w.now()) {
    sendJson(res, 403, { code: 403, desc: '上传地址无效或已过期' });
    return;
  }
  let bytes: Buffer;
  try {
    bytes = await readBody(req, MAX_UPLOAD);
  } catch {
    sendJson(res, 413, { code: 413, desc: '文件过大' });
    return;
  }
  const uuid = w.newId();
  const file: StoredFile = {
    uuid,
    url: `${originOf(req, api.origin())}${FILES_PATH}${uuid}/${encodeURIComponent(ticket.name)}`,
    owner: ticket.owner,
    name: ticket.name,
    mime: mimeOf(req.headers['content-type']),
    bytes,
    ...imageSize(bytes),
  };
  w.files.set(uuid, file);
  const data: UploadedFile = {
    url: file.url,
    uuid,
    size: bytes.length,
    ...(file.width !== undefined && file.height !== undefined
      ? { width: file.width, height: file.height }
      : {}),
  };
  sendJson(res, 200, { code: 0, data });
}

function serve(world: () => ImWorld, req: IncomingMessage, res: ServerResponse, url: URL) {
  // Only the id finds the file; the name after it in the path is ignored.
  const uuid = url.pathname.slice(FILES_PATH.length).split('/')[0];
  const file = world().files.get(uuid);
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    sendJson(res, 404, { code: 404, desc: 'not found' });
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': file.mime,
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=86400',
  };
  // `image/svg+xml` is not on the inline list, for example, so it is sent as an attachment.
  if (!inline(file.mime))
    headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`;
  const size = file.bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  // "bytes=-" names no bound and gets the whole file, as does a range of any other unmatched form.
  if (range && (range[1] || range[2])) {
    // For a file of 1000 bytes, "bytes=-200" gives 800 to 999, and "bytes=900-5000" is cut to 900
    // to 999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    // `end` is inclusive but `subarray` stops before its second argument, hence the + 1.
    res.end(req.method === 'HEAD' ? undefined : file.bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

/** The IM service's object storage: one-time uploads, and the stored files by address. */
export function registerFiles(api: DevApi, world: () => ImWorld): void {
  // Upload addresses lie under the files path, so they are told apart first; otherwise "upload"
  // would be looked up as a file id.
  api.raw(FILES_PATH, (req, res, url) =>
    url.pathname.startsWith(UPLOAD_PATH) ? upload(world, api, req, res, url) : serve(world, req, res, url),
  );
}
