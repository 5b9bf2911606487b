import {
  mediaPicker,
  videoThumbnails,
  type PickedAsset,
  type PickOptions,
  type Thumbnail,
} from '../../platform/media';

export type { PickedAsset, PickMediaType, PickOptions, Thumbnail } from '../../platform/media';

/**
 * The camera, the media library and video thumbnails for the screens. No operation throws: a
 * picker that fails (a file of another kind, a refused permission) counts as no pick.
 */
export class MediaPicker {
  /** What the camera took, or null when nothing was taken. */
  static openCamera(options: PickOptions): Promise<PickedAsset[] | null> {
    return mediaPicker.openCamera(options).catch(() => null);
  }

  /** What was chosen in the library, or null when nothing was. */
  static openLibrary(options: PickOptions): Promise<PickedAsset[] | null> {
    return mediaPicker.openLibrary(options).catch(() => null);
  }

  /** A still picture of the video, or null when none can be made (a file it cannot read). */
  static videoThumbnail(videoAddress: string): Promise<Thumbnail | null> {
    return videoThumbnails.thumbnail(videoAddress).catch(() => null);
  }
}
