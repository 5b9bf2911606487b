import { MediaPicker } from '../../../../core/managers/MediaPicker';
import type { VideoSource } from './booking';

/** The interview video: one from the camera or the library, as its local address, or null when left. */
export const pickVideo = (source: VideoSource): Promise<string | null> => MediaPicker.pickVideo(source);
