/** Where a picture or a video is taken from. */
export type MediaSource = 'camera' | 'library';

export type MediaKind = 'photo' | 'video';

export interface PickOptions {
  source: MediaSource;
  /** A photo, a video, or either ("mixed"). */
  mediaType: MediaKind | 'mixed';
  /** Compression from 0 to 1. */
  quality?: number;
  /** Photos only: the picture is cropped to this size (the user frames it where the system lets them). */
  crop?: { width: number; height: number };
  /** Photos only: a taller picture is scaled down to this height. */
  maxHeight?: number;
}

/** One picked picture or video. */
export interface MediaAsset {
  /** The local address of the file. */
  uri: string;
  type: MediaKind;
  width: number;
  height: number;
  /** Milliseconds, for a video. */
  duration?: number;
  fileName?: string;
}

/** The device's camera and photo library. */
export interface MediaPicker {
  /** The asset picked, or null when the picker was left without one. */
  pick(options: PickOptions): Promise<MediaAsset | null>;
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
