import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredCrop } from './crop';
import type { MediaAsset, MediaPicker, PickOptions } from './types';

/** Crops and scales a picked picture as asked; the system's own cropping (native) has framed it already. */
async function shape(asset: ImagePicker.ImagePickerAsset, options: PickOptions): Promise<MediaAsset> {
  const picked: MediaAsset = {
    uri: asset.uri,
    type: 'photo',
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? undefined,
  };
  const { crop, maxHeight } = options;
  const tooTall = maxHeight !== undefined && asset.height > maxHeight;
  if (!crop && !tooTall) return picked;
  const context = ImageManipulator.manipulate(asset.uri);
  if (crop) {
    if (asset.width > 0 && asset.height > 0) context.crop(centredCrop(asset.width, asset.height, crop));
    context.resize(crop);
  } else {
    context.resize({ height: maxHeight });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality ?? 1, format: SaveFormat.JPEG });
  return { ...picked, uri: saved.uri, width: saved.width, height: saved.height, fileName: undefined };
}

export const expoPicker: MediaPicker = {
  async pick(options) {
    const photo = options.mediaType === 'photo';
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: [photo ? 'images' : 'videos'],
      quality: options.quality ?? 1,
      ...(photo && options.crop
        ? { allowsEditing: true, aspect: [options.crop.width, options.crop.height] }
        : {}),
      ...(photo ? {} : { videoQuality: ImagePicker.UIImagePickerControllerQualityType.High }),
    };
    const result =
      options.source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    if (photo) return shape(asset, options);
    return {
      uri: asset.uri,
      type: 'video',
      width: asset.width,
      height: asset.height,
      duration: asset.duration ?? undefined,
      fileName: asset.fileName ?? undefined,
    };
  },
};
