/*
 * Checks the version record, its test hook and the download paths: what the hook changes, that a
 * reset undoes it, and that the package arrives complete.
 */
import { withDevServer } from '../../src/test/devserver';
import { PACKAGE_BYTES } from './app';

const dev = withDevServer();

const setVersion = (fields: Record<string, unknown>) =>
  fetch(`${dev.server.url}/__app/version`, { method: 'POST', body: JSON.stringify(fields) });

test("the version record is the app's own until a test replaces fields of it; a reset restores it", async () => {
  await expect(dev.call('POST', '/app/version', { version: '1.0.0' })).resolves.toMatchObject({
    data: { version: '1.0.0', isForceUpdate: 0 },
  });
  // `other` is not a field of the record, so the hook drops it; the exact comparison below would
  // fail if it were kept.
  await setVersion({ version: '1.2.0', updateContent: '修复问题；提升速度', isForceUpdate: 1, other: 'x' });
  const changed = await dev.call<Record<string, unknown>>('POST', '/app/version', { version: '1.0.0' });
  expect(changed.data).toEqual({
    version: '1.2.0',
    androidDownloadUrl: '',
    iosDownloadUrl: '',
    isForceUpdate: 1,
    updateContent: '修复问题；提升速度',
  });
  await dev.reset();
  expect((await dev.call<{ version: string }>('POST', '/app/version', {})).data.version).toBe('1.0.0');
});

test('the package file comes whole with its length; the download page is a page', async () => {
  // The server sends 12 chunks of 8192 bytes with an 80 ms pause after each, so this download
  // takes about a second.
  const res = await fetch(`${dev.server.url}/download/quorvale.apk`);
  expect(res.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
  const bytes = Buffer.from(await res.arrayBuffer());
  expect(bytes.length).toBe(PACKAGE_BYTES);
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  const page = await fetch(`${dev.server.url}/download/`);
  expect(await page.text()).toContain('下载 Tallivar');
  // The handler is registered for the whole "/download/" prefix and must itself refuse names it
  // does not serve.
  expect((await fetch(`${dev.server.url}/download/other.apk`)).status).toBe(404);
});
