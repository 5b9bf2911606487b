import { AppState } from 'react-native';

import { onNetworkBack } from '../../platform/network';
import { createWebSocket, type SocketFactory, type SocketLike } from '../../platform/socket';
import { AppConfig } from '../config/AppConfig';
import { eventbus } from '../config/eventbus';
import { UserManager } from '../session/UserManager';
import type { PushMessage } from '../../../shared/types/records';

export const PING_INTERVAL_MS = 100_000;
/** The wait before the first reconnection; each further attempt in a row waits twice as long. */
export const RECONNECT_DELAY_MS = 2000;
export const MAX_RECONNECT_DELAY_MS = 60_000;
export const RECONNECT_BUDGET = 3;
/** A socket that stayed open this long counts as a working connection again. */
export const STABLE_OPEN_MS = 30_000;

export interface PushSocketDeps {
  createSocket: SocketFactory;
  getToken(): Promise<string>;
  socketUrl(): string;
  emit(message: PushMessage): void;
  now?: () => number;
}

/** The address of the push socket for a login token. */
export function pushSocketUrl(host: string, token: string): string {
  return `${host}/ws?token=${encodeURIComponent(token)}`;
}

/**
 * One WebSocket to the server's push socket while a session lasts. A dropped socket comes back
 * while the budget of 3 reconnections lasts, 2 s after the drop and then twice as long each time.
 * Only a socket that stayed open for 30 s restores the budget and the first delay, so a server that
 * accepts and drops at once is not asked every 2 s forever. Once the budget is spent the socket
 * waits for `resume` (the app back in front, the network back) or a new `init` (a login), and
 * `close` ends it with the session.
 */
export class PushSocket {
  private socket: SocketLike | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private budget = RECONNECT_BUDGET;
  /** Reconnections since the last socket that stayed open; each doubles the next wait. */
  private attempts = 0;
  private lastAttemptAt = -Infinity;
  /** The session's address; null before the first `init` and after `close`. */
  private url: string | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: PushSocketDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Opens the socket of the stored token at once, in place of the one in use, with a new budget. */
  async init(): Promise<void> {
    const token = await this.deps.getToken().catch(() => '');
    if (!token) return;
    this.replace();
    this.url = pushSocketUrl(this.deps.socketUrl(), token);
    this.budget = RECONNECT_BUDGET;
    this.open(this.url);
  }

  /** Ends the socket and every reconnection: the session is over. */
  close(): void {
    this.replace();
    this.url = null;
  }

  /**
   * A moment a dead socket may work again: one attempt, no sooner than the growing wait after the
   * last one allows. Nothing happens while a socket is open or a reconnection is waiting.
   */
  resume(): void {
    const url = this.url;
    if (!url || this.socket || this.reconnectTimer) return;
    const wait = Math.max(0, this.lastAttemptAt + this.delay() - this.now());
    this.schedule(url, wait);
  }

  private delay(): number {
    return Math.min(RECONNECT_DELAY_MS * 2 ** this.attempts, MAX_RECONNECT_DELAY_MS);
  }

  private replace(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopPing();
    const old = this.socket;
    this.socket = null;
    if (old) {
      old.onopen = old.onmessage = old.onclose = old.onerror = null;
      try {
        old.close();
      } catch {
        // Already closed.
      }
    }
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private open(url: string): void {
    this.lastAttemptAt = this.now();
    let socket: SocketLike;
    try {
      socket = this.deps.createSocket(url);
    } catch {
      this.reconnect(url);
      return;
    }
    this.socket = socket;
    let openedAt: number | null = null;
    socket.onopen = () => {
      openedAt = this.now();
      this.stopPing();
      this.pingTimer = setInterval(() => {
        try {
          socket.send('ping');
        } catch {
          // The close that follows reconnects.
        }
      }, PING_INTERVAL_MS);
    };
    socket.onerror = () => {};
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.stopPing();
      if (openedAt !== null && this.now() - openedAt >= STABLE_OPEN_MS) {
        this.budget = RECONNECT_BUDGET;
        this.attempts = 0;
      }
      this.reconnect(url);
    };
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string' || data === 'ok') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (message && typeof message === 'object' && !Array.isArray(message))
      this.deps.emit(message as PushMessage);
  }

  private reconnect(url: string): void {
    if (this.budget <= 0) return;
    this.budget -= 1;
    this.schedule(url, this.delay());
  }

  private schedule(url: string, wait: number): void {
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open(url);
    }, wait);
  }
}

const shared = new PushSocket({
  createSocket: createWebSocket,
  getToken: () => UserManager.getToken(),
  socketUrl: () => AppConfig.socketUrl,
  emit: (message) => eventbus.emit('socket', message),
});

let watching = false;

/** From the first socket on, the app coming back to the front and the network coming back resume it. */
function watchResumes(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') shared.resume();
  });
  onNetworkBack(() => shared.resume());
}

/** The server push socket while a user is logged in; each push becomes the "socket" event. */
export class SocketManager {
  static init(): Promise<void> {
    watchResumes();
    return shared.init();
  }

  /** Ends the socket with the session (logout, an expired login). */
  static close(): void {
    shared.close();
  }
}
