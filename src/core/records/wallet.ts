import type { BillEntry, WithdrawFee } from '../../../shared/types/wallet';
import { isRecord, recordsOf } from './read';

/** A month of bills as read: its lines, and its totals when the answer gave them as a number or text. */
export interface BillMonthRead {
  billList: BillEntry[];
  totalInc?: number | string;
  totalExp?: number | string;
}

const amount = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/**
 * A month's answer: an answer without a list (a blank one included) is a month without bills; null
 * when its list is no list.
 */
export function readBillMonth(data: unknown): BillMonthRead | null {
  if (!isRecord(data)) return { billList: [] };
  const { billList, totalInc, totalExp } = data;
  if (billList !== undefined && billList !== null && !Array.isArray(billList)) return null;
  const month: BillMonthRead = { billList: recordsOf<BillEntry>(billList) };
  if (amount(totalInc)) month.totalInc = totalInc;
  if (amount(totalExp)) month.totalExp = totalExp;
  return month;
}

const numeric = (value: unknown): value is number | string =>
  amount(value) && String(value).trim() !== '' && Number.isFinite(Number(value));

/** The fee preview of a withdrawal: its fee and the amount to send, both numbers; null otherwise. */
export function readWithdrawFee(data: unknown): WithdrawFee | null {
  if (!isRecord(data)) return null;
  const { service, account, fax } = data;
  if (!numeric(service) || !numeric(account)) return null;
  return { service, account, fax: amount(fax) ? fax : '' };
}
