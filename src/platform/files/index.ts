import { defaultDownloads } from './downloads';
import { localFileExists } from './exists';
import type { FileDownloads } from './types';

export type { FileDownloads, LocalFile } from './types';

let current: FileDownloads = defaultDownloads;

/** Downloads and the system's file opener; tests swap what they reach. */
export const fileDownloads: FileDownloads = {
  download: (url, fileName, headers, signature) => current.download(url, fileName, headers, signature),
  open: (file, fileName, mimeType) => current.open(file, fileName, mimeType),
};

export function setFileDownloads(next: FileDownloads | null): void {
  current = next ?? defaultDownloads;
}

let exists: (uri: string) => Promise<boolean> = localFileExists;

/** Whether a file is at this local address; never rejects. */
export const fileExists = (uri: string): Promise<boolean> => exists(uri).catch(() => false);

export function setFileExists(next: ((uri: string) => Promise<boolean>) | null): void {
  exists = next ?? localFileExists;
}
