import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { appAssets, appPictures } from '../../../scripts/appIcons';
import { LOGO_MARK, logoMargin } from './logoMark';

const WHITE = [255, 255, 255, 255];
const GREEN = [0x5f, 0xb5, 0x5e, 255];
const YELLOW = [0xff, 0xd3, 0x5c, 255];

/** The colour at a point of the mark's grid, in a picture drawn with `margin` grid units around it. */
function colourAt(png: PNG, margin: number, x: number, y: number): number[] {
  const scale = png.width / (LOGO_MARK.grid + 2 * margin);
  const at = (Math.round((y + margin) * scale) * png.width + Math.round((x + margin) * scale)) * 4;
  return [...png.data.subarray(at, at + 4)];
}

const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= 3);

describe('the pictures of the app are the mark', () => {
  test.each(appPictures)('$file: the "T", the dot and the ground', ({ file, variant, px }) => {
    const png = PNG.sync.read(readFileSync(join(appAssets, file)));
    expect([png.width, png.height]).toEqual([px, px]);
    const colour = (x: number, y: number) => colourAt(png, logoMargin(variant), x, y);
    expect(near(colour(40, 26), WHITE)).toBe(true);
    expect(near(colour(40, 50), WHITE)).toBe(true);
    expect(near(colour(LOGO_MARK.dot.cx, LOGO_MARK.dot.cy), YELLOW)).toBe(true);
    // Beside the stem: the green of the mark, or nothing where the adaptive icon lays its own colour.
    expect(colour(20, 50)[3]).toBe(variant === 'foreground' ? 0 : 255);
    if (variant !== 'foreground') expect(near(colour(20, 50), GREEN)).toBe(true);
    // The corner: rounded off, or filled for the icon that the system rounds.
    expect(colour(1, 1)[3]).toBe(variant === 'square' ? 255 : 0);
  });
});
