import { setOta, type OtaService, type OtaUpdate } from '../platform/updates';
import {
  setUpgrade,
  type TransferProgress,
  type TransferResult,
  type UpgradeModule,
} from '../platform/upgrade';

/** A download the test drives: progress, then success or failure. */
export interface DrivenTransfer {
  url: string;
  path: string;
  progress(received: number, total: number): void;
  /** Ends the transfer with the bytes given (by default the last progress). */
  succeed(result?: TransferResult): void;
  fail(error?: Error): void;
}

export interface FakeUpgrade extends UpgradeModule {
  /** Paths holding a file now. */
  files: Set<string>;
  /** What was asked of the module, in order: "remove", "download", "install" and "store". */
  calls: string[];
  installed: string[];
  storePages: string[];
  /** The download under way, if any. */
  transfer: DrivenTransfer | null;
  restore(): void;
}

/** An update module whose downloads the test drives, behind the app's update interface. */
export function installFakeUpgrade(): FakeUpgrade {
  const fake: FakeUpgrade = {
    downloadApkFilePath: 'file:///cache/update/quorvale.apk',
    files: new Set(),
    calls: [],
    installed: [],
    storePages: [],
    transfer: null,
    exists: async (path) => fake.files.has(path),
    async remove(path) {
      fake.calls.push('remove');
      fake.files.delete(path);
    },
    download(url, path, onProgress: TransferProgress) {
      fake.calls.push('download');
      return new Promise((resolve, reject) => {
        let last: TransferResult = { received: 0, total: -1 };
        fake.transfer = {
          url,
          path,
          progress: (received, total) => {
            last = { received, total };
            // A partial file is on disk as soon as bytes arrive.
            fake.files.add(path);
            onProgress(received, total);
          },
          succeed: (result = last) => {
            fake.files.add(path);
            fake.transfer = null;
            resolve(result);
          },
          fail: (error = new Error('connection lost')) => {
            fake.transfer = null;
            reject(error);
          },
        };
      });
    },
    async installApk(path) {
      fake.calls.push('install');
      fake.installed.push(path);
    },
    async openAPPStore(appId) {
      fake.calls.push('store');
      fake.storePages.push(appId);
    },
    restore: () => setUpgrade(null),
  };
  setUpgrade(fake);
  return fake;
}

export interface FakeOta extends OtaService {
  enabled: boolean;
  /** What the next checks answer. */
  offer: OtaUpdate | null;
  /** Makes the next download fail. */
  failDownload: boolean;
  calls: string[];
  restore(): void;
}

/** An over-the-air service that answers as the test says and records what it was asked. */
export function installFakeOta(): FakeOta {
  const fake: FakeOta = {
    enabled: true,
    offer: null,
    failDownload: false,
    calls: [],
    check: async () => {
      fake.calls.push('check');
      return fake.offer;
    },
    download: async () => {
      fake.calls.push('download');
      if (fake.failDownload) throw new Error('download failed');
    },
    install: async () => void fake.calls.push('install'),
    restore: () => setOta(null),
  };
  setOta(fake);
  return fake;
}
