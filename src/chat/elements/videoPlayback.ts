export interface VideoScreenState {
  loading: boolean;
  paused: boolean;
  error: boolean;
  /** Seconds. */
  total: number;
  position: number;
}

export type VideoEvent =
  | { type: 'loadStart' }
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  | { type: 'error' }
  | { type: 'toggle' }
  | { type: 'replay' };

export const initialVideoScreen: VideoScreenState = {
  loading: false,
  paused: false,
  error: false,
  total: 0,
  position: 0,
};

const seconds = (value: unknown) => (Number.isFinite(Number(value)) && Number(value) > 0 ? Number(value) : 0);

/** What the player's events and the viewer's taps do to the full-screen video. */
export function videoScreenReducer(state: VideoScreenState, event: VideoEvent): VideoScreenState {
  switch (event.type) {
    case 'loadStart':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, total: seconds(event.duration), loading: false };
    case 'progress':
      return { ...state, position: seconds(event.currentTime) };
    case 'end':
      return { ...state, position: state.total };
    case 'error':
      return { ...state, loading: false, error: true };
    case 'toggle':
      return { ...state, paused: !state.paused };
    case 'replay':
      return { ...state, paused: false, position: 0 };
  }
}

/** The replay mark shows at the end, once nothing is loading. */
export const showsReplay = (state: VideoScreenState) =>
  !state.loading && state.total > 0 && state.position >= state.total;

/** A position or a length in seconds as minutes and seconds. */
export function clockText(value: number): string {
  const whole = Math.floor(seconds(value));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes < 10 ? '0' : ''}${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
