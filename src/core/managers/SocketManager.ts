import { AppState } from 'react-native';

import { onNetworkBack } from '../../platform/network';
import { createWebSocket, type SocketFactory, type SocketLike } from '../../platform/socket';
import { AppConfig } from '../config/AppConfig';
import { eventbus } from '../config/eventbus';
import { UserManager } from '../session/UserManager';
import type { PushMessage } from '../../../shared/types/records';

export const PING_INTERVAL_MS = 100_000;
/** Reconnections of an outage 2 s apart; the attempts after them wait twice as long each time. */
export const RECONNECT_BUDGET = 3;
export const RECONNECT_DELAY_MS = 2000;
export const MAX_RECONNECT_DELAY_MS = 30_000;
/** A socket that stayed open this long ends its outage: the next drop starts a new one. */
export const STABLE_OPEN_MS = 30_000;

export interface PushSocketDeps {
  createSocket: SocketFactory;
  getToken(): Promise<string>;
  socketUrl(): string;
  emit(message: PushMessage): void;
  /** Whether the app is in front (on the web: the page is visible); only then does it reconnect. */
  isForeground?: () => boolean;
  now?: () => number;
}

/** The address of the push socket for a login token. */
export function pushSocketUrl(host: string, token: string): string {
  return `${host}/ws?token=${encodeURIComponent(token)}`;
}

/** The wait before reconnection `attempt` (0 the first) of an outage. */
export function reconnectDelay(attempt: number): number {
  if (attempt < RECONNECT_BUDGET) return RECONNECT_DELAY_MS;
  return Math.min(RECONNECT_DELAY_MS * 2 ** (attempt - RECONNECT_BUDGET + 1), MAX_RECONNECT_DELAY_MS);
}

/**
 * One WebSocket to the server's push socket while a session lasts. A dropped socket comes back by
 * itself for as long as the app is in front: each outage has the budget of 3 reconnections 2 s
 * apart, then tries on with a wait that doubles up to 30 s. An outage ends only with a socket that
 * stayed open 30 s, so a server that accepts and drops at once is not asked every 2 s. In the
 * background nothing is tried; `resume` (the app back in front) tries again, `reconnectNow` (the
 * network back) and a new `init` (a login) open at once, and `close` ends it with the session.
 */
export class PushSocket {
  private socket: SocketLike | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Reconnections of the outage under way. */
  private attempts = 0;
  private lastAttemptAt = -Infinity;
  /** The session's address; null before the first `init` and after `close`. */
  private url: string | null = null;
  private readonly now: () => number;
  private readonly isForeground: () => boolean;

  constructor(private readonly deps: PushSocketDeps) {
    this.now = deps.now ?? Date.now;
    this.isForeground = deps.isForeground ?? (() => true);
  }

  /** Opens the socket of the stored token at once, in place of the one in use. */
  async init(): Promise<void> {
    const token = await this.deps.getToken().catch(() => '');
    if (!token) return;
    this.replace();
    this.url = pushSocketUrl(this.deps.socketUrl(), token);
    this.attempts = 0;
    this.open(this.url);
  }

  /** Ends the socket and every reconnection: the session is over. */
  close(): void {
    this.replace();
    this.url = null;
  }

  /**
   * A moment a dead socket may work again: an attempt no sooner than the outage's wait after the
   * last one allows. Nothing happens while a socket is open or a reconnection is waiting.
   */
  resume(): void {
    const url = this.url;
    if (!url || this.socket || this.reconnectTimer || !this.isForeground()) return;
    this.schedule(url, Math.max(0, this.lastAttemptAt + reconnectDelay(this.attempts) - this.now()));
  }

  /** The network is back: a dead socket is tried at once, whatever the outage's wait. */
  reconnectNow(): void {
    const url = this.url;
    if (!url || this.socket || !this.isForeground()) return;
    this.pause();
    this.schedule(url, 0);
  }

  /** The app went to the background: a waiting reconnection is dropped until `resume`. */
  pause(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private replace(): void {
    this.pause();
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
      this.retry(url);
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
      if (openedAt !== null && this.now() - openedAt >= STABLE_OPEN_MS) this.attempts = 0;
      this.retry(url);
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

  /** After a failure: the outage's next attempt, its whole wait from now, while the app is in front. */
  private retry(url: string): void {
    if (this.isForeground()) this.schedule(url, reconnectDelay(this.attempts));
  }

  private schedule(url: string, wait: number): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.attempts += 1;
      this.open(url);
    }, wait);
  }
}

const shared = new PushSocket({
  createSocket: createWebSocket,
  getToken: () => UserManager.getToken(),
  socketUrl: () => AppConfig.socketUrl,
  emit: (message) => eventbus.emit('socket', message),
  // On the web the state follows the page's visibility; a state not known yet counts as in front.
  isForeground: () => AppState.currentState !== 'background',
});

let watching = false;

/** From the first socket on, the app's coming to the front and the network's return bring it back. */
function watchResumes(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'background') shared.pause();
    else shared.resume();
  });
  onNetworkBack(() => shared.reconnectNow());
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
