import { beginsWith } from './signature';
import type { FileDownloads } from './types';

/** How long a handed-over download keeps its address: the browser has read it long before. */
const RELEASE_AFTER_MS = 60_000;

/** Hands a file held by the page to the browser's own download under `fileName`. */
export function browserDownload(blob: Blob, fileName: string, released?: () => void): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(address);
    released?.();
  }, RELEASE_AFTER_MS);
}

/** The web: the answer is held by the page, and "opening" it is the browser's own download. */
export const defaultDownloads: FileDownloads = {
  async download(url, _fileName, headers, signature) {
    const res = await fetch(url, { headers });
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    const blob = await res.blob();
    if (
      signature &&
      !beginsWith(new Uint8Array(await blob.slice(0, signature.length).arrayBuffer()), signature)
    )
      throw new Error('download failed: not the file asked for');
    return { uri: URL.createObjectURL(blob), contentType: res.headers.get('content-type') ?? blob.type };
  },

  async open(file, fileName, mimeType) {
    const held = await (await fetch(file.uri)).blob();
    browserDownload(new Blob([held], { type: mimeType }), fileName, () => URL.revokeObjectURL(file.uri));
  },
};
