/*
 * Checks the composed group picture twice: by calling the composer directly and reading single
 * pixels, and through the running server. The source pictures are one-colour PNGs made in memory,
 * so a pixel's colour tells which member was drawn there. The server tests also start a second
 * local server, whose request count shows whether foreign addresses are fetched.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PNG } from 'pngjs';

import { withDevServer } from '../../src/test/devserver';
import { composeGroupAvatar, GROUP_AVATAR_SIZE } from './groupAvatar';
import { OSS_BUCKET } from './oss';

const dev = withDevServer();

/**
 * Four bytes per pixel, in the order red, green, blue, alpha; pixel `i` starts at byte `i * 4`.
 */
function solid(width: number, height: number, rgba: number[]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) rgba.forEach((c, k) => (png.data[i * 4 + k] = c));
  return PNG.sync.write(png);
}

function pixel(png: PNG, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return [...png.data.subarray(at, at + 4)];
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
/**
 * Repeats the composer's private placeholder colour, so a change there has to be made here too.
 */
const PLACEHOLDER = [0xb4, 0xb9, 0xc0, 0xff];

test('the members are drawn in order in a grid; what cannot be read keeps its place as a grey tile', () => {
  const picture = PNG.sync.read(
    composeGroupAvatar([solid(10, 10, RED), undefined, solid(30, 20, BLUE), Buffer.from('not a png')]),
  );
  expect([picture.width, picture.height]).toEqual([GROUP_AVATAR_SIZE, GROUP_AVATAR_SIZE]);
  // Two columns for four members: the middle of each quarter.
  const q = GROUP_AVATAR_SIZE / 4;
  // Tiles are 60 pixels wide with gaps of 4, so they span 4 to 63 and 68 to 127; the probes at 33
  // and 99 fall well inside them.
  expect(pixel(picture, q, q)).toEqual(RED);
  expect(pixel(picture, 3 * q, q)).toEqual(PLACEHOLDER);
  expect(pixel(picture, q, 3 * q)).toEqual(BLUE);
  expect(pixel(picture, 3 * q, 3 * q)).toEqual(PLACEHOLDER);
});

test.each([
  [1, 1],
  [5, 2],
  [12, 3],
])('%i members make a picture of %i rows, nine members at most', (members, rows) => {
  const picture = PNG.sync.read(composeGroupAvatar(Array.from({ length: members }, () => solid(4, 4, RED))));
  // A column through a tile of every row, the last row being centred.
  let runs = 0;
  // Counts the red runs down column 50; the gaps between rows end a run. The column hits a tile in
  // each case: 36 to 95 for one member, 47 to 84 in a full row of three, 26 to 63 in the centred
  // row of two. Twelve members are cut to nine, hence three rows.
  for (let y = 0, inRed = false; y < GROUP_AVATAR_SIZE; y++) {
    const red = pixel(picture, 50, y).join() === RED.join();
    if (red && !inRed) runs += 1;
    inRed = red;
  }
  expect(runs).toBe(rows);
});

describe('"/user/avatorSynthesis"', () => {
  test('answers the address of the composed picture in the bucket, and fetches no other host', async () => {
    let fetched = 0;
    const elsewhere = createServer((_req, res) => {
      fetched += 1;
      res.end(solid(4, 4, BLUE));
    });
    // Port 0 lets the system pick a free port; it is known once listening has begun, so this must
    // be awaited before `address()` is read.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const token = await dev.login('13800000001');
      const own = `${dev.server.url}/oss/${OSS_BUCKET}/config/HeadSculpture%403x.png`;
      const other = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/a.png`;
      const reply = await dev.call<string>('POST', '/user/avatorSynthesis', { avator: [own, other] }, token);
      expect(reply.code).toBe(200);
      expect(reply.data).toMatch(
        new RegExp(`^${dev.server.url}/oss/${OSS_BUCKET}/group/[0-9a-f]{16}\\.png$`),
      );
      const res = await fetch(reply.data);
      expect(res.headers.get('content-type')).toBe('image/png');
      const picture = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      expect(picture.width).toBe(GROUP_AVATAR_SIZE);
      // The foreign address was accepted in the request but not contacted; its member gets a grey
      // tile.
      expect(fetched).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open.
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  test.each([
    ['no list', {}, 400],
    ['an empty list', { avator: [] }, 400],
  ])('refuses %s', async (_case, body, code) => {
    const token = await dev.login('13800000001');
    expect((await dev.call('POST', '/user/avatorSynthesis', body, token)).code).toBe(code);
  });

  // The list is not empty here, so the refusal comes from the missing token and not from the
  // parameter check.
  test('needs a session', async () => {
    expect((await dev.call('POST', '/user/avatorSynthesis', { avator: ['x'] })).code).toBe(401);
  });
});
