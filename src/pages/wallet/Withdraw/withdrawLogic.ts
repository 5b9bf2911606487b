import type { NewBankCard, PayMoneyMap } from '../../../components';
import { sayFailure, type Answer } from '../../../core/api/request';
import { billsNow, withdrawFeeNow } from '../../../core/api/wallet';
import { write, type Found, type Written } from '../../../core/api/writes';
import { hasData, settleFailure, withLoading } from '../../../core/http';
import { UserService } from '../../../core/services/UserService';
import { WalletService } from '../../../core/services/WalletService';
import { userAgain } from '../../../core/store/app';
import type { AppDispatch } from '../../../core/store/hooks';
import type { BankCard } from '../../../../shared/types/bank';
import type { Id } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import type { BillEntry, WithdrawFee, WithdrawRequest } from '../../../../shared/types/wallet';
import { Toast } from '../../../core/ui/Toast';
import { clock } from '../../../core/utils/clock';
import { Formatter } from '../../../core/utils/Formatter';
import { monthOf, yearMouthText } from '../../../core/utils/startMonth';

export type WithdrawTarget = WithdrawRequest['type'];
/** The payment dialog's face: the password, then the withdrawal's result. */
export type PayFace = 'password' | 'result';

/** The amount field takes yuan with two decimals up to 9,999,999.99. */
export const AMOUNT_MAX_LENGTH = 10;
/** A payment account is a mobile number or a mail address. */
export const ALIPAY_MAX_LENGTH = 50;

export interface WithdrawState {
  type: WithdrawTarget;
  /** The amount as typed. */
  amount: string;
  /** The payment account as the account dialog edits it; saved only by its "确定". */
  aliPayDraft: string;
  /** The card tapped in the sheet; none: the first card of the list. */
  chosenCardId: Id | null;
  bankInfo: NewBankCard;
  payDialogType: PayFace;
  /** From the verified password until the withdrawal's outcome is known. */
  isLoading: boolean;
}

export function initialWithdrawState(user: User): WithdrawState {
  return {
    type: 'BANK',
    amount: '',
    aliPayDraft: user.aliPay ?? '',
    chosenCardId: null,
    bankInfo: {},
    payDialogType: 'password',
    isLoading: false,
  };
}

export type WithdrawAction =
  | { type: 'target'; target: WithdrawTarget }
  | { type: 'amount'; amount: string }
  | { type: 'chooseCard'; card: BankCard | null }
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
    case 'chooseCard':
      return { ...state, chosenCardId: action.card ? action.card.id : null };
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

/** The balance as the line shows it: the user's as the server last told it ("0" without one). */
export function balanceText(user: User): string {
  const { balance } = user;
  return balance === undefined || balance === null || balance === '' ? '0' : String(balance);
}

/** The card a withdrawal goes to: the one tapped while it is still bound, else the first. */
export function chosenCard(cards: readonly BankCard[], id: Id | null): BankCard | null {
  return cards.find((card) => id !== null && String(card.id) === String(id)) ?? cards[0] ?? null;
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

/**
 * The stages before the password, in order: the contract signing (at every attempt, before any
 * check), the form checks, the fee preview. Null when one of them stopped the attempt; each has
 * said why.
 */
export async function prepareWithdrawal(
  form: WithdrawForm,
  dispatch: AppDispatch,
  userId: string,
): Promise<Preview | null> {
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
  const fee = await withLoading('请求中...', () => withdrawFeeNow(dispatch, { userId, price }));
  if (!fee.data) {
    sayFailure(fee.error);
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

/** One user's withdrawals: while one's outcome is open, no other starts. */
export const withdrawalKey = (userId: string) => `withdraw:${userId}`;

/** The balance's lines of these months as the server holds them now, or why they could not be read. */
async function balanceLines(
  dispatch: AppDispatch,
  userId: string,
  months: readonly string[],
): Promise<Answer<BillEntry[]>> {
  const answers = await Promise.all(
    months.map((yearMouth) => billsNow(dispatch, { userId, type: 'BALANCE', yearMouth })),
  );
  const lines: BillEntry[] = [];
  for (const answer of answers) {
    if (!answer.data) return answer;
    lines.push(...answer.data.billList);
  }
  return { data: lines };
}

const sameMoney = (a: unknown, b: number) => Math.abs(Number(a) - b) < 0.005;

/**
 * Whether the lines hold this withdrawal: a spending line that was not there before, of its amount
 * with or without its fee.
 */
export function holdsWithdrawal(
  lines: readonly BillEntry[],
  before: ReadonlySet<string>,
  request: WithdrawRequest,
): boolean {
  const account = Number(request.amount);
  const total = account + Number(request.service);
  return lines.some(
    (line) =>
      !before.has(String(line.billId)) &&
      line.incOrExp === 'EXP' &&
      (sameMoney(line.amount, total) || sameMoney(line.amount, account)),
  );
}

const monthNow = () => yearMouthText(monthOf(clock.now()));

/**
 * Sends the withdrawal, followed like a payment: the balance's lines are read first, so that after
 * a lost or late answer the lines read again tell whether it was made (a new line of its amount),
 * and the user (the balance) is read again with them. A read that fails before it ends the attempt
 * with nothing sent.
 */
export async function sendWithdrawal(
  dispatch: AppDispatch,
  userId: string,
  request: WithdrawRequest,
): Promise<Written<unknown>> {
  const month = monthNow();
  const lines = await balanceLines(dispatch, userId, [month]);
  if (!lines.data) {
    sayFailure(lines.error);
    return { kind: 'failed' };
  }
  const before = new Set(lines.data.map((line) => String(line.billId)));
  const confirm = async (): Promise<Found> => {
    const months = [...new Set([month, monthNow()])];
    const [after] = await Promise.all([balanceLines(dispatch, userId, months), userAgain(dispatch)]);
    if (!after.data) return 'unknown';
    return holdsWithdrawal(after.data, before, request) ? 'done' : 'notDone';
  };
  return write({ key: withdrawalKey(userId), send: () => WalletService.withdraw(request), confirm });
}

/**
 * Saves the payment account; true once the server has it. After a lost answer the user is read
 * again, and holds the account or not.
 */
export async function saveAliPay(dispatch: AppDispatch, userId: string, aliPay: string): Promise<boolean> {
  const saved = await write({
    key: `aliPay:${userId}`,
    loading: '请求中...',
    send: () => UserService.update({ aliPay }),
    confirm: async () => {
      const user = await userAgain(dispatch);
      if (!user) return 'unknown';
      return user.aliPay === aliPay ? 'done' : 'notDone';
    },
  });
  return saved.kind === 'done';
}
