import { eventbus } from '../../../core/config/eventbus';
import { BAD_REPLY_TEXT, hasData, settleFailure, SUCCESS_TEXT } from '../../../core/http';
import { UserService } from '../../../core/services/UserService';
import { Toast } from '../../../core/ui/Toast';
import type { User } from '../../../../shared/types/records';

/** A saved account: a user record with its id. */
export type SavedAccount = User & { userId: string | number };

export interface AccountState {
  items: SavedAccount[];
  /** False until the stored accounts were read: no "暂无数据" before that. */
  loaded: boolean;
}

export type AccountAction =
  { type: 'loaded'; items: readonly unknown[] } | { type: 'removed'; userId: SavedAccount['userId'] };

export const initialAccountState = (): AccountState => ({ items: [], loaded: false });

const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

function isSavedAccount(entry: unknown): entry is SavedAccount {
  return typeof entry === 'object' && entry !== null && idText((entry as User).userId) !== '';
}

/** The saved accounts as the screen shows them; stored entries that are no account are left out. */
export function accountReducer(state: AccountState, action: AccountAction): AccountState {
  switch (action.type) {
    case 'loaded':
      return { items: action.items.filter(isSavedAccount), loaded: true };
    case 'removed':
      return { ...state, items: state.items.filter((item) => idText(item.userId) !== idText(action.userId)) };
  }
}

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
