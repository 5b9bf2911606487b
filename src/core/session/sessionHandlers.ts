import { api, IM_TAGS } from '../api/api';
import { forgetOpenWrites } from '../api/writes';
import { eventbus as appBus, type AppEvents, type EventBus } from '../config/eventbus';
import { hasAnswer, setSessionExpiredListener, type ApiResult, type Blank } from '../http';
import { IM } from '../managers/IM';
import { clearUnsettledOrders } from '../managers/OrderPoller';
import { PayManager } from '../managers/PayManager';
import { SocketManager } from '../managers/SocketManager';
import { UserService } from '../services/UserService';
import { clearUser, getInfo, replaceUser } from '../store/app';
import type { AppDispatch } from '../store/hooks';
import type { User } from '../../../shared/types/records';
import { UserManager } from './UserManager';

/** What the session's handlers work with. */
export interface SessionDeps {
  setToken(token: string): void;
  /** The login token in use now. */
  token(): Promise<string>;
  /** The current role ("1" worker, "2" boss), which outlives a session. */
  role(): User['workerType'];
  userInfo(): Promise<ApiResult<User | Blank>>;
  dispatch: AppDispatch;
  /** "app/getInfo" with an empty payload. */
  reloadUser(): void;
  imLogin(): void;
  imLogout(): void;
  openSocket(): void;
  closeSocket(): void;
  /** Sends again the in-app purchase receipts that never reached the server. */
  resendReceipts(): void;
}

/** The session's collaborators in the running app, around the store's dispatch. */
export function sessionDeps(dispatch: AppDispatch): SessionDeps {
  return {
    setToken: (token) => UserManager.setToken(token),
    token: () => UserManager.getToken(),
    role: () => UserManager.workerType,
    userInfo: () => UserService.userInfo(),
    dispatch,
    reloadUser: () => void dispatch(getInfo({})),
    imLogin: () => void IM.login(),
    imLogout: () => void IM.logout(),
    openSocket: () => void SocketManager.init(),
    closeSocket: () => SocketManager.close(),
    resendReceipts: () => void PayManager.registAndCheckIap(),
  };
}

/** What runs once a user is logged in, at a login and at a start that restores one. */
export function sessionStarted(deps: Pick<SessionDeps, 'imLogin' | 'openSocket' | 'resendReceipts'>): void {
  deps.imLogin();
  deps.openSocket();
  deps.resendReceipts();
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
  // Orders still followed, and writes whose outcome is open, belong to whoever started them.
  clearUnsettledOrders();
  forgetOpenWrites();
  const info = await deps.userInfo();
  if (hasAnswer(info)) {
    deps.dispatch(replaceUser(info.data));
    sessionStarted(deps);
  }
  return true;
}

/**
 * Ends the session in one place: the stored user becomes the role alone and the token is emptied,
 * IM is logged out, the push socket is closed, and "logout" is announced (so every screen clears
 * what it showed of the account). Logging out, a password reset and an expired login all end here.
 */
export function endSession(deps: SessionDeps, bus: EventBus = appBus): void {
  const role = deps.role();
  deps.dispatch(clearUser(role === undefined || role === null ? {} : { workerType: role }));
  deps.imLogout();
  deps.closeSocket();
  bus.emit('logout', '');
}

/**
 * A request refused for its login token: when that token is still the one in use, the session ends
 * and the login is offered. A refusal of a token that a newer login already replaced changes nothing.
 */
export async function sessionExpired(
  token: string,
  deps: SessionDeps,
  bus: EventBus = appBus,
): Promise<boolean> {
  if (!token || (await deps.token()) !== token) return false;
  endSession(deps, bus);
  bus.emit('tipDialog', { title: '尚未登录', action: '登录' });
  return true;
}

let unregister: (() => void) | null = null;
let registered: { deps: SessionDeps; bus: EventBus } | null = null;

/** Ends the session of the running app (see `endSession`); the settings' logout and the password reset call it. */
export function endCurrentSession(): void {
  if (registered) endSession(registered.deps, registered.bus);
}

/**
 * Registers the handlers that live as long as the process: every "login" is completed here, once,
 * and then announced as "session" "login" (after a "logout", "session" "logout"); the user is
 * reloaded after a Varcoin push and a passed real-name check; a request refused for an expired login
 * ends the session. Screens react to "session" and never handle "login" themselves, so a screen
 * mounted twice cannot log in twice.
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
      forgetOpenWrites();
      bus.emit('session', 'logout');
    }),
    bus.on('socket', (push) => {
      if (push?.pushType === 'COIN') deps.reloadUser();
    }),
    bus.on('cert', () => deps.reloadUser()),
    // Lists read from IM before it was ready (or before a change it tells of) are read again.
    bus.on('im', (kind) => {
      if (kind && kind in IM_TAGS) deps.dispatch(api.util.invalidateTags([...IM_TAGS[kind]]));
    }),
  ];
  // Requests refused together end the session once: the first ends it, the others find it over.
  let expiring: string | null = null;
  setSessionExpiredListener((token) => {
    if (token === expiring) return;
    expiring = token;
    void sessionExpired(token, deps, bus).finally(() => {
      if (expiring === token) expiring = null;
    });
  });
  registered = { deps, bus };
  const end = () => {
    offs.forEach((off) => off());
    setSessionExpiredListener(null);
    registered = null;
    if (unregister === end) unregister = null;
  };
  unregister = end;
  return end;
}
