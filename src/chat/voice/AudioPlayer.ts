/**
 * The one voice player of the process. Playing and recording come with the voice messages; until
 * then nothing plays, and stopping has nothing to stop.
 */
export class AudioPlayer {
  static isPlaying = false;

  static stop(): void {
    AudioPlayer.isPlaying = false;
  }
}
