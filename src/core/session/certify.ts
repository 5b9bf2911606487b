import type { CertificationRequest } from '../../../shared/types/account';
import { write, type Written } from '../api/writes';
import { hasAnswer } from '../http';
import { UserService } from '../services/UserService';
import { UserManager } from './UserManager';

/**
 * The real-name verification, by either form: after a lost or late answer the user is read again,
 * and verified or not is the server's word (a retry would only meet "您已完成实名认证"). The
 * caller reloads the user on success ("cert").
 */
export function certify(request: CertificationRequest, loading: string): Promise<Written<unknown>> {
  return write({
    key: `cert:${String(UserManager.uid ?? '')}`,
    loading,
    send: () => UserService.certification(request),
    confirm: async () => {
      const user = await UserService.userInfo();
      if (!hasAnswer(user)) return 'unknown';
      return String(user.data.certification) === '1' ? 'done' : 'notDone';
    },
  });
}
