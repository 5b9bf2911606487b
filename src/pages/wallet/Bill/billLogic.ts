import type { BillEntry, BillType } from '../../../../shared/types/wallet';
import { Formatter } from '../../../core/utils/Formatter';

export { monthChip, pickedMonth } from '../../../core/utils/startMonth';

/** The route's account; anything unknown lists as the cash account does. */
export function billTypeOf(type: unknown): BillType {
  return type === 'COIN' || type === 'INTEGRAL' ? type : 'BALANCE';
}

export interface BillRow {
  /** The Varcoin or points picture, or the line's own. */
  icon: 'coin' | 'points' | 'portrait';
  portrait: string;
  text: string;
  date: string;
}

const isExpense = (entry: Partial<BillEntry>) => entry.incOrExp === 'EXP';

/** "-" for an expense, "+" for anything else, then the amount. */
export function signedAmount(entry: Partial<BillEntry>): string {
  return `${isExpense(entry) ? '-' : '+'}${String(entry.amount ?? '')}`;
}

/** How one line of a list of `type` reads. */
export function billRow(type: BillType, entry: Partial<BillEntry>): BillRow {
  const date = Formatter.formatDate(entry.createTime, 'yyyy年MM月dd日');
  const portrait = typeof entry.portrait === 'string' ? entry.portrait : '';
  // A Varcoin line reads as coming in whichever way it went; the detail shows the real sign.
  if (type === 'COIN') return { icon: 'coin', portrait, text: `Varcoin +${String(entry.amount ?? '')}`, date };
  if (type === 'INTEGRAL') return { icon: 'points', portrait, text: '积分兑换成功！', date };
  return { icon: 'portrait', portrait, text: String(entry.reason ?? ''), date };
}

/** What the empty list says: "暂无数据" for a month without bills, not for one that failed. */
export function emptyText(failed: boolean): string {
  return failed ? '加载失败' : '暂无数据';
}
