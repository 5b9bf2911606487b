import { Animated, Platform } from 'react-native';

/** How far a picture at its own size is pulled down before letting go closes the viewer. */
export const CLOSE_DISTANCE = 100;
export const MAX_SCALE = 4;
const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/** The picture's scale after a pinch, between its own size and the largest. */
export function pinchedScale(base: number, pinch: number): number {
  const next = base * pinch;
  if (!Number.isFinite(next)) return base;
  return Math.min(MAX_SCALE, Math.max(1, next));
}

/**
 * The viewer's animated figures and what the gestures do to them: a pinch scales the picture, a
 * drag moves a zoomed picture or pulls one at its own size down.
 */
export class ViewerMotion {
  readonly opacity = new Animated.Value(0);
  readonly drop = new Animated.Value(0);
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY();
  /** The figures once a gesture has ended. */
  private settled = { scale: 1, x: 0, y: 0 };

  fadeIn(): void {
    this.settled = { scale: 1, x: 0, y: 0 };
    this.scale.setValue(1);
    this.pan.setValue({ x: 0, y: 0 });
    this.drop.setValue(0);
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  }

  /** Fades out downwards; `done` runs once it has. Answers a function that stops it. */
  fadeOut(done: () => void, distance: number): () => void {
    const out = Animated.parallel([
      Animated.timing(this.opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
      Animated.timing(this.drop, { toValue: distance, duration: FADE_MS, useNativeDriver }),
    ]);
    out.start(({ finished }) => finished && done());
    return () => out.stop();
  }

  pinchMoved(pinch: number): void {
    this.scale.setValue(pinchedScale(this.settled.scale, pinch));
  }

  pinchEnded(pinch: number): void {
    this.settled.scale = pinchedScale(this.settled.scale, pinch);
    if (this.settled.scale === 1) this.recentre();
  }

  dragMoved(dx: number, dy: number): void {
    const { scale, x, y } = this.settled;
    // At its own size the picture only follows a pull downwards.
    if (scale <= 1) this.pan.setValue({ x: 0, y: Math.max(0, dy) });
    else this.pan.setValue({ x: x + dx, y: y + dy });
  }

  /** True when letting go asks to close: a picture at its own size pulled down far enough. */
  dragEnded(dx: number, dy: number): boolean {
    if (this.settled.scale <= 1) {
      if (dy > CLOSE_DISTANCE) return true;
      this.recentre();
      return false;
    }
    this.settled.x += dx;
    this.settled.y += dy;
    return false;
  }

  private recentre(): void {
    this.settled.x = 0;
    this.settled.y = 0;
    Animated.spring(this.pan, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
  }
}
