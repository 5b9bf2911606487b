import type { BillEntry } from '../../../../shared/types/wallet';
import type { BillLoad } from '../Bill/billLogic';

/** A month's total as the card shows it: "¥ " and the figure as sent, 0 when there is none. */
export function totalText(value: unknown): string {
  const given = value === undefined || value === null ? '' : String(value).trim();
  return `¥ ${given === '' || Number(given) === 0 ? 0 : given}`;
}

/** The card's two totals; a month not loaded has none. */
export function monthTotals(load: BillLoad): { expense: string; income: string } {
  if (load.status !== 'loaded') return { expense: totalText(0), income: totalText(0) };
  return { expense: totalText(load.totalExp), income: totalText(load.totalInc) };
}

/** A cash line's amount: its sign, "￥" and the amount exactly as sent. */
export function cashAmount(entry: Partial<BillEntry>): string {
  const amount = entry.amount === undefined || entry.amount === null ? '' : String(entry.amount);
  return `${entry.incOrExp === 'EXP' ? '-' : '+'}￥${amount}`;
}
