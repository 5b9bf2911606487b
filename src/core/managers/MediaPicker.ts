import { mediaPicker, type MediaSource, type PickOptions } from '../../platform/media';
import { actionSheet } from '../ui/actionSheet';

export type { MediaAsset, MediaSource } from '../../platform/media';

/** The options of a photo's source sheet, in order; the last one leaves it. */
export const PHOTO_SOURCE_OPTIONS = ['拍照', '从相册选取', '取消'] as const;
const SOURCES: readonly MediaSource[] = ['camera', 'library'];

export type PhotoOptions = Pick<PickOptions, 'quality' | 'crop'>;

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
};
