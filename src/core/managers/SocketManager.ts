import { createWebSocket, type SocketFactory, type SocketLike } from '../../platform/socket';
import { AppConfig } from '../config/AppConfig';
import { eventbus } from '../config/eventbus';
import { UserManager } from '../session/UserManager';
import type { PushMessage } from '../../../shared/types/records';

export const PING_INTERVAL_MS = 100_000;
export const RECONNECT_DELAY_MS = 2000;
export const RECONNECT_BUDGET = 3;

export interface PushSocketDeps {
  createSocket: SocketFactory;
  getToken(): Promise<string>;
  socketUrl(): string;
  emit(message: PushMessage): void;
}

/** The address of the push socket for a login token. */
export function pushSocketUrl(host: string, token: string): string {
  return `${host}/ws?token=${encodeURIComponent(token)}`;
}

/**
 * One WebSocket to the server's push socket. A dropped socket comes back 2000 ms later while
 * the budget of 3 reconnections lasts; every successful open restores the budget.
 */
export class PushSocket {
  private socket: SocketLike | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private budget = RECONNECT_BUDGET;

  constructor(private readonly deps: PushSocketDeps) {}

  async init(): Promise<void> {
    const token = await this.deps.getToken().catch(() => '');
    if (!token) return;
    this.replace();
    this.open(pushSocketUrl(this.deps.socketUrl(), token));
  }

  /** Closes the socket in use without a reconnection, and drops a reconnection still waiting. */
  close(): void {
    this.replace();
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
    let socket: SocketLike;
    try {
      socket = this.deps.createSocket(url);
    } catch {
      this.reconnect(url);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.budget = RECONNECT_BUDGET;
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
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.open(url);
    }, RECONNECT_DELAY_MS);
  }
}

const shared = new PushSocket({
  createSocket: createWebSocket,
  getToken: () => UserManager.getToken(),
  socketUrl: () => AppConfig.socketUrl,
  emit: (message) => eventbus.emit('socket', message),
});

/** The server push socket while a user is logged in; each push becomes the "socket" event. */
export class SocketManager {
  static init(): Promise<void> {
    return shared.init();
  }

  /** Ends the socket with the session (logout, an expired login). */
  static close(): void {
    shared.close();
  }
}
