import { Platform } from 'react-native';

import { createMediaPicker } from './picker';
import { defaultThumbnails } from './thumbnails';
import type { MediaPicker, VideoThumbnails } from './types';

export type {
  MediaPicker,
  PickedAsset,
  PickMediaType,
  PickOptions,
  Thumbnail,
  VideoThumbnails,
} from './types';

const defaultPicker = createMediaPicker(Platform.OS !== 'web');
let picker: MediaPicker = defaultPicker;
let thumbnails: VideoThumbnails = defaultThumbnails;

/** The camera and the media library; tests swap what they reach. */
export const mediaPicker: MediaPicker = {
  openCamera: (options) => picker.openCamera(options),
  openLibrary: (options) => picker.openLibrary(options),
};

export const videoThumbnails: VideoThumbnails = {
  thumbnail: (address) => thumbnails.thumbnail(address),
};

export function setMediaPicker(next: MediaPicker | null): void {
  picker = next ?? defaultPicker;
}

export function setVideoThumbnails(next: VideoThumbnails | null): void {
  thumbnails = next ?? defaultThumbnails;
}
