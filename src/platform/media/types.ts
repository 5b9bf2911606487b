/** What the picker is asked for. */
export type PickMediaType = 'photo' | 'video' | 'mixed';

export interface PickOptions {
  mediaType: PickMediaType;
  /** Pictures taller than this come back scaled down to it. */
  maxHeight?: number;
  /** Cut the picture to this size. */
  cropping?: { width: number; height: number };
  /** Compression of a picture, 0 to 1. */
  quality?: number;
}

/** One picked picture or video. */
export interface PickedAsset {
  /** Where the file is: a local file, or the page's own object address on the web. */
  address: string;
  /** Its media type, such as "image/jpeg" or "video/quicktime"; "" when unknown. */
  type: string;
  width?: number;
  height?: number;
  /** A video's length in seconds. */
  duration?: number;
  fileName?: string;
}

/** The device's camera and media library. */
export interface MediaPicker {
  /** The assets taken, or null when the camera was left without one (or may not be used). */
  openCamera(options: PickOptions): Promise<PickedAsset[] | null>;
  /** The assets chosen, or null when the library was left without a choice. */
  openLibrary(options: PickOptions): Promise<PickedAsset[] | null>;
}

export interface Thumbnail {
  uri: string;
  width: number;
  height: number;
}

/** Still pictures of videos. */
export interface VideoThumbnails {
  /** A picture of the video's first moments; rejects when none can be made. */
  thumbnail(videoAddress: string): Promise<Thumbnail>;
}
