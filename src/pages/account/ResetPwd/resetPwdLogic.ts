import { hasData, settleFailure } from '../../../core/http';
import { UserService } from '../../../core/services/UserService';
import { UserManager } from '../../../core/session/UserManager';

export const RESET_DONE_TEXT = '密码重置成功,请重新登录';

/** Why the two fields cannot be sent, or null when they can; any length goes. */
export function passwordBlock(pwd1: string, pwd2: string): string | null {
  if (!pwd1 || !pwd2) return '请输入密码和确认密码';
  if (pwd1 !== pwd2) return '请检查密码和确认密码';
  return null;
}

/**
 * Sets the stored user's new login password; true once the server took it. A refusal stays
 * shown as the server said it, a transport failure is said.
 */
export async function requestReset(newPassword: string): Promise<boolean> {
  const { username } = await UserManager.getUser();
  const result = await UserService.resetPwd({ newPassword, username: username ?? '' });
  if (hasData(result)) return true;
  settleFailure(result);
  return false;
}
