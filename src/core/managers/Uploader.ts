import { objectStorage } from '../../platform/oss';
import { AppConfig } from '../config/AppConfig';
import { setting } from '../config/settings';
import { UserManager } from '../session/UserManager';
import { clock } from '../utils/clock';

export const UPLOAD_OPTIONS = { maxRetries: 3, timeoutMs: 30_000, resourceTimeoutMs: 86_400_000 } as const;

function endpoint(): string {
  return setting('ossEndpoint', `${AppConfig.baseUrl}/oss`);
}

function bucket(): string {
  return setting('ossBucket', 'quorvale');
}

/** The public address of the bucket: objects are read at this + "/" + their key. */
export function bucketAddress(): string {
  return setting('ossPublicHost', `${endpoint()}/${bucket()}`).replace(/\/+$/, '');
}

/** The picture of a conversation, notice, bill or group without one of its own. */
export function defaultAvatar(): string {
  return `${bucketAddress()}/config/HeadSculpture%403x.png`;
}

/**
 * The address the file is read from. A plain absolute path becomes a file address; a path
 * that already has a scheme (file:, content:, blob:, data:, ...) stays as it is.
 */
export function localAddress(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  if (path.startsWith('/')) return `file://${path}`;
  return `file:/${path}`;
}

const SAFE_NAME_LENGTH = 64;

/** The file's name for its object key: its last path segment, in safe characters. */
export function fileName(address: string): string {
  const data = /^data:[a-z]+\/([a-z0-9.+-]+)[;,]/i.exec(address);
  if (data) return `file.${data[1].replace(/[^a-z0-9]/gi, '')}`;
  let name = address.replace(/[?#].*$/, '');
  name = name.slice(name.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it as it came
  }
  name = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return name.slice(-SAFE_NAME_LENGTH) || 'file';
}

let sequence = 0;

/** A part no two uploads of this process share, nor two processes in practice. */
function uniquePart(): string {
  sequence = (sequence + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${clock.now().toString(36)}${sequence.toString(36)}${random}`;
}

/**
 * "user/" + the user's id + "/" + a unique part + the file's name: two files of the same name
 * never replace each other.
 */
export function objectKey(userId: string | number, address: string): string {
  return `user/${userId}/${uniquePart()}_${fileName(address)}`;
}

/** Uploads to object storage; each upload hands back the object's public address. */
export const Uploader = {
  /**
   * Starts the storage client with the build's key pair. The app holds no key of its own: without
   * the pair the client is not started and every upload fails.
   */
  init(): void {
    const accessKeyId = setting('ossAccessKeyId');
    const accessKeySecret = setting('ossAccessKeySecret');
    if (!accessKeyId || !accessKeySecret) return;
    objectStorage.init({ accessKeyId, accessKeySecret, endpoint: endpoint(), ...UPLOAD_OPTIONS });
  },

  /** Uploads the local file; `callback` gets its public address, or null when the upload failed. */
  async upload(path: string, callback?: (url: string | null) => void): Promise<string | null> {
    let url: string | null = null;
    const userId = UserManager.uid;
    if (path && userId !== undefined && userId !== null && userId !== '') {
      const address = localAddress(path);
      const key = objectKey(userId, address);
      try {
        await objectStorage.putObject(bucket(), key, address);
        url = `${bucketAddress()}/${key}`;
      } catch {
        url = null;
      }
    }
    callback?.(url);
    return url;
  },
};
