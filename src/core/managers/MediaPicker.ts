import {
  mediaPicker,
  videoThumbnails,
  type MediaAsset,
  type MediaSource,
  type PickOptions,
  type Thumbnail,
} from '../../platform/media';
import { withLoading } from '../http';
import { actionSheet } from '../ui/actionSheet';
import { Toast } from '../ui/Toast';
import { Uploader } from './Uploader';

export type { MediaAsset, MediaSource, Thumbnail } from '../../platform/media';

/** The options of a photo's source sheet, in order; the last one leaves it. */
export const PHOTO_SOURCE_OPTIONS = ['拍照', '从相册选取', '取消'] as const;
const SOURCES: readonly MediaSource[] = ['camera', 'library'];

export type PhotoOptions = Pick<PickOptions, 'quality' | 'crop'>;

/** A photo's way to object storage: left without one, failed (and said so), or at its public address. */
export type PhotoUpload = { kind: 'left' } | { kind: 'failed' } | { kind: 'uploaded'; url: string };

/** The camera and the photo library for the screens. */
export const MediaPicker = {
  /**
   * One photo from the source the user picks in an action sheet titled `title`: its local
   * address, or null when the sheet or the picker was left without one, or the picker failed.
   */
  async choosePhoto(title: string, options: PhotoOptions): Promise<string | null> {
    const index = await actionSheet.show({
      title,
      options: PHOTO_SOURCE_OPTIONS,
      cancelButtonIndex: PHOTO_SOURCE_OPTIONS.length - 1,
    });
    const source = SOURCES[index];
    if (!source) return null;
    try {
      const asset = await mediaPicker.pick({ source, mediaType: 'photo', ...options });
      return asset?.uri || null;
    } catch {
      // A camera or library that cannot be opened ends the pick like leaving it.
      return null;
    }
  },

  /**
   * One video from the camera or the library, with no limit on length or size: its local address,
   * or null when the picker was left without one. On the web both open the browser's file input.
   */
  async pickVideo(source: MediaSource): Promise<string | null> {
    const asset = await mediaPicker.pick({ source, mediaType: 'video', quality: 1 });
    return asset?.uri || null;
  },

  /**
   * A picture or a video (as the options ask) from that source, or null when the picker was left
   * without one or failed (a file of another kind, a refused permission).
   */
  async pickMedia(source: MediaSource, options: Omit<PickOptions, 'source'>): Promise<MediaAsset | null> {
    try {
      return await mediaPicker.pick({ source, ...options });
    } catch {
      return null;
    }
  },

  /** A still picture of the video, or null when none can be made (a file it cannot read). */
  videoThumbnail(videoAddress: string): Promise<Thumbnail | null> {
    return videoThumbnails.thumbnail(videoAddress).catch(() => null);
  },

  /** `choosePhoto`, then the upload under "正在上传..."; a failed upload shows "上传失败". */
  async uploadPhoto(title: string, options: PhotoOptions): Promise<PhotoUpload> {
    const path = await MediaPicker.choosePhoto(title, options);
    if (!path) return { kind: 'left' };
    const url = await withLoading('正在上传...', () => Uploader.upload(path));
    if (url) return { kind: 'uploaded', url };
    Toast.show('上传失败');
    return { kind: 'failed' };
  },
};
