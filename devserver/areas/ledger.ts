import type { BillEntry, BillType } from '../../shared/types/wallet';
import type { DevState, SeedUser } from '../state';
import { badRequest, nextId, round2 } from './lib';

/**
 * The bills of every account: each area that moves money, Varcoin or points records the line here,
 * so that the bill lists of each account and month show every movement.
 */

export interface StoredBill extends BillEntry {
  billId: number;
  userId: string;
  account: BillType;
  createTime: number;
  amount: number;
  /** A boss's payment that an invoice may be asked for. */
  invoiceable: boolean;
  invoiced: number;
}

export interface BillLine {
  account: BillType;
  /** The line's title, such as "提现" or "Varcoin充值". */
  transactionType: string;
  incOrExp: 'INC' | 'EXP';
  /** Yuan for "BALANCE", a whole count for "COIN" and "INTEGRAL". */
  amount: number;
  /** The line's text in the lists; the title when absent. */
  reason?: string;
  notes?: string;
  oppositeAccount?: string;
  invoiceable?: boolean;
}

export function bills(state: DevState): StoredBill[] {
  return state.table<StoredBill[]>('bills', () => []);
}

/**
 * Records one bill line without touching the user's figures: for a payment whose money came from
 * outside the accounts (a payment app, the App Store). Movements of an account go through `move`.
 */
export function addBill(state: DevState, userId: string, line: BillLine): StoredBill {
  const bill: StoredBill = {
    billId: nextId(state, 'bill', 1000),
    userId,
    account: line.account,
    transactionType: line.transactionType,
    createTime: state.now(),
    incOrExp: line.incOrExp,
    amount: round2(line.amount),
    reason: line.reason ?? line.transactionType,
    notes: line.notes ?? '',
    oppositeAccount: line.oppositeAccount ?? 'Tallivar',
    portrait: '',
    fp: null,
    invoiceable: line.invoiceable ?? false,
    invoiced: 0,
  };
  bills(state).unshift(bill);
  state.events.emit('billRecorded', {
    userId,
    account: line.account,
    incOrExp: line.incOrExp,
    amount: bill.amount,
    transactionType: line.transactionType,
    reason: line.reason ?? line.transactionType,
  });
  return bill;
}

const FIGURES = { BALANCE: 'balance', COIN: 'coin', INTEGRAL: 'integral' } as const;
const SHORTFALL: Record<BillType, string> = {
  BALANCE: '余额不足',
  COIN: 'Varcoin余额不足，请先兑换',
  INTEGRAL: '积分不足',
};

/**
 * Moves `amount` into ("INC") or out of ("EXP") one of the user's accounts and records its bill.
 * An account never goes below zero: such a movement is refused and nothing changes.
 */
export function move(state: DevState, user: SeedUser, line: BillLine): StoredBill {
  const figure = FIGURES[line.account];
  const amount = line.account === 'BALANCE' ? round2(line.amount) : Math.round(line.amount);
  if (!(amount >= 0)) throw badRequest('金额有误');
  const next = round2(user[figure] + (line.incOrExp === 'EXP' ? -amount : amount));
  if (next < 0) throw badRequest(SHORTFALL[line.account]);
  user[figure] = next;
  return addBill(state, user.userId, { ...line, amount });
}
