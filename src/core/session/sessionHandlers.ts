import { eventbus as appBus, type AppEvents, type EventBus } from '../config/eventbus';
import type { ApiResult } from '../http';
import { IM } from '../managers/IM';
import { clearUnsettledOrders } from '../managers/OrderPoller';
import { SocketManager } from '../managers/SocketManager';
import { UserService } from '../services/UserService';
import { getInfo, replaceUser } from '../store/app';
import type { AppDispatch } from '../store/hooks';
import type { User } from '../../../shared/types/records';
import { UserManager } from './UserManager';

/** What the session's handlers work with. */
export interface SessionDeps {
  setToken(token: string): void;
  userInfo(): Promise<ApiResult<User>>;
  dispatch: AppDispatch;
  imLogin(): void;
  openSocket(): void;
}

/** The session's collaborators in the running app, around the store's dispatch. */
export function sessionDeps(dispatch: AppDispatch): SessionDeps {
  return {
    setToken: (token) => UserManager.setToken(token),
    userInfo: () => UserService.userInfo(),
    dispatch,
    imLogin: () => void IM.login(),
    openSocket: () => void SocketManager.init(),
  };
}

/**
 * Completes a login: stores the token, loads the user and, when that worked, puts it in place of the
 * store's user and starts IM and the push socket. False for a payload without a token, which changes nothing.
 */
export async function completeLogin(
  payload: AppEvents['login'] | undefined,
  deps: SessionDeps,
): Promise<boolean> {
  const token = typeof payload?.token === 'string' ? payload.token : '';
  if (!token) return false;
  deps.setToken(token);
  // Orders still followed belong to whoever paid them.
  clearUnsettledOrders();
  const info = await deps.userInfo();
  if (!info.error && info.data && typeof info.data === 'object') {
    deps.dispatch(replaceUser(info.data));
    deps.imLogin();
    deps.openSocket();
  }
  return true;
}

let unregister: (() => void) | null = null;

/**
 * Registers the handlers that live as long as the process: every "login" is completed here, once,
 * and then announced as "session" "login" (after a "logout", "session" "logout"); the user is
 * reloaded after a Varcoin push and a passed real-name check. Screens react to "session" and
 * never handle "login" themselves, so a screen mounted twice cannot log in twice.
 * A second registration while one stands changes nothing; the returned function ends it (tests).
 */
export function registerSessionHandlers(deps: SessionDeps, bus: EventBus = appBus): () => void {
  if (unregister) return unregister;
  const offs = [
    bus.on('login', (payload) => {
      void completeLogin(payload, deps).then((done) => {
        if (done) bus.emit('session', 'login');
      });
    }),
    bus.on('logout', () => {
      clearUnsettledOrders();
      bus.emit('session', 'logout');
    }),
    bus.on('socket', (push) => {
      if (push?.pushType === 'COIN') void deps.dispatch(getInfo({}));
    }),
    bus.on('cert', () => void deps.dispatch(getInfo({}))),
  ];
  const end = () => {
    offs.forEach((off) => off());
    if (unregister === end) unregister = null;
  };
  unregister = end;
  return end;
}
