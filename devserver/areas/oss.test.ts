/*
 * Drives the app's HTTP upload client against a running dev server and reads the results back with
 * plain fetch. The client helper supplies files from memory, a replaceable clock and a log of sent
 * URLs, so that tests can change the signature's inputs and count attempts. The refusal cases
 * expect 404 for their key afterwards, so nothing may have left an object under it.
 */
import { createHttpObjectStorage, UploadError } from '../../src/platform/oss/httpClient';
import type { ObjectStorageConfig } from '../../src/platform/oss/types';
import { withDevServer } from '../../src/test/devserver';
import { devIdentity } from '../devIdentity';
import { OSS_BUCKET, OSS_KEY_ID } from './oss';

const dev = withDevServer();

/**
 * The PNG blob has no type of its own, yet the first test expects image/png back, so the type must
 * come from elsewhere than the blob.
 */
const files: Record<string, Blob> = {
  'file:///tmp/a.mp4': new Blob(['first video'], { type: 'video/mp4' }),
  'file:///tmp/b.png': new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])]),
};

/**
 * Overrides are spread last and so replace the defaults.
 */
function client(overrides: Partial<ObjectStorageConfig> = {}, now = () => Date.now(), sent: string[] = []) {
  const storage = createHttpObjectStorage({
    send: (url, init) => {
      sent.push(url);
      return fetch(url, init);
    },
    readFile: async (uri) => files[uri],
    now,
  });
  storage.init({
    accessKeyId: OSS_KEY_ID,
    accessKeySecret: devIdentity.ossKeySecret,
    endpoint: `${dev.server.url}/oss`,
    maxRetries: 3,
    timeoutMs: 30_000,
    resourceTimeoutMs: 60_000,
    ...overrides,
  });
  return storage;
}

const objectUrl = (key: string) => `${dev.server.url}/oss/${OSS_BUCKET}/${key}`;

describe('object storage', () => {
  test('a signed upload is read back at its public address, with its type', async () => {
    await client().putObject(OSS_BUCKET, 'user/10001/x1_a.mp4', 'file:///tmp/a.mp4');
    await client().putObject(OSS_BUCKET, 'user/10001/x2_b.png', 'file:///tmp/b.png');

    const video = await fetch(objectUrl('user/10001/x1_a.mp4'));
    expect(video.headers.get('content-type')).toBe('video/mp4');
    await expect(video.text()).resolves.toBe('first video');
    const picture = await fetch(objectUrl('user/10001/x2_b.png'));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
    );
  });

  test('a range of an object comes as partial content', async () => {
    await client().putObject(OSS_BUCKET, 'user/10001/v.mp4', 'file:///tmp/a.mp4');
    // Both ends of a range are inclusive: "first video" has 11 bytes, and bytes 6 to 10 are the
    // five of "video".
    const res = await fetch(objectUrl('user/10001/v.mp4'), { headers: { Range: 'bytes=6-10' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 6-10/11');
    await expect(res.text()).resolves.toBe('video');
  });

  // Each case spoils one input. The hour-old date fails because the store accepts a skew of 15
  // minutes at most.
  test.each([
    ['another secret', { accessKeySecret: 'guessed' }, () => Date.now(), 403],
    ['another key id', { accessKeyId: 'someone' }, () => Date.now(), 403],
    ['a date an hour old', {}, () => Date.now() - 3_600_000, 403],
  ])('an upload signed with %s is refused at once and stores nothing', async (_, overrides, now, status) => {
    const attempts: string[] = [];
    const storage = client(overrides, now, attempts);
    await expect(storage.putObject(OSS_BUCKET, 'user/10001/a.mp4', 'file:///tmp/a.mp4')).rejects.toEqual(
      new UploadError(status),
    );
    // The client may retry three times, so a single attempt shows that a 403 is treated as final.
    expect(attempts).toHaveLength(1);
    expect((await fetch(objectUrl('user/10001/a.mp4'))).status).toBe(404);
  });

  // The route checks the bucket before the signature, hence 404 and not 403.
  test('an upload into another bucket is refused', async () => {
    await expect(client().putObject('other', 'user/10001/a.mp4', 'file:///tmp/a.mp4')).rejects.toEqual(
      new UploadError(404),
    );
  });

  test('objects go with a reset', async () => {
    await client().putObject(OSS_BUCKET, 'user/10001/a.mp4', 'file:///tmp/a.mp4');
    await dev.reset();
    expect((await fetch(objectUrl('user/10001/a.mp4'))).status).toBe(404);
  });

  test('the default avatar is there from the start, under its encoded name', async () => {
    await dev.reset();
    // The store decodes %40 to "@" and finds the key among its bundled pictures, so no upload is
    // needed after the reset.
    const res = await fetch(objectUrl('config/HeadSculpture%403x.png'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG is 0x89; the letters follow in bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
