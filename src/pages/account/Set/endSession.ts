import { eventbus } from '../../../core/config/eventbus';
import { IM } from '../../../core/managers/IM';
import { SocketManager } from '../../../core/managers/SocketManager';
import { UserManager } from '../../../core/session/UserManager';
import { clearUser } from '../../../core/store/app';
import type { AppDispatch } from '../../../core/store/hooks';

/**
 * Ends the session: the stored user becomes the role alone and the token is emptied, IM is
 * logged out, the push socket is closed, and "logout" is announced so every screen lets go of
 * the account.
 */
export function endSession(dispatch: AppDispatch): void {
  const role = UserManager.workerType;
  dispatch(clearUser(role === undefined || role === null ? {} : { workerType: role }));
  void IM.logout();
  SocketManager.close();
  eventbus.emit('logout', '');
}
