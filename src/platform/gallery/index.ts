import { defaultGallery } from './saving';
import type { Gallery } from './types';

export type { Gallery } from './types';

let current: Gallery = defaultGallery;

/** The photo gallery; tests swap what it reaches. */
export const gallery: Gallery = { save: (address, fileName) => current.save(address, fileName) };

export function setGallery(next: Gallery | null): void {
  current = next ?? defaultGallery;
}
