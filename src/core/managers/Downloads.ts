import { fileDownloads, fileExists } from '../../platform/files';

export { fileExists };

/** Media types by file extension, for the opener to choose an application by. */
const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  ofd: 'application/ofd',
  xml: 'application/xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

const GENERIC_TYPE = 'application/octet-stream';

/**
 * The name a downloaded file is kept under: the address's last segment, without its query,
 * decoded, and cut down to characters that cannot leave the folder or confuse the file system.
 */
export function fileNameOf(url: string, fallback: string): string {
  const path = url.split(/[?#]/)[0];
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Left as it came.
  }
  name = name.replace(/[^\w.\u4e00-\u9fff-]/g, '_').slice(-100);
  return /^[._]*$/.test(name) ? fallback : name;
}

/**
 * The media type of a file: by its extension when it is a known one, else the type its answer
 * gave (without parameters), else the generic type.
 */
export function mediaTypeOf(fileName: string, contentType: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (Object.hasOwn(MEDIA_TYPES, extension)) return MEDIA_TYPES[extension];
  const given = contentType.split(';')[0].trim().toLowerCase();
  return /^[a-z]+\/[\w.+-]+$/.test(given) ? given : GENERIC_TYPE;
}

export type FileOpening = 'opened' | 'downloadFailed' | 'openFailed';

export interface RemoteFileOptions {
  /** The name to keep the file under, in place of the address's last segment. */
  fileName?: string;
  /** Sent with the request: the login token of a file the API builds. */
  headers?: Record<string, string>;
  /** The bytes the file's format begins with: a body without them is not the file, and is not kept. */
  signature?: readonly number[];
}

/** The start of a zip archive, and so of an Office Open XML file (.xlsx, .docx). */
export const ZIP_SIGNATURE: readonly number[] = [0x50, 0x4b, 0x03, 0x04];

/** A JSON answer where no JSON file was asked for: the server's error envelope, not the file. */
function isErrorBody(fileName: string, contentType: string): boolean {
  return /\bjson\b/i.test(contentType) && !/\.json$/i.test(fileName);
}

/**
 * Downloads the file at `url` and hands it to the system's opener with its media type. Only a
 * file that arrived whole with a 2xx answer is opened.
 */
export async function openRemoteFile(
  url: string,
  fallbackName: string,
  options: RemoteFileOptions = {},
): Promise<FileOpening> {
  // Only a web address is fetched: a local path or a script address is no file to download.
  if (!/^https?:\/\//i.test(url)) return 'downloadFailed';
  const name = options.fileName ?? fileNameOf(url, fallbackName);
  let file;
  try {
    file = await fileDownloads.download(url, name, options.headers, options.signature);
  } catch {
    return 'downloadFailed';
  }
  if (isErrorBody(name, file.contentType)) return 'downloadFailed';
  try {
    await fileDownloads.open(file, name, mediaTypeOf(name, file.contentType));
  } catch {
    return 'openFailed';
  }
  return 'opened';
}

/**
 * Hands a file already on the device to the system's opener (on the web: the browser's download)
 * under a safe base name of `fileName`.
 */
export async function openLocalFile(uri: string, fileName: string): Promise<boolean> {
  const name = fileNameOf(fileName, 'file');
  try {
    await fileDownloads.open({ uri, contentType: '' }, name, mediaTypeOf(name, ''));
    return true;
  } catch {
    return false;
  }
}
