import type { NewBankCard, PayMoneyMap } from '../../../components';
import { BAD_REPLY_TEXT, hasData, settleFailure, SUCCESS_TEXT, withLoading } from '../../../core/http';
import { BankService } from '../../../core/services/BankService';
import { UserService } from '../../../core/services/UserService';
import { WalletService } from '../../../core/services/WalletService';
import type { BankCard } from '../../../../shared/types/bank';
import type { Id } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import type { WithdrawFee, WithdrawRequest } from '../../../../shared/types/wallet';
import { Toast } from '../../../core/ui/Toast';
import { Formatter } from '../../../core/utils/Formatter';

export type WithdrawTarget = WithdrawRequest['type'];
/** The payment dialog's face: the password, then the withdrawal's result. */
export type PayFace = 'password' | 'result';

export interface WithdrawState {
  type: WithdrawTarget;
  /** The amount as typed. */
  amount: string;
  /** The balance when the screen opened, as text. */
  total: string;
  /** The payment account as the account dialog edits it; saved only by its "确定". */
  aliPayDraft: string;
  bankItems: BankCard[];
  selectedBankItem: BankCard | null;
  bankInfo: NewBankCard;
  payDialogType: PayFace;
  /** From the verified password until the withdrawal answers. */
  isLoading: boolean;
}

export function initialWithdrawState(user: User): WithdrawState {
  const balance = user.balance;
  return {
    type: 'BANK',
    amount: '',
    total: balance === undefined || balance === null || balance === '' ? '0' : String(balance),
    aliPayDraft: user.aliPay ?? '',
    bankItems: [],
    selectedBankItem: null,
    bankInfo: {},
    payDialogType: 'password',
    isLoading: false,
  };
}

export type WithdrawAction =
  | { type: 'target'; target: WithdrawTarget }
  | { type: 'amount'; amount: string }
  | { type: 'withdrawAll' }
  | { type: 'cards'; cards: BankCard[] }
  | { type: 'chooseCard'; card: BankCard }
  | { type: 'bankInfo'; bankInfo: NewBankCard }
  | { type: 'aliPayDraft'; text: string }
  | { type: 'passwordVerified' }
  | { type: 'resultFace' }
  | { type: 'withdrawAnswered'; ok: boolean }
  | { type: 'passwordFace' };

export function withdrawReducer(state: WithdrawState, action: WithdrawAction): WithdrawState {
  switch (action.type) {
    case 'target':
      return { ...state, type: action.target };
    case 'amount':
      return { ...state, amount: action.amount };
    case 'withdrawAll':
      return { ...state, amount: state.total };
    case 'cards':
      return { ...state, bankItems: action.cards, selectedBankItem: action.cards[0] ?? null };
    case 'chooseCard':
      return { ...state, selectedBankItem: action.card };
    case 'bankInfo':
      return { ...state, bankInfo: action.bankInfo };
    case 'aliPayDraft':
      return { ...state, aliPayDraft: action.text };
    case 'passwordVerified':
      return { ...state, isLoading: true };
    case 'resultFace':
      return { ...state, payDialogType: 'result' };
    case 'withdrawAnswered':
      return { ...state, isLoading: false, payDialogType: action.ok ? state.payDialogType : 'password' };
    case 'passwordFace':
      return { ...state, payDialogType: 'password' };
  }
}

export const MIN_AMOUNT_TEXT = '提现金额最少为 1 元';

/** The amount in whole cents: the text must be digits, with at most two decimals after one point. */
function readAmount(text: string): { cents: number } | 'notANumber' | 'tooPrecise' {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) return 'notANumber';
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return 'tooPrecise';
  return { cents: Number(match[1]) * 100 + Number(fraction.padEnd(2, '0')) };
}

/** The amount as it is sent and shown: as typed, without blanks around it or a point left at its end. */
export function amountText(amount: string): string {
  return amount.trim().replace(/\.$/, '');
}

export interface WithdrawForm {
  amount: string;
  type: WithdrawTarget;
  selectedBankItem: BankCard | null;
  /** The saved payment account. */
  aliPay: string;
}

/**
 * The first check the form fails, as its message; null when it may go to the fee preview. The
 * balance is not checked: the shown one may be stale, and the server decides.
 */
export function withdrawBlock(form: WithdrawForm): string | null {
  const text = form.amount.trim();
  if (!text) return '请输入提现金额';
  const amount = readAmount(text);
  if (amount === 'notANumber') return MIN_AMOUNT_TEXT;
  if (amount === 'tooPrecise') return '提现金额最多保留两位小数';
  if (amount.cents < 100) return MIN_AMOUNT_TEXT;
  if (form.type === 'BANK' && !form.selectedBankItem) return '请选择银行卡';
  if (form.type === 'ALI' && !form.aliPay) return '请输入支付宝账号';
  return null;
}

/** The label of a target row, which the result face shows too. */
export function targetLabel(type: WithdrawTarget, card: BankCard | null, aliPay: string): string {
  if (type === 'BANK') return (card && Formatter.bankName(card)) || '添加银行卡';
  return aliPay || '请输入支付宝账号';
}

/** The fee rate, read as a decimal number, with its minimum. */
export function feeRate(fax: unknown): string {
  const rate = Number.parseFloat(String(fax ?? ''));
  return `${Number.isFinite(rate) ? rate : ''}%(最低¥0.1)`;
}

/** What the fee preview settled: the target, the fee, and the amount it was asked for. */
export interface Preview {
  cardId: Id;
  serviceMap: WithdrawFee;
  price: string;
}

function isFee(data: unknown): data is WithdrawFee {
  if (typeof data !== 'object' || data === null) return false;
  const { service, account } = data as Record<string, unknown>;
  const numeric = (v: unknown) =>
    (typeof v === 'number' || typeof v === 'string') && Number.isFinite(Number(v));
  return numeric(service) && numeric(account) && String(account).trim() !== '';
}

/**
 * The stages before the password, in order: the contract signing (at every attempt, before any
 * check), the form checks, the fee preview. Null when one of them stopped the attempt; each has
 * said why.
 */
export async function prepareWithdrawal(form: WithdrawForm): Promise<Preview | null> {
  const signed = await withLoading('请求中...', () => WalletService.sign());
  if (!hasData(signed)) {
    settleFailure(signed);
    return null;
  }
  const block = withdrawBlock(form);
  if (block) {
    Toast.show(block);
    return null;
  }
  const price = amountText(form.amount);
  const fee = await withLoading('请求中...', () => UserService.calculate(price));
  if (!hasData(fee)) {
    settleFailure(fee);
    return null;
  }
  if (!isFee(fee.data)) {
    Toast.fail(BAD_REPLY_TEXT);
    return null;
  }
  const cardId = form.type === 'BANK' ? (form.selectedBankItem as BankCard).id : form.aliPay;
  return { cardId, serviceMap: fee.data, price };
}

/** The password face: the amount, the fee and its rate, and where the money goes. */
export function passwordMoneyMap(
  preview: Preview,
  form: Pick<WithdrawForm, 'type' | 'selectedBankItem' | 'aliPay'>,
  isLoading: boolean,
): PayMoneyMap {
  return {
    money: preview.price,
    items: [
      { label: '服务费', value: `￥${String(preview.serviceMap.service)}` },
      { label: '费率', value: feeRate(preview.serviceMap.fax) },
    ],
    bankName: targetLabel(form.type, form.selectedBankItem, form.aliPay),
    targetType: form.type === 'BANK' ? '银行卡' : '支付宝',
    isLoading,
  };
}

export function withdrawRequest(preview: Preview, type: WithdrawTarget): WithdrawRequest {
  return {
    amount: preview.serviceMap.account,
    service: preview.serviceMap.service,
    type,
    cardId: preview.cardId,
  };
}

/** The user's cards, skipping records that are no card; null when the answer is no list. */
export function readCards(data: unknown): BankCard[] | null {
  // A success without data: no card is bound.
  if (data === SUCCESS_TEXT) return [];
  if (!Array.isArray(data)) return null;
  return data.filter(
    (card): card is BankCard =>
      typeof card === 'object' &&
      card !== null &&
      card.id !== undefined &&
      card.id !== null &&
      card.id !== '',
  );
}

/** Loads the cards; null when the request failed (and has said so). */
export async function loadCards(): Promise<BankCard[] | null> {
  const result = await BankService.list();
  if (!hasData(result)) {
    settleFailure(result);
    return null;
  }
  const cards = readCards(result.data);
  if (!cards) Toast.fail(BAD_REPLY_TEXT);
  return cards;
}
