/** What the app needs of the object-storage client. */
export interface ObjectStorageConfig {
  accessKeyId: string;
  accessKeySecret: string;
  /** The storage service's address, such as "https://oss-cn-shanghai.example.com". */
  endpoint: string;
  /** Attempts after the first one, on a transport failure or a server error (not after a time-out). */
  maxRetries: number;
  /** Time-out of one request, in milliseconds: how long it may go without moving a byte. */
  timeoutMs: number;
  /** Time-out of a whole transfer, in milliseconds. */
  resourceTimeoutMs: number;
}

export interface ObjectStorageClient {
  /** Starts the client; uploads before it fail. */
  init(config: ObjectStorageConfig): void;
  /** Uploads the local file at `fileUri` into `bucket` under `key`; rejects when it fails. */
  putObject(bucket: string, key: string, fileUri: string): Promise<void>;
}
