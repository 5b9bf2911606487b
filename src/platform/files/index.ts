import { defaultDownloads } from './downloads';
import type { FileDownloads } from './types';

export type { FileDownloads, LocalFile } from './types';

let current: FileDownloads = defaultDownloads;

/** Downloads and the system's file opener; tests swap what they reach. */
export const fileDownloads: FileDownloads = {
  download: (url, fileName, headers) => current.download(url, fileName, headers),
  open: (file, fileName, mimeType) => current.open(file, fileName, mimeType),
};

export function setFileDownloads(next: FileDownloads | null): void {
  current = next ?? defaultDownloads;
}
