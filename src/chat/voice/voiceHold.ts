/** How far the finger may move from the button's top edge before a release cancels. */
export const CANCEL_DISTANCE = 150;

export interface HoldState {
  recording: boolean;
  cancel: boolean;
  /** The recording's length so far, in seconds with the fraction. */
  seconds: number;
}

export type HoldEvent =
  | { type: 'press' }
  | { type: 'move'; pageY: number; top: number }
  | { type: 'progress'; currentPosition: number }
  | { type: 'release' };

export const idleHold: HoldState = { recording: false, cancel: false, seconds: 0 };

/** One hold of the voice button: press, moves, the recorder's progress, release. */
export function holdReducer(state: HoldState, event: HoldEvent): HoldState {
  switch (event.type) {
    case 'press':
      return { recording: true, cancel: false, seconds: 0 };
    case 'move': {
      if (!state.recording) return state;
      const cancel = Math.abs(event.pageY - event.top) > CANCEL_DISTANCE;
      return cancel === state.cancel ? state : { ...state, cancel };
    }
    case 'progress': {
      // What the recorder reports after the release is no longer part of the hold.
      if (!state.recording) return state;
      const seconds = Number(event.currentPosition) / 1000;
      return Number.isFinite(seconds) && seconds > 0 ? { ...state, seconds } : state;
    }
    case 'release':
      return state.recording ? { ...state, recording: false } : state;
  }
}

/** What a released hold sends once its file is complete: nothing when cancelled, empty or too short. */
export function recordingToSend(
  released: HoldState,
  path: string | null | undefined,
): { path: string; seconds: number } | null {
  if (released.cancel || !path || !(released.seconds > 0)) return null;
  return { path, seconds: released.seconds };
}
