import { MediaPicker } from '../../../../core/managers/MediaPicker';

export type VideoSource = 'camera' | 'library';

/** The interview video: one from the camera or the library, as its local address, or null when left. */
export const pickVideo = (source: VideoSource): Promise<string | null> => MediaPicker.pickVideo(source);
