import { setAudio, type AudioRecorderPlayer, type PlaybackEvent, type RecordEvent } from '../platform/audio';

export interface FakeAudio {
  device: jest.Mocked<AudioRecorderPlayer>;
  /** The playbacks started, in order, with their event handlers. */
  plays: { address: string; emit(event: Partial<PlaybackEvent>): void }[];
  /** Reports the recording in progress as having run `ms`. */
  record(ms: number): void;
  /** Holds back the recorder's start until `release` is called. */
  holdStart(): { release(): void };
  restore(): void;
}

/** An audio recorder-player that records what it is told; each recording gets a file of its own. */
export function installFakeAudio(): FakeAudio {
  let files = 0;
  let recording: ((event: RecordEvent) => void) | null = null;
  let gate: Promise<void> | null = null;
  const plays: FakeAudio['plays'] = [];
  const device: jest.Mocked<AudioRecorderPlayer> = {
    startPlayer: jest.fn(async (address, onEvent) => {
      plays.push({
        address,
        emit: (event) => onEvent({ currentPosition: 0, duration: 0, finished: false, ...event }),
      });
    }),
    stopPlayer: jest.fn(async () => {}),
    startRecorder: jest.fn(async (onEvent) => {
      if (gate) await gate;
      recording = onEvent;
    }),
    stopRecorder: jest.fn(async () => {
      recording = null;
      files += 1;
      return `file:///recordings/voice-${files}.m4a`;
    }),
  };
  setAudio(device);
  return {
    device,
    plays,
    record: (ms) => recording?.({ currentPosition: ms }),
    holdStart() {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return { release };
    },
    restore: () => setAudio(null),
  };
}
