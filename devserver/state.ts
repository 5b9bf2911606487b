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

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seed.users.map((u) => [u.userId, structuredClone(u)]));
    this.posts = seed.seedPosts();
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
