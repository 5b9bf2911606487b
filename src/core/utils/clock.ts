/** The wall clock, in milliseconds. Tests swap it to drive time-dependent rules. */
export interface Clock {
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };
let current: Clock = systemClock;

export const clock: Clock = { now: () => current.now() };

/** Replaces the clock; `null` puts the system clock back. */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}
