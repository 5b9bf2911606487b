import { fileNameOf } from './Downloads';

// The gallery's code loads with the first save.
const gallery = () => import('../../platform/gallery').then((m) => m.gallery);

/** Saves a picture or a video to the photo gallery; false when it could not be saved. */
export async function saveToGallery(address: string, fallbackName: string): Promise<boolean> {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    await (await gallery()).save(address, fileNameOf(address, fallbackName));
    return true;
  } catch {
    return false;
  }
}
