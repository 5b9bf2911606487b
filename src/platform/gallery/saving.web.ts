import type { Gallery } from './types';

const RELEASE_AFTER_MS = 60_000;

/** The web has no gallery: the picture or video becomes the browser's download. */
export const defaultGallery: Gallery = {
  async save(address, fileName) {
    const res = await fetch(address);
    if (!res.ok) throw new Error(`not saved: ${res.status}`);
    const held = URL.createObjectURL(await res.blob());
    const link = document.createElement('a');
    link.href = held;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(held), RELEASE_AFTER_MS);
  },
};
