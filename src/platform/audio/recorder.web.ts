import { AudioModule, type AudioRecorder } from 'expo-audio';

/** The audio module's recorder class on the web: the browser's media recorder. */
export const Recorder = (
  AudioModule as unknown as { AudioRecorderWeb: new (options: unknown) => AudioRecorder }
).AudioRecorderWeb;
