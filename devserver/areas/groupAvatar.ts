import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

import type { DevApi } from '../api';
import { badRequest, text } from './lib';
import { ownObject, storeObject } from './oss';

/** The composed picture's side, in pixels. */
export const GROUP_AVATAR_SIZE = 132;
const GAP = 4;
const BACKGROUND = [0xdd, 0xde, 0xe0, 0xff];
const PLACEHOLDER = [0xb4, 0xb9, 0xc0, 0xff];
/** At most this many members are drawn, as the chat apps' group pictures do. */
export const MAX_TILES = 9;

/** A picture's pixels, or null when the bytes are not a PNG that can be read. */
function decode(data: Buffer): PNG | null {
  try {
    return PNG.sync.read(data);
  } catch {
    return null;
  }
}

function fill(png: PNG, x0: number, y0: number, side: number, colour: number[]): void {
  for (let y = y0; y < y0 + side; y++)
    for (let x = x0; x < x0 + side; x++)
      colour.forEach((c, i) => (png.data[(y * png.width + x) * 4 + i] = c));
}

/** Draws `tile` scaled into the square at (x0, y0), its middle square cut out when it is not square. */
function drawTile(png: PNG, tile: PNG, x0: number, y0: number, side: number): void {
  const crop = Math.min(tile.width, tile.height);
  const left = Math.floor((tile.width - crop) / 2);
  const top = Math.floor((tile.height - crop) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const from =
        ((top + Math.floor((y * crop) / side)) * tile.width + left + Math.floor((x * crop) / side)) * 4;
      const to = ((y0 + y) * png.width + x0 + x) * 4;
      // Transparent parts show the background.
      const alpha = tile.data[from + 3] / 255;
      for (let i = 0; i < 3; i++)
        png.data[to + i] = Math.round(tile.data[from + i] * alpha + png.data[to + i] * (1 - alpha));
      png.data[to + 3] = 0xff;
    }
  }
}

/**
 * One picture of a group from its members' pictures: a grid of two or three columns on a grey
 * ground, in the order given. A picture the server cannot read (another host's, not a PNG) keeps
 * its place as a grey tile.
 */
export function composeGroupAvatar(pictures: readonly (Buffer | undefined)[]): Buffer {
  const tiles = pictures.slice(0, MAX_TILES);
  const columns = tiles.length <= 4 ? 2 : 3;
  const rows = Math.ceil(tiles.length / columns);
  const side = Math.floor((GROUP_AVATAR_SIZE - GAP * (columns + 1)) / columns);
  const png = new PNG({ width: GROUP_AVATAR_SIZE, height: GROUP_AVATAR_SIZE });
  fill(png, 0, 0, GROUP_AVATAR_SIZE, BACKGROUND);
  const top = Math.floor((GROUP_AVATAR_SIZE - rows * side - (rows - 1) * GAP) / 2);
  tiles.forEach((data, index) => {
    const row = Math.floor(index / columns);
    // A last row that is not full is centred.
    const inRow = row === rows - 1 ? tiles.length - row * columns : columns;
    const left = Math.floor((GROUP_AVATAR_SIZE - inRow * side - (inRow - 1) * GAP) / 2);
    const x = left + (index - row * columns) * (side + GAP);
    const y = top + row * (side + GAP);
    const tile = data ? decode(data) : null;
    if (tile && tile.width > 0 && tile.height > 0) drawTile(png, tile, x, y, side);
    else fill(png, x, y, side, PLACEHOLDER);
  });
  return PNG.sync.write(png);
}

/** "/user/avatorSynthesis": a new group's picture, composed of its members' and kept in object storage. */
export function registerGroupAvatar(api: DevApi): void {
  api.router.post('/user/avatorSynthesis', (ctx) => {
    ctx.requireUser();
    const addresses = Array.isArray(ctx.body.avator) ? ctx.body.avator.map(text) : [];
    if (addresses.length === 0) throw badRequest('参数错误');
    const picture = composeGroupAvatar(addresses.slice(0, MAX_TILES).map((a) => ownObject(api, a)?.data));
    const name = createHash('sha1').update(picture).digest('hex').slice(0, 16);
    return storeObject(api, `group/${name}.png`, 'image/png', picture);
  });
}
