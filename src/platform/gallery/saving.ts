import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from './types';

/** Native: write access to the gallery (Android 13's picture and video permissions), then a new asset. */
export const defaultGallery: Gallery = {
  async save(address, fileName) {
    const permission = await requestPermissionsAsync(true, ['photo', 'video']);
    if (!permission.granted) throw new Error('no gallery permission');
    let local = address;
    if (/^https?:\/\//i.test(address)) {
      const folder = new Directory(Paths.cache, 'gallery');
      folder.create({ idempotent: true, intermediates: true });
      const target = new File(folder, `${Date.now()}-${fileName}`);
      local = (await File.downloadFileAsync(address, target)).uri;
    }
    await Asset.create(local);
  },
};
