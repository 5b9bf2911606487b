import type { UploadedFile } from '../../../shared/im/protocol';

/** Moves message files between the device and the IM service's storage. */
export interface FileTransfers {
  /** Sends a local file to a one-time upload address; rejects when it cannot. */
  upload(
    localPath: string,
    uploadUrl: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<UploadedFile>;
  /** Fetches a stored file to the device; resolves with its local address. */
  download(
    url: string,
    fileName: string,
    onProgress: (current: number, total: number) => void,
  ): Promise<string>;
}

/** Reads the storage's answer to an upload. */
export function parseUploadAnswer(text: string): UploadedFile {
  const body = JSON.parse(text) as { code?: unknown; data?: Partial<UploadedFile> };
  const data = body.data;
  if (body.code !== 0 || !data || typeof data.url !== 'string' || typeof data.uuid !== 'string') {
    throw new Error('upload refused');
  }
  return {
    url: data.url,
    uuid: data.uuid,
    size: typeof data.size === 'number' ? data.size : 0,
    ...(typeof data.width === 'number' && typeof data.height === 'number'
      ? { width: data.width, height: data.height }
      : {}),
  };
}
