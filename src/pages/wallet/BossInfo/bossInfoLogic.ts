import type { BillEntry } from '../../../../shared/types/wallet';
import type { BillMonthRead } from '../../../core/records/wallet';

/** A month's total as the card shows it: "¥ " and the figure as sent, 0 when there is none. */
export function totalText(value: unknown): string {
  const given = value === undefined || value === null ? '' : String(value).trim();
  return `¥ ${given === '' || Number(given) === 0 ? 0 : given}`;
}

/** The card's two totals; a month not loaded has none. */
export function monthTotals(month: BillMonthRead | undefined): { expense: string; income: string } {
  return { expense: totalText(month?.totalExp), income: totalText(month?.totalInc) };
}

/** A cash line's amount: its sign, "￥" and the amount exactly as sent. */
export function cashAmount(entry: Partial<BillEntry>): string {
  const amount = entry.amount === undefined || entry.amount === null ? '' : String(entry.amount);
  return `${entry.incOrExp === 'EXP' ? '-' : '+'}￥${amount}`;
}
