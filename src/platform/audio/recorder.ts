import { AudioModule, type AudioRecorder } from 'expo-audio';

/** The audio module's recorder class, which its hook wraps. */
export const Recorder = (AudioModule as unknown as { AudioRecorder: new (options: unknown) => AudioRecorder })
  .AudioRecorder;
