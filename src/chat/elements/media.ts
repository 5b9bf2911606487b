import type { IMMessage } from '../../core/managers/IM';
import { MessageUtils } from '../utils/MessageUtils';
import type { FileKind } from './icons';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const positive = (value: unknown) => (Number(value) > 0 ? Number(value) : 0);

/** A local path as an address; one that is an address already (a page's object address) stays. */
export function fileAddress(path: string): string {
  if (/^[a-z][\w+.-]*:/i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

export interface Size {
  width: number;
  height: number;
}

/** The box a picture's thumbnail is drawn in. */
export function imageBounds(isReplyMessage: boolean, windowWidth: number): Size {
  return isReplyMessage ? { width: 150, height: 100 } : { width: windowWidth / 2, height: 256 };
}

/** The thumbnail's size within `bounds`; only a picture sent from this device keeps its proportions. */
export function imageSize(message: IMMessage, bounds: Size): Size {
  const list = message.imageElem?.imageList;
  const original = MessageUtils.getImageFromImageList(list, 'Original');
  const small = MessageUtils.getImageFromImageList(list, 'Small');
  if (filled(message.imageElem?.path) && original && positive(original.width) > 0) {
    const width = Math.min(bounds.width, positive(original.width));
    return {
      width,
      height: Math.min((width * positive(original.height)) / positive(original.width), bounds.height),
    };
  }
  if (original && filled(original.localUrl))
    return {
      width: Math.min(bounds.width, positive(original.width)),
      height: Math.min(positive(original.height), bounds.height),
    };
  if (small)
    return {
      width: Math.min(bounds.width, positive(small.width)),
      height: Math.min(positive(small.height), bounds.height),
    };
  return { width: 50, height: 50 };
}

/** The first stored copy of a picture: the full one on the device, the small one, or its address. */
export function imageListAddress(message: IMMessage): string | undefined {
  const list = message.imageElem?.imageList;
  const original = MessageUtils.getImageFromImageList(list, 'Original');
  const small = MessageUtils.getImageFromImageList(list, 'Small');
  return [original?.localUrl, small?.localUrl, small?.url].find(filled);
}

/** The address a picture shows, decided when it first shows. */
export async function imageAddress(
  message: IMMessage,
  exists: (uri: string) => Promise<boolean>,
): Promise<string> {
  const path = message.imageElem?.path;
  const listed = imageListAddress(message);
  if (filled(path)) {
    const own = fileAddress(path);
    return (await exists(own)) ? own : (listed ?? own);
  }
  return listed ?? ' ';
}

/** Whether a picture that first shows fetches its three sizes. */
export function needsImageDownload(message: IMMessage): boolean {
  const first = Array.isArray(message.imageElem?.imageList) ? message.imageElem.imageList[0] : undefined;
  return (
    filled(message.msgID) &&
    !filled(message.imageElem?.path) &&
    message.progress !== 1 &&
    !filled(first?.localUrl)
  );
}

/** The largest a video's snapshot is drawn. */
export function videoBounds(isReplyMessage: boolean, window: Size): Size {
  return {
    width: isReplyMessage ? 150 : window.width / 2,
    height: Math.min(0.8 * window.height, isReplyMessage ? 100 : 300),
  };
}

/** The snapshot drawn at its own size, within the bounds. */
export function snapshotSize(message: IMMessage, bounds: Size): Size {
  return {
    width: Math.min(positive(message.videoElem?.snapshotWidth), bounds.width),
    height: Math.min(positive(message.videoElem?.snapshotHeight), bounds.height),
  };
}

/** The snapshot's and the video's addresses: this device's own files when they are still there. */
export async function videoAddresses(
  message: IMMessage,
  exists: (uri: string) => Promise<boolean>,
): Promise<{ snapshot: string; video: string }> {
  const video = message.videoElem ?? {};
  const pick = async (path: string | undefined, local: string | undefined, online: string | undefined) => {
    if (filled(path) && (await exists(fileAddress(path)))) return fileAddress(path);
    return [local, online].find(filled) ?? '';
  };
  return {
    snapshot: await pick(video.snapshotPath, video.localSnapshotUrl, video.snapshotUrl),
    video: await pick(video.videoPath, video.localVideoUrl, video.videoUrl),
  };
}

/** A file's size as the card shows it. */
export function fileSizeText(bytes: unknown): string {
  const n = positive(bytes);
  if (n < 1024) return `${n}B`;
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`;
  if (n < 1073741824) return `${(n / 1024 / 1024).toFixed(2)}MB`;
  return `${(n / 1024 / 1024 / 1024).toFixed(2)}GB`;
}

/** The text after the name's last "."; a name without one is its own extension. */
export function fileExtension(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  return name.slice(name.lastIndexOf('.') + 1);
}

const KINDS: [FileKind, readonly string[]][] = [
  ['word', ['doc', 'docx']],
  ['ppt', ['ppt', 'pptx']],
  ['excel', ['xls', 'xlsx']],
  ['pdf', ['pdf']],
  ['zip', ['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2']],
  ['txt', ['txt']],
  ['image_icon', ['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib']],
];

/** The card's icon for a file extension. */
export function fileKind(fileFormat: unknown): FileKind {
  const extension = typeof fileFormat === 'string' ? fileFormat.toLowerCase() : '';
  return KINDS.find(([, list]) => list.includes(extension))?.[0] ?? 'unknown';
}
