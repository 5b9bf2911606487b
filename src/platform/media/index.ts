import { defaultThumbnails } from './thumbnails';
import type { MediaPicker, VideoThumbnails } from './types';

export type {
  MediaAsset,
  MediaKind,
  MediaPicker,
  MediaSource,
  PickOptions,
  Thumbnail,
  VideoThumbnails,
} from './types';
export { centredCrop } from './crop';

// The picker and cropping libraries come in a chunk of their own, at the first pick.
let expoPicker: Promise<MediaPicker> | null = null;
const loadExpoPicker = (): Promise<MediaPicker> =>
  (expoPicker ??= import('./expoPicker').then(
    (m) => m.expoPicker,
    (error: unknown) => {
      expoPicker = null;
      throw error;
    },
  ));

let current: MediaPicker | null = null;

/** The camera and the photo library; tests swap what it reaches. */
export const mediaPicker: MediaPicker = {
  pick: async (options) => (current ?? (await loadExpoPicker())).pick(options),
};

export function setMediaPicker(next: MediaPicker | null): void {
  current = next;
}

let thumbnails: VideoThumbnails = defaultThumbnails;

/** Still pictures of videos; tests swap what they reach. */
export const videoThumbnails: VideoThumbnails = {
  thumbnail: (address) => thumbnails.thumbnail(address),
};

export function setVideoThumbnails(next: VideoThumbnails | null): void {
  thumbnails = next ?? defaultThumbnails;
}
