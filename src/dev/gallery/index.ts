import type { ComponentType } from 'react';

// The component gallery is a web tool; native builds carry none.
export const Gallery: ComponentType | null = null;

export function galleryRequested(): boolean {
  return false;
}
