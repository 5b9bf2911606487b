import { randomBytes } from 'node:crypto';

import { DevEventBus } from './events';
import * as seed from './seed';

export type SeedUser = seed.SeedUserRecord;

/** The devserver's whole in-memory world; `reset` starts it again from the seed. */
export class DevState {
  users = new Map<string, SeedUser>();
  posts: seed.SeedPost[] = [];
  /** Login token to user id. */
  tokens = new Map<string, string>();
  /** Area modules keep their own tables here, keyed by area name. */
  extra = new Map<string, unknown>();
  /** Events between server areas; they outlive a reset. */
  readonly events = new DevEventBus();
  private resetHooks: ((state: DevState) => void)[] = [];
  private timeHooks: ((state: DevState) => void)[] = [];
  /** The world's time at a moment of the machine's; from there the world's clock runs with the machine's. */
  private clock = { world: 0, machine: 0 };

  /** `startAt`: the time every reset sets the world's clock to (epoch ms); the machine's time when absent. */
  constructor(private readonly startAt?: number) {
    this.reset();
  }

  reset(): void {
    this.clock = { world: this.startAt ?? Date.now(), machine: Date.now() };
    this.users = new Map(seed.users.map((u) => [u.userId, structuredClone(u)]));
    this.posts = seed.seedPosts(this.now());
    this.tokens = new Map();
    this.extra = new Map();
    this.events.silently(() => {
      for (const hook of this.resetHooks) hook(this);
    });
  }

  /** Runs on every reset after the seed is laid, so area modules can seed their own tables. */
  onReset(hook: (state: DevState) => void): void {
    this.resetHooks.push(hook);
    this.events.silently(() => hook(this));
  }

  /** The time in this world, in epoch milliseconds. */
  now(): number {
    return this.clock.world + (Date.now() - this.clock.machine);
  }

  /** Sets this world's clock to `at` (epoch ms), earlier or later; what falls due by then happens at once. */
  setClock(at: number): void {
    this.clock = { world: at, machine: Date.now() };
    this.passTime();
  }

  /** Runs before every API request and after each move of the clock: what falls due happens there. */
  whenTimePasses(hook: (state: DevState) => void): void {
    this.timeHooks.push(hook);
  }

  passTime(): void {
    for (const hook of this.timeHooks) hook(this);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.users.get(id) : undefined;
  }

  userByMobile(mobile: string): SeedUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** A table of an area module, made on first use. */
  table<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }
}
