import { hasData, settleFailure } from '../../../core/http';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { UserService } from '../../../core/services/UserService';
import { recordComplaint } from '../../../core/session/complaints';
import { UserManager } from '../../../core/session/UserManager';
import { Toast } from '../../../core/ui/Toast';
import type { ComplaintRequest } from '../../../../shared/types/account';

/** How long the screen's success shows before the app returns to the tab screen. */
export const COMPLAINED_BACK_DELAY_MS = 2000;

export type ComplaintTarget = Pick<RootStackParamList['Complain'], 'type' | 'id'>;

/** The request: a post by `postId`, a chat by `chatId`. */
export function complaintRequest({ type, id }: ComplaintTarget, content: string): ComplaintRequest {
  return type === '帖子' ? { type, content, postId: id } : { type, content, chatId: id };
}

/**
 * Sends the complaint. Once the server has it, the target is hidden for this user at once and
 * the app returns to the tab screen a moment later, whichever screen is open by then. The text is
 * sent as typed. True once accepted; a refusal or a lost answer is said and changes nothing.
 */
export async function submitComplaint(target: ComplaintTarget, content: string): Promise<boolean> {
  if (!content) {
    Toast.show('请输入投诉内容');
    return false;
  }
  const userId = String(UserManager.uid ?? '');
  Toast.loading('正在提交...');
  const reply = await UserService.complaint(complaintRequest(target, content));
  if (!hasData(reply)) {
    settleFailure(reply);
    return false;
  }
  Toast.show('提交成功，审核通过后会移除相关信息');
  void recordComplaint(userId, target.type, String(target.id));
  setTimeout(() => NavigationService.popToRoot(), COMPLAINED_BACK_DELAY_MS);
  return true;
}
