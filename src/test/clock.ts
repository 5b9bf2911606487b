import { setClock } from '../core/utils/clock';

export interface FakeClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
  /** Puts the system clock back. */
  restore(): void;
}

/** Installs a clock that only moves when told to. */
export function installFakeClock(start = 0): FakeClock {
  let time = start;
  const fake: FakeClock = {
    now: () => time,
    set: (ms) => {
      time = ms;
    },
    advance: (ms) => {
      time += ms;
    },
    restore: () => setClock(null),
  };
  setClock(fake);
  return fake;
}
