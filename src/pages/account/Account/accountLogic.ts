import { eventbus } from '../../../core/config/eventbus';
import { BAD_REPLY_TEXT, hasData, settleFailure, SUCCESS_TEXT } from '../../../core/http';
import { UserService } from '../../../core/services/UserService';
import { Toast } from '../../../core/ui/Toast';
import type { SavedAccount } from '../../../core/records/accounts';
import type { User } from '../../../../shared/types/records';

export type { SavedAccount } from '../../../core/records/accounts';

const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/** The same account as `current` (the store's user), whether its id is held as text or number. */
export function isCurrentUser(account: User, current: User): boolean {
  const id = idText(account.userId);
  return id !== '' && id === idText(current.userId);
}

export function isWorkerAccount(account: User): boolean {
  return String(account.workerType) === '1';
}

export const NO_SWITCH_TEXT = '无需切换';
export const SWITCHED_TEXT = '切换成功';
export const CURRENT_UNDELETABLE_TEXT = '正在使用账户无法删除';

/**
 * Switches to a saved account with the token the server hands out for it, ending in the one
 * login path. A refusal has been shown by the request layer; nothing changes then, nor for an
 * answer without a token.
 */
export async function switchAccount(account: SavedAccount, current: User): Promise<void> {
  if (isCurrentUser(account, current)) {
    Toast.show(NO_SWITCH_TEXT);
    return;
  }
  const result = await UserService.test(account.userId);
  if (!hasData(result)) {
    settleFailure(result);
    return;
  }
  const token = result.data;
  if (typeof token !== 'string' || token === '' || token === SUCCESS_TEXT) {
    Toast.fail(BAD_REPLY_TEXT);
    return;
  }
  Toast.show(SWITCHED_TEXT);
  eventbus.emit('login', { token });
}
