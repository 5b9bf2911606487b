import type { EventBus } from '../../../core/config/eventbus';

/** How long after a login the tab reloads. */
export const LOGIN_RELOAD_DELAY_MS = 1000;

export interface SessionReactions {
  /** After a login: the user and the tab's data again. */
  reloadAfterLogin(): void;
  /** A membership change pushed by the server. */
  reload(): void;
}

/**
 * The tab's reactions to a completed login and to pushes; returns their removal. (A logout needs
 * none: the user's data leaves the tab with the user.)
 */
export function listenToSession(bus: EventBus, reactions: SessionReactions): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const offs = [
    bus.on('session', (change) => {
      if (change === 'logout') return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        reactions.reloadAfterLogin();
      }, LOGIN_RELOAD_DELAY_MS);
      timers.add(timer);
    }),
    bus.on('socket', (push) => {
      if (push?.pushType === 'VIP') reactions.reload();
    }),
  ];
  return () => {
    offs.forEach((off) => off());
    timers.forEach(clearTimeout);
  };
}
