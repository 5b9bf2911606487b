import EventEmitter from 'eventemitter3';

import { reportError } from '../errors/reportError';
import type { Area, PushMessage } from '../../../shared/types/records';

export interface TipDialogPayload {
  title?: string;
  action?: string;
  content?: string;
}

export interface ImStatus {
  code: 0 | 100 | 200 | 500;
  msg: string;
}

/** A session that began (its login completed) or ended. */
export type SessionChange = 'login' | 'logout';

/** Every event of the process-wide bus and its payload. */
export interface AppEvents {
  login: { token?: string; [field: string]: unknown };
  logout: 'kickedOffline' | '';
  /** Emitted by the session in core only, once a "login" is completed or after a "logout". */
  session: SessionChange;
  im: 'login' | 'friend' | 'converation';
  imstatus: ImStatus;
  socket: PushMessage;
  tipDialog: TipDialogPayload;
  showCert: string;
  cert: 'success';
  updateCity: Area;
  tousu: undefined;
  post: 'edit';
  emptyAction: undefined;
  snackbar: undefined;
}

export type AppEventName = keyof AppEvents;
export type Listener<E extends AppEventName> = (payload: AppEvents[E]) => void;
type Emit<E extends AppEventName> = AppEvents[E] extends undefined
  ? [payload?: AppEvents[E]]
  : [payload: AppEvents[E]];

/**
 * A typed emitter. Listeners run synchronously in the order they were added; one that
 * throws is reported and skipped so the rest still hear the event.
 */
export class EventBus {
  private readonly emitter = new EventEmitter();

  constructor(
    private readonly onListenerError: (error: unknown, event: AppEventName) => void = (error, event) =>
      reportError(`eventbus "${event}"`, error),
  ) {}

  on<E extends AppEventName>(event: E, listener: Listener<E>): () => void {
    this.emitter.on(event, listener);
    return () => this.off(event, listener);
  }

  once<E extends AppEventName>(event: E, listener: Listener<E>): () => void {
    const wrapper: Listener<E> = (payload) => {
      this.emitter.off(event, wrapper);
      listener(payload);
    };
    this.emitter.on(event, wrapper);
    return () => this.emitter.off(event, wrapper);
  }

  off<E extends AppEventName>(event: E, listener: Listener<E>): void {
    this.emitter.off(event, listener);
  }

  emit<E extends AppEventName>(event: E, ...args: Emit<E>): boolean {
    // eventemitter3 stops at the first throwing listener; call a snapshot one by one instead.
    const listeners = this.emitter.listeners(event) as ((payload: unknown) => void)[];
    for (const listener of listeners) {
      try {
        listener(args[0]);
      } catch (error) {
        this.onListenerError(error, event);
      }
    }
    return listeners.length > 0;
  }

  listenerCount(event: AppEventName): number {
    return this.emitter.listenerCount(event);
  }
}

export const eventbus = new EventBus();
