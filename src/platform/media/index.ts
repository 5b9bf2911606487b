import type { MediaPicker } from './types';

export type { MediaAsset, MediaKind, MediaPicker, MediaSource, PickOptions } from './types';
export { centredCrop } from './crop';

// The picker and cropping libraries come in a chunk of their own, at the first pick.
let expoPicker: Promise<MediaPicker> | null = null;
const loadExpoPicker = (): Promise<MediaPicker> =>
  (expoPicker ??= import('./expoPicker').then(
    (m) => m.expoPicker,
    (error: unknown) => {
      expoPicker = null;
      throw error;
    },
  ));

let current: MediaPicker | null = null;

/** The camera and the photo library; tests swap what it reaches. */
export const mediaPicker: MediaPicker = {
  pick: async (options) => (current ?? (await loadExpoPicker())).pick(options),
};

export function setMediaPicker(next: MediaPicker | null): void {
  current = next;
}
