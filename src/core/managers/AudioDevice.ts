// The recorder-player for the chat view's voice messages; it loads with the first playback or
// recording, not with the app.
export { audio as audioDevice } from '../../platform/audio';
export type { AudioRecorderPlayer, PlaybackEvent, RecordEvent } from '../../platform/audio';
