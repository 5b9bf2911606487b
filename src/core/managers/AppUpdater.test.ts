import { setDevice } from '../../platform/device';
import { withFakes } from '../../test/fakes';
import { takeReportedErrors } from '../../test/reportedErrors';
import { installFakeUpgrade, type FakeUpgrade } from '../../test/upgrade';
import { AppUpdater, isSafePackageAddress, percentOf, sizeText, type DownloadCallback } from './AppUpdater';

const PACKAGE = 'https://cdn.example.com/release/quorvale-1.2.0.apk';

test.each([
  [0, ''],
  [undefined, ''],
  ['x', ''],
  [-5, ''],
  [512, '512B'],
  [1023, '1023B'],
  [1536, '1.5KB'],
  [1024 ** 2, '1.0MB'],
  [15.25 * 1024 ** 2, '15.3MB'],
  [5 * 1024 ** 3, '5.0G'],
  [2 * 1024 ** 4, '2.0T'],
])('%p bytes read %p', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

test.each([
  [512, 2048, 25],
  [2047, 2048, 99],
  [100, -1, 0],
  [100, 0, 0],
  [4096, 2048, 100],
])('%p of %p bytes is %p per cent', (received, total, percent) => {
  expect(percentOf(received, total)).toBe(percent);
});

test.each([
  ['https://cdn.example.com/a.apk', 'http://127.0.0.1:8080', true],
  ['HTTPS://cdn.example.com/a.apk', 'https://api.example.com', true],
  ['http://127.0.0.1:8080/download/quorvale.apk', 'http://127.0.0.1:8080', true],
  ['http://127.0.0.1:9090/download/quorvale.apk', 'http://127.0.0.1:8080', false],
  ['http://cdn.example.com/a.apk', 'http://127.0.0.1:8080', false],
  ['http://127.0.0.1:8080@evil.example.com/a.apk', 'http://127.0.0.1:8080', false],
  // A release build talks https: its own host gets no plain download either.
  ['http://api.example.com/a.apk', 'https://api.example.com', false],
  ['file:///sdcard/Download/a.apk', 'http://127.0.0.1:8080', false],
  ['javascript:alert(1)//a.apk', 'http://127.0.0.1:8080', false],
  ['/download/quorvale.apk', 'http://127.0.0.1:8080', false],
  ['', 'http://127.0.0.1:8080', false],
])('a package from %p with the API at %p may be downloaded: %p', (address, api, safe) => {
  expect(isSafePackageAddress(address, api)).toBe(safe);
});

describe('downloadApk', () => {
  let upgrade: FakeUpgrade;
  let events: string[];
  let callback: Required<DownloadCallback>;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    upgrade = installFakeUpgrade();
    events = [];
    callback = {
      onProgress: (received, total, percent) => events.push(`progress ${received}/${total} ${percent}`),
      onFailure: () => events.push('failure'),
      onComplete: () => events.push('complete'),
    };
  });
  afterEach(() => {
    upgrade.restore();
    jest.useRealTimers();
  });

  /** Starts a download and waits until the transfer is under way. */
  async function start(options: { interval?: number; downloadInstall?: boolean; apkUrl?: string } = {}) {
    const done = AppUpdater.downloadApk({ apkUrl: PACKAGE, callback, ...options });
    await jest.advanceTimersByTimeAsync(0);
    return done;
  }

  test('deletes an earlier file first, reports progress at most once per interval, then installs the whole package', async () => {
    upgrade.files.add(upgrade.downloadApkFilePath);
    const done = start({ interval: 666 });
    await Promise.resolve();
    expect(upgrade.calls).toEqual(['remove', 'download']);
    const transfer = upgrade.transfer!;
    for (const [at, received] of [
      [0, 1024],
      [300, 2048],
      [700, 3072],
      [1000, 4096],
    ]) {
      jest.setSystemTime(at);
      transfer.progress(received, 4096);
    }
    transfer.succeed();
    await done;
    expect(events).toEqual(['progress 1.0KB/4.0KB 25', 'progress 3.0KB/4.0KB 75', 'complete']);
    expect(upgrade.installed).toEqual([upgrade.downloadApkFilePath]);
  });

  test.each([
    ['breaks off', (t: FakeUpgrade['transfer']) => (t!.progress(1024, 4096), t!.fail())],
    ['ends short of its length', (t: FakeUpgrade['transfer']) => (t!.progress(1024, 4096), t!.succeed())],
    ['is empty', (t: FakeUpgrade['transfer']) => t!.succeed({ received: 0, total: -1 })],
  ])('a transfer that %s fails, leaves no file and installs nothing', async (_, end) => {
    const done = start({ interval: 0 });
    await Promise.resolve();
    end(upgrade.transfer);
    await done;
    expect(events.slice(-2)).toEqual(['failure', 'complete']);
    expect(upgrade.files.size).toBe(0);
    expect(upgrade.calls).not.toContain('install');
  });

  test('an address that is not safe is not fetched; an earlier file there is not installed', async () => {
    upgrade.files.add(upgrade.downloadApkFilePath);
    await start({ apkUrl: 'http://mirror.example.com/quorvale.apk' });
    expect(events).toEqual(['failure', 'complete']);
    expect(upgrade.calls).toEqual(['remove']);
    expect(upgrade.installed).toEqual([]);
  });

  test('without installation the package stays where it is', async () => {
    const done = start({ downloadInstall: false });
    await Promise.resolve();
    upgrade.transfer!.progress(10, 10);
    upgrade.transfer!.succeed();
    await done;
    expect(events).toEqual(['progress 10B/10B 100', 'complete']);
    expect(upgrade.files.has(upgrade.downloadApkFilePath)).toBe(true);
    expect(upgrade.installed).toEqual([]);
  });

  test('an installer that cannot be reached is reported; the download still counts as complete', async () => {
    upgrade.installApk = async () => {
      throw new Error('no installer');
    };
    const done = start();
    await Promise.resolve();
    upgrade.transfer!.progress(10, 10);
    upgrade.transfer!.succeed();
    await done;
    expect(events).toEqual(['progress 10B/10B 100', 'complete']);
    expect(takeReportedErrors().map((r) => r.where)).toEqual(['AppUpdater.installApk']);
  });

  test('a throwing failure callback is reported and still leaves the completion to run', async () => {
    callback.onFailure = () => {
      throw new Error('host bug');
    };
    const done = start();
    await Promise.resolve();
    upgrade.transfer!.fail();
    await done;
    expect(events).toEqual(['complete']);
    expect(takeReportedErrors().map((r) => r.where)).toEqual(['AppUpdater.downloadApk']);
  });
});

describe('the store lookup', () => {
  const fakes = withFakes();

  test.each([
    [{ json: { resultCount: 0, results: [] } }, { code: -1, msg: '此APPID为未上架的APP或者查询不到' }],
    [
      { json: { results: [{ version: '1.10.0', releaseNotes: '修复问题' }] } },
      { code: 1, msg: '修复问题', version: '1.10.0' },
    ],
    [{ json: { results: [{ version: '1.9.0' }] } }, { code: 0, msg: '没有新版' }],
    [{ text: '<html>502</html>' }, { code: -1, msg: '你可能没有连接网络哦' }],
    [{ reject: new Error('offline') }, { code: -1, msg: '你可能没有连接网络哦' }],
  ])('answers %j with %j on iOS', async (reply, answer) => {
    setDevice({ os: 'ios' });
    fakes.fetch.reply(reply);
    await expect(AppUpdater.checkUpdate('1500000001', '1.9.0')).resolves.toEqual(answer);
    expect(fakes.fetch.last?.url).toMatch(/^https:\/\/itunes\.apple\.com\/cn\/lookup\?id=1500000001&t=\d+$/);
  });

  test('answers nothing elsewhere and asks no one', async () => {
    setDevice({ os: 'android' });
    await expect(AppUpdater.checkUpdate('1500000001', '1.0.0')).resolves.toBeUndefined();
    expect(fakes.fetch.requests).toEqual([]);
  });
});
