/** A file fetched to the device; on the web, held by the page. */
export interface LocalFile {
  uri: string;
  /** The media type its answer or the file system gives it, or "". */
  contentType: string;
}

/** Downloads to the device and the system's opener of files. */
export interface FileDownloads {
  /**
   * Fetches `url`, sending `headers`, into the app's documents under `fileName`, replacing an
   * earlier file of that name. Rejects on a transport failure, on an answer outside 2xx and, with
   * a `signature`, on a body that does not begin with those bytes; such a body is not kept.
   */
  download(
    url: string,
    fileName: string,
    headers?: Record<string, string>,
    signature?: readonly number[],
  ): Promise<LocalFile>;
  /**
   * Hands the file to the system's opener with `mimeType` (on the web: the browser's download
   * under `fileName`); rejects when nothing can take it.
   */
  open(file: LocalFile, fileName: string, mimeType: string): Promise<void>;
}
