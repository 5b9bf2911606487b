import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { upgrade } from '../../platform/upgrade';
import { AppConfig } from '../config/AppConfig';
import { setting } from '../config/settings';
import { reportError } from '../errors/reportError';
import { fetchText } from '../http/transport';
import { isNewerVersion } from '../utils/versions';

export interface DownloadCallback {
  /** Two size texts and a whole percentage. */
  onProgress?(received: string, total: string, percent: number): void;
  onFailure?(error: unknown): void;
  /** After every transfer, successful or not; after `onFailure` when it failed. */
  onComplete?(): void;
}

export interface DownloadApkOptions {
  apkUrl: string;
  callback?: DownloadCallback;
  /** Milliseconds between progress reports. */
  interval?: number;
  /** Hand the package to the installer once it is complete. */
  downloadInstall?: boolean;
}

/** What the store lookup answers: 1 a newer version, 0 none, -1 not found or not reachable. */
export interface StoreCheck {
  code: 1 | 0 | -1;
  msg: string;
  version?: string;
}

const UNITS: [number, string][] = [
  [1024 ** 4, 'T'],
  [1024 ** 3, 'G'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
];

/** A byte count as people read it, 1024 to a step: "512B", "1.5KB", "2.0MB"; empty for 0 or nothing. */
export function sizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return '';
  for (const [step, unit] of UNITS) if (n >= step) return `${(n / step).toFixed(1)}${unit}`;
  return `${n}B`;
}

/** The whole percentage of `total` received; 0 while the total is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0) || !(received > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}

const origin = (url: string) => /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());

/**
 * A package is fetched over https only; plain http only from the API's own host when the API
 * itself is plain http, as the devserver of a development build is.
 */
export function isSafePackageAddress(address: string, apiBase: string = AppConfig.baseUrl): boolean {
  const url = origin(address);
  if (!url || !url[2]) return false;
  const scheme = url[1].toLowerCase();
  if (scheme === 'https') return true;
  const api = origin(apiBase);
  return (
    scheme === 'http' &&
    !!api &&
    api[1].toLowerCase() === 'http' &&
    api[2].toLowerCase() === url[2].toLowerCase()
  );
}

/** The page that offers the package when the download in the app fails. */
export function downloadPage(): string {
  return `${AppConfig.webHost}/download/#/`;
}

/** Runs a host's callback; one that throws is a bug, and must not keep the later ones from running. */
function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    fn?.(...args);
  } catch (error) {
    reportError('AppUpdater.downloadApk', error);
  }
}

/** Downloading and installing the application package, and the store's version lookup. */
export const AppUpdater = {
  /**
   * Downloads the package to the update module's path and hands it to the installer once the
   * transfer is complete. An earlier or partial file there is deleted first, and after a failed
   * transfer, so the installer never sees a broken or stale package.
   */
  async downloadApk({
    apkUrl,
    callback,
    interval = 250,
    downloadInstall = true,
  }: DownloadApkOptions): Promise<void> {
    const path = upgrade.downloadApkFilePath;
    let complete = false;
    try {
      if (!isSafePackageAddress(apkUrl)) throw new Error('unsafe package address');
      await upgrade.remove(path);
      let lastReport = -Infinity;
      const { received, total } = await upgrade.download(apkUrl, path, (bytes, size) => {
        const now = Date.now();
        if (now - lastReport < interval) return;
        lastReport = now;
        call(callback?.onProgress, sizeText(bytes), sizeText(size), percentOf(bytes, size));
      });
      if (!(received > 0) || (total > 0 && received !== total)) throw new Error('incomplete package');
      complete = true;
    } catch (error) {
      await upgrade.remove(path).catch(() => undefined);
      call(callback?.onFailure, error);
    }
    call(callback?.onComplete);
    if (!complete || !downloadInstall) return;
    try {
      if (await upgrade.exists(path)) await upgrade.installApk(path);
    } catch (error) {
      // The installer shows its own refusals; failing to reach it is not expected.
      reportError('AppUpdater.installApk', error);
    }
  },

  /** The store's newest version of `appId` against `version`; iOS only, nothing elsewhere. */
  async checkUpdate(appId: string, version: string): Promise<StoreCheck | undefined> {
    if (device.os !== 'ios') return undefined;
    const host = setting('appStoreHost', 'https://itunes.apple.com');
    const url = `${host}/cn/lookup?id=${encodeURIComponent(appId)}&t=${Date.now()}`;
    try {
      const reply: unknown = JSON.parse(await fetchText(url, { method: 'GET', headers: {} }));
      const results = (reply as { results?: unknown } | null)?.results;
      const first = Array.isArray(results) ? (results[0] as Record<string, unknown> | undefined) : undefined;
      if (!first || typeof first !== 'object') return { code: -1, msg: '此APPID为未上架的APP或者查询不到' };
      if (isNewerVersion(first.version, version))
        return { code: 1, msg: String(first.releaseNotes ?? ''), version: String(first.version) };
      return { code: 0, msg: '没有新版' };
    } catch {
      return { code: -1, msg: '你可能没有连接网络哦' };
    }
  },

  /** Opens the store page of `appId` on iOS; nothing elsewhere. */
  async openAPPStore(appId: string): Promise<void> {
    if (device.os === 'ios') await upgrade.openAPPStore(appId);
  },

  /** Opens `url` when the system can; true when it did. */
  async openLink(url: string): Promise<boolean> {
    try {
      if (!url || !(await linking.canOpenURL(url))) return false;
      await linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
