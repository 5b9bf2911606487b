/**
 * The request signature of the object store: the store recomputes it from the request and the
 * secret it holds, so the secret itself never travels.
 */
export const SIGNATURE_SCHEME = 'OSS';
export const DATE_HEADER = 'x-oss-date';

export interface SignedRequestParts {
  method: string;
  contentType: string;
  /** The value of the date header. */
  date: string;
  bucket: string;
  /** The object key as stored, not percent-encoded. */
  key: string;
}

/** The text that the signature covers. */
export function stringToSign({ method, contentType, date, bucket, key }: SignedRequestParts): string {
  return [method.toUpperCase(), contentType, date, `/${bucket}/${key}`].join('\n');
}

/** "OSS <key id>:<signature>" */
export function authorizationHeader(keyId: string, signature: string): string {
  return `${SIGNATURE_SCHEME} ${keyId}:${signature}`;
}

/** The key id and signature of an authorization header, or null when it has another form. */
export function parseAuthorization(header: string | undefined): { keyId: string; signature: string } | null {
  const match = /^OSS ([^:\s]*):([0-9a-f]+)$/.exec(header?.trim() ?? '');
  return match ? { keyId: match[1], signature: match[2] } : null;
}

/** The path of an object below the store's address: each key segment percent-encoded. */
export function objectPath(bucket: string, key: string): string {
  return `/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
}
