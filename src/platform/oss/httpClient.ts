import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { DATE_HEADER, authorizationHeader, objectPath, stringToSign } from '../../../shared/oss/signing';
import type { ObjectStorageClient, ObjectStorageConfig } from './types';

export interface UploadResponse {
  ok: boolean;
  status: number;
}

export interface SendInit {
  method: 'PUT';
  headers: Record<string, string>;
  body: Blob;
  signal: AbortSignal;
  /** Called whenever bytes move, either way. */
  onProgress(): void;
}

export interface HttpStorageDeps {
  /** A PUT of the file's bytes. */
  send(url: string, init: SendInit): Promise<UploadResponse>;
  /** The file's bytes; the type is read from them when they carry one. */
  readFile(uri: string): Promise<Blob>;
  now(): number;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

function contentTypeOf(key: string, blob: Blob): string {
  if (blob.type) return blob.type;
  const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export class UploadError extends Error {
  constructor(readonly status: number) {
    super(`upload refused (${status})`);
    this.name = 'UploadError';
  }
}

/** An upload that moved no byte for the request time-out, or outlasted the transfer time-out. */
export class UploadTimeoutError extends Error {
  constructor() {
    super('upload timed out');
    this.name = 'UploadTimeoutError';
  }
}

/** A PUT through XMLHttpRequest, whose progress events tell a slow upload from a stalled one. */
function sendWithProgress(url: string, init: SendInit): Promise<UploadResponse> {
  if (typeof XMLHttpRequest === 'undefined') return globalThis.fetch(url, init);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    if (xhr.upload) xhr.upload.onprogress = () => init.onProgress();
    xhr.onprogress = () => init.onProgress();
    xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status });
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.onabort = () => reject(new UploadTimeoutError());
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body);
  });
}

const defaultDeps: HttpStorageDeps = {
  send: sendWithProgress,
  readFile: async (uri) => (await globalThis.fetch(uri)).blob(),
  now: () => Date.now(),
};

/**
 * The object-storage client over plain HTTP: a signed PUT per object. The secret signs each
 * request and is never sent.
 */
export function createHttpObjectStorage(deps: HttpStorageDeps = defaultDeps): ObjectStorageClient {
  let config: ObjectStorageConfig | null = null;

  async function attempt(current: ObjectStorageConfig, bucket: string, key: string, body: Blob) {
    const contentType = contentTypeOf(key, body);
    const date = new Date(deps.now()).toUTCString();
    const signature = bytesToHex(
      hmac(
        sha256,
        utf8ToBytes(current.accessKeySecret),
        utf8ToBytes(stringToSign({ method: 'PUT', contentType, date, bucket, key })),
      ),
    );
    // An attempt ends when it moves no byte for the request time-out, or at the transfer time-out;
    // it fails then even if the transport does not honour the abort.
    const controller = new AbortController();
    let fail: (error: Error) => void = () => {};
    const timedOut = new Promise<never>((_, reject) => (fail = reject));
    const stop = () => {
      controller.abort();
      fail(new UploadTimeoutError());
    };
    let idle = setTimeout(stop, current.timeoutMs);
    const whole = setTimeout(stop, current.resourceTimeoutMs);
    const onProgress = () => {
      clearTimeout(idle);
      idle = setTimeout(stop, current.timeoutMs);
    };
    try {
      const sent = deps.send(current.endpoint.replace(/\/+$/, '') + objectPath(bucket, key), {
        method: 'PUT',
        headers: {
          'Content-Type': contentType,
          [DATE_HEADER]: date,
          Authorization: authorizationHeader(current.accessKeyId, signature),
        },
        body,
        signal: controller.signal,
        onProgress,
      });
      // A send that fails after the time-out has nobody left to hear it.
      sent.catch(() => {});
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(idle);
      clearTimeout(whole);
    }
  }

  return {
    init(next) {
      config = { ...next };
    },
    async putObject(bucket, key, fileUri) {
      const current = config;
      if (!current) throw new Error('object storage is not started');
      const body = await deps.readFile(fileUri);
      let failure: unknown;
      for (let tries = 0; tries <= current.maxRetries; tries++) {
        try {
          const response = await attempt(current, bucket, key, body);
          if (response.ok) return;
          failure = new UploadError(response.status);
          // A refusal (bad key, bad name) does not change on a retry.
          if (response.status < 500) break;
        } catch (error) {
          failure = error;
          // An upload that moved no byte for the time-out ends there, not after each retry's own.
          if (error instanceof UploadTimeoutError) break;
        }
      }
      throw failure;
    },
  };
}
