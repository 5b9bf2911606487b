import { hasData, NETWORK_FAILURE_TEXT, settleFailure, type ApiResult } from '../../core/http';
import { BankService } from '../../core/services/BankService';
import { UserManager } from '../../core/session/UserManager';
import type { BankAddRequest, BankCard, BinLookup } from '../../../shared/types/bank';
import type { Id } from '../../../shared/types/post';
import { Toast } from '../../core/ui/Toast';
import { Formatter } from '../../core/utils/Formatter';

/** The host's new-card record. */
export interface NewBankCard {
  userName?: string;
  cardNumber?: string;
}

export { NETWORK_FAILURE_TEXT };

/** How long after success the result toast replaces the loading toast. */
export const RESULT_TOAST_DELAY_MS = 1000;

export interface BankFlowDeps {
  lookup(cardNo: string): Promise<BinLookup | null>;
  add(card: BankAddRequest): Promise<ApiResult<unknown>>;
  remove(id: Id): Promise<ApiResult<unknown>>;
  userId(): Id | null | undefined;
}

export const bankFlowDeps: BankFlowDeps = {
  lookup: (cardNo) => BankService.info(cardNo),
  add: (card) => BankService.add(card),
  remove: (id) => BankService.delete(id),
  userId: () => UserManager.uid,
};

/** The body of "/bank/add", keys in the server's order; an unknown card type or bank code is left out. */
export function addBankBody(card: NewBankCard, lookup: BinLookup, userId: Id | null | undefined) {
  const bank = typeof lookup.bank === 'string' ? lookup.bank : '';
  return {
    bankName: bank,
    userId,
    cardNumber: card.cardNumber ?? '',
    cardType: BankService.cardTypeName(lookup.cardType) || undefined,
    bankNameCn: Formatter.bankNameCn(bank),
    userName: card.userName ?? '',
    validated: lookup.validated,
    // The two fields left undefined drop out of the JSON body.
  } as BankAddRequest;
}

function succeed(text: string, onSuccess?: () => void): void {
  onSuccess?.();
  setTimeout(() => Toast.success(text), RESULT_TOAST_DELAY_MS);
}

/** Checks the number with the BIN lookup and binds the card. True once bound. */
export async function addBank(
  card: NewBankCard,
  onSuccess?: () => void,
  deps: BankFlowDeps = bankFlowDeps,
): Promise<boolean> {
  const cardNumber = card.cardNumber ?? '';
  if (!cardNumber) {
    Toast.show('请输入银行卡号');
    return false;
  }
  Toast.loading('请求中...');
  const lookup = await deps.lookup(cardNumber);
  // No answer counts as a number the lookup could not validate.
  if (!lookup || lookup.validated !== true) {
    Toast.show('请输入正确的银行卡号');
    return false;
  }
  const result = await deps.add(addBankBody(card, lookup, deps.userId()));
  if (!hasData(result)) {
    settleFailure(result);
    return false;
  }
  succeed('添加成功', onSuccess);
  return true;
}

/** Unbinds the card. True once unbound. */
export async function deleteBank(
  card: Partial<BankCard> | null | undefined,
  onSuccess?: () => void,
  deps: BankFlowDeps = bankFlowDeps,
): Promise<boolean> {
  const id = card?.id;
  if (id === undefined || id === null || id === '') return false;
  Toast.loading('请求中...');
  const result = await deps.remove(id);
  if (!hasData(result)) {
    settleFailure(result);
    return false;
  }
  succeed('删除成功', onSuccess);
  return true;
}
