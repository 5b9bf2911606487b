/*
 * Writes PNG files by hand and checks a rendered logo by sampling screenshot pixels. The two parts
 * share no state: png assembles chunks with its own checksum and zlib, while drawsTheMark decodes
 * a screenshot with pngjs and compares four points given in the logo's grid units.
 */
import { deflateSync } from 'node:zlib';

import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { LOGO_MARK } from '../src/components/brand/logoMark';
import type { Page } from './fixtures';

/** A small PNG of one colour, as a phone's photo would be one. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // XOR yields a signed number, and writeUInt32BE throws on a negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // The eight extra bytes hold the length, which counts data alone, and the checksum, which
    // covers type and data.
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, so a width of 2 makes 7 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE = [255, 255, 255] as const;

/** Whether an element draws the app's mark: a white "T" and a yellow dot on its green, by its pixels. */
export async function drawsTheMark(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  // When the shot is twice as wide as the grid, point (40, 26) reads pixel (80, 52).
  const scale = shot.width / LOGO_MARK.grid;
  const near = ([x, y]: readonly [number, number], rgb: readonly number[]) => {
    const at = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
    return rgb.every((value, i) => Math.abs(shot.data[at + i] - value) <= 16);
  };
  const { dot } = LOGO_MARK;
  return (
    near([40, 26], WHITE) &&
    near([40, 50], WHITE) &&
    near([dot.cx, dot.cy], [0xff, 0xd3, 0x5c]) &&
    near([20, 50], [0x5f, 0xb5, 0x5e])
  );
}
