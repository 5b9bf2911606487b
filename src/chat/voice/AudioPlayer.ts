import { reportError } from '../../core/errors/reportError';
import type { AudioRecorderPlayer, PlaybackEvent, RecordEvent } from '../../core/managers/AudioDevice';
import { PermissionManager } from '../../core/managers/PermissionManager';

export type { PlaybackEvent, RecordEvent } from '../../core/managers/AudioDevice';

// The device's audio code loads with the first playback or recording; the Message tab imports
// this class through the chat view's index.
let loaded: AudioRecorderPlayer | null = null;
async function device(): Promise<AudioRecorderPlayer> {
  loaded ??= (await import('../../core/managers/AudioDevice')).audioDevice;
  return loaded;
}

const isRefusal = (error: unknown) =>
  error instanceof Error &&
  /^(NotAllowedError|NotFoundError|NotReadableError|SecurityError)$/.test(error.name);

/**
 * The one audio player and recorder of the process. A playback belongs to the last `play`: it
 * interrupts the one in progress, whose events stop reaching their element.
 */
export class AudioPlayer {
  static isPlaying = false;
  /** The interruption handler of the playback in progress. */
  static callback: (() => void) | null = null;
  /** Renewed by every play and stop: events of an earlier playback are dropped. */
  private static turn = 0;

  /** Plays a file or an address; false when the player refused to start. */
  static async play(
    address: string,
    onProgress: (event: PlaybackEvent) => void,
    onInterrupt: () => void,
  ): Promise<boolean> {
    if (AudioPlayer.isPlaying) {
      const interrupted = AudioPlayer.callback;
      AudioPlayer.callback = null;
      interrupted?.();
      await AudioPlayer.stop();
    }
    AudioPlayer.callback = onInterrupt;
    AudioPlayer.isPlaying = true;
    const turn = ++AudioPlayer.turn;
    try {
      const player = await device();
      if (turn !== AudioPlayer.turn) return false;
      await player.startPlayer(address, (event) => {
        if (turn === AudioPlayer.turn) onProgress(event);
      });
      return true;
    } catch {
      // An address the player cannot read: the element simply stops.
      if (turn === AudioPlayer.turn) {
        AudioPlayer.isPlaying = false;
        AudioPlayer.callback = null;
        onInterrupt();
      }
      return false;
    }
  }

  static async stop(): Promise<void> {
    AudioPlayer.isPlaying = false;
    AudioPlayer.callback = null;
    AudioPlayer.turn += 1;
    if (!loaded) return;
    try {
      await loaded.stopPlayer();
    } catch (error) {
      reportError('AudioPlayer.stop', error);
    }
  }

  /** Starts a recording into a file of its own; false when the permission is refused or it cannot start. */
  static async startRecord(onProgress: (event: RecordEvent) => void): Promise<boolean> {
    if (!(await PermissionManager.requestAudioPermission())) return false;
    try {
      await (await device()).startRecorder(onProgress);
      return true;
    } catch (error) {
      // The browser's own refusal of the microphone, or no microphone at all, is expected.
      if (!isRefusal(error)) reportError('AudioPlayer.startRecord', error);
      return false;
    }
  }

  /** Stops the recording; the address of its complete file, or null. */
  static async stopRecord(): Promise<string | null> {
    try {
      return await (await device()).stopRecorder();
    } catch (error) {
      reportError('AudioPlayer.stopRecord', error);
      return null;
    }
  }
}
