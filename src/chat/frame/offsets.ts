/** What the offsets of a driver are computed from. */
export interface DriverGeometry {
  shown: boolean;
  /** H: the panel's or the keyboard's height. */
  height: number;
  /** Y: the height of the driver that was open when this one opened, else 0. */
  y: number;
  /** B: the bottom offset of the input row at the last call. */
  senderBottom: number;
  messageListHeight: number;
  messageListContainerHeight: number;
}

/**
 * An offset as a map of the driver's visible height P: linear from (p0, v0) to (p1, v1) and held
 * at its end values outside; `constant` where the two ends meet or cross.
 */
export type OffsetMap =
  { inputRange: [number, number]; outputRange: [number, number] } | { constant: number };

// Offsets only ever go up (negative) from rest: a driver lower than the row's own bottom offset
// leaves it where it is.
const up = (value: number) => Math.min(0, value);

function linear(p0: number, v0: number, p1: number, v1: number): OffsetMap {
  if (!(p1 > p0)) return { constant: up(v1) };
  return { inputRange: [p0, p1], outputRange: [up(v0), up(v1)] };
}

const jumped = (g: DriverGeometry) => g.shown && g.y !== 0;

/** The input row's offset: from the driver it replaced, or from rest once P passes B. */
export function translateYMap(g: DriverGeometry): OffsetMap {
  const { height: H, senderBottom: B, y: Y } = g;
  if (jumped(g)) return linear(0, B - Y, H, B - H);
  return H > B ? linear(B, 0, H, B - H) : { constant: 0 };
}

/**
 * The message area's offset: as the row's, less the free space F under a list shorter than its
 * area; none at all when F takes the whole movement.
 */
export function translateMLYMap(g: DriverGeometry): OffsetMap {
  const { height: H, senderBottom: B, y: Y } = g;
  const free = g.messageListContainerHeight - g.messageListHeight;
  const still = free > Math.abs(B - H);
  if (jumped(g)) return linear(0, still ? 0 : B - Y + free, H, still ? 0 : B - H + free);
  return H > B ? linear(B, 0, H, still ? 0 : B - H + free) : { constant: 0 };
}

/** The message area moves with the row when the list fills its area, else by its own map. */
export function messageAreaMap(g: DriverGeometry): OffsetMap {
  return g.messageListHeight === g.messageListContainerHeight ? translateYMap(g) : translateMLYMap(g);
}

/** The offset's value at P (for reading a map where no animation runs). */
export function offsetAt(map: OffsetMap, position: number): number {
  if ('constant' in map) return map.constant;
  const [p0, p1] = map.inputRange;
  const [v0, v1] = map.outputRange;
  const t = Math.min(1, Math.max(0, (position - p0) / (p1 - p0)));
  return v0 + (v1 - v0) * t;
}
