/** One moment of a playback, in milliseconds. */
export interface PlaybackEvent {
  currentPosition: number;
  duration: number;
  /** True once, when the playback reached its end by itself. */
  finished: boolean;
}

/** One moment of a recording: how long it has run, in milliseconds. */
export interface RecordEvent {
  currentPosition: number;
}

/** The device's one audio recorder-player. */
export interface AudioRecorderPlayer {
  /** Plays a file or an address at full volume, handing every moment to `onEvent`. */
  startPlayer(address: string, onEvent: (event: PlaybackEvent) => void): Promise<void>;
  stopPlayer(): Promise<void>;
  /**
   * Records AAC (the browser: its own recorder's format) into a new file of its own, handing every
   * moment to `onEvent`. Rejects when no recording can start.
   */
  startRecorder(onEvent: (event: RecordEvent) => void): Promise<void>;
  /** Stops the recording; resolves with its file's address once the file is complete, or null. */
  stopRecorder(): Promise<string | null>;
}
