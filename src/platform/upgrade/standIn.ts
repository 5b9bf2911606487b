import type { TransferResult, UpgradeModule } from './types';

/** The update module where there is no package installer (the web, tests): files kept in memory. */
export interface StandInUpgrade extends UpgradeModule {
  /** Packages handed to the installer, by path, with their size. */
  readonly installed: { path: string; bytes: number }[];
  /** Store pages asked for. */
  readonly storePages: string[];
}

export function createStandInUpgrade(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): StandInUpgrade {
  const files = new Map<string, Uint8Array>();
  const installed: StandInUpgrade['installed'] = [];
  const storePages: string[] = [];
  return {
    downloadApkFilePath: 'memory://update/quorvale.apk',
    installed,
    storePages,
    exists: async (path) => files.has(path),
    remove: async (path) => void files.delete(path),
    async download(url, path, onProgress): Promise<TransferResult> {
      const res = await fetchImpl(url);
      if (!res.ok || !res.body) throw new Error(`download failed: ${res.status}`);
      const total = Number(res.headers.get('content-length')) || -1;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      // A partial file stays behind when the transfer breaks off, as on a device.
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        files.set(path, concat(chunks, received));
        onProgress(received, total);
      }
      files.set(path, concat(chunks, received));
      return { received, total };
    },
    async installApk(path) {
      const file = files.get(path);
      if (!file) throw new Error('no package file');
      installed.push({ path, bytes: file.length });
    },
    openAPPStore: async (appId) => void storePages.push(appId),
  };
}

function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
