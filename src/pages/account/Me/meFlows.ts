import { eventbus } from '../../../core/config/eventbus';
import { hasData, settleFailure, SUCCESS_TEXT } from '../../../core/http';
import { CommonService } from '../../../core/services/CommonService';
import { InviteService } from '../../../core/services/InviteService';
import { UserService } from '../../../core/services/UserService';
import type { User } from '../../../../shared/types/records';
import { Toast } from '../../../core/ui/Toast';
import { Utils } from '../../../core/utils/Utils';

/** Dials the customer service's number from the configuration; without one, nothing happens. */
export async function dialService(): Promise<void> {
  const number = await CommonService.configs('TEL');
  if (number) Utils.makePhoneCall(number);
}

function tokenOf(reply: unknown): string {
  const token = (reply as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}

/**
 * Switches the user to the other role: the switch is a login, finished by the "login" handler
 * with the new token. `onSwitched` runs first. True once switched.
 */
export async function switchWorkType(user: User, onSwitched: () => void): Promise<boolean> {
  Toast.loading('正在切换...');
  const result = await UserService.userChange(user);
  if (!hasData(result)) {
    settleFailure(result);
    return false;
  }
  // Without a token nothing would switch: that is no success.
  if (!tokenOf(result.data)) {
    Toast.fail('切换失败');
    return false;
  }
  onSwitched();
  Toast.success('切换成功');
  eventbus.emit('login', result.data as { token: string });
  return true;
}

/** What became of a private-recruitment request. */
export type RecruitmentOutcome = 'empty' | 'sent' | 'failed';

/** Sends the request; a failure keeps the text for another try. */
export async function submitRecruitment(text: string): Promise<RecruitmentOutcome> {
  if (!text.trim()) {
    Toast.show('请输入后提交');
    return 'empty';
  }
  const result = await UserService.customize(text);
  if (!hasData(result)) {
    settleFailure(result);
    return 'failed';
  }
  Toast.show('提交成功！3 个工作日会有客服人员与您联系。');
  return 'sent';
}

/** The user's invite code, or null (said in a toast) when it could not be had. */
export async function fetchInviteCode(): Promise<string | null> {
  const result = await InviteService.getCode();
  // A reply without a code comes back as the client's bare success, which is no code to share.
  if (hasData(result) && typeof result.data === 'string')
    return result.data === SUCCESS_TEXT ? '' : result.data;
  Toast.show('获取邀请码失败');
  return null;
}
