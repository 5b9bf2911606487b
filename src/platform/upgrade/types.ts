/** Bytes moved so far, and the whole size (-1 while unknown). */
export type TransferProgress = (received: number, total: number) => void;

export interface TransferResult {
  received: number;
  /** -1 when the server did not say. */
  total: number;
}

/** The application's native update module: the package file, its installation and the store page. */
export interface UpgradeModule {
  /** Where the package file goes. */
  readonly downloadApkFilePath: string;
  exists(path: string): Promise<boolean>;
  /** Removes the file at `path`; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Fetches `url` into `path`; rejects when the transfer fails or the server refuses. */
  download(url: string, path: string, onProgress: TransferProgress): Promise<TransferResult>;
  /** Hands the package file to the system's installer (Android). */
  installApk(path: string): Promise<void>;
  /** Opens the store page of the application (iOS). */
  openAPPStore(appId: string): Promise<void>;
}
