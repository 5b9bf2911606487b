import { browserDownload } from '../files/downloads.web';
import type { Gallery } from './types';

/** The web has no gallery: the picture or video becomes the browser's download. */
export const defaultGallery: Gallery = {
  async save(address, fileName) {
    const res = await fetch(address);
    if (!res.ok) throw new Error(`not saved: ${res.status}`);
    browserDownload(await res.blob(), fileName);
  },
};
