import type { BillEntry, BillType } from '../../src/core/types/wallet';
import type { DevApi } from '../server';
import type { DevState } from '../state';
import { badRequest, DAY_MS, decimal, nextId, ownUser, round2, text, yearMonth } from './lib';
import { bankCards } from './bank';
import { takePayGrant } from './users';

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

export function bills(state: DevState): StoredBill[] {
  return state.table<StoredBill[]>('bills', () => []);
}

/** Books one movement of a user's cash, Varcoin or points. */
export function addBill(
  state: DevState,
  userId: string,
  entry: {
    account: BillType;
    transactionType: string;
    incOrExp: 'INC' | 'EXP';
    amount: number;
    reason?: string;
    invoiceable?: boolean;
  },
): StoredBill {
  const bill: StoredBill = {
    billId: nextId(state, 'bill', 1000),
    userId,
    account: entry.account,
    transactionType: entry.transactionType,
    createTime: Date.now(),
    incOrExp: entry.incOrExp,
    amount: round2(entry.amount),
    reason: entry.reason ?? entry.transactionType,
    notes: '',
    oppositeAccount: 'Tallivar',
    portrait: '',
    fp: null,
    invoiceable: entry.invoiceable ?? false,
    invoiced: 0,
  };
  bills(state).unshift(bill);
  state.events.emit('billRecorded', {
    userId,
    account: bill.account,
    incOrExp: entry.incOrExp,
    amount: bill.amount,
    transactionType: bill.transactionType,
  });
  return bill;
}

const WITHDRAW_RATE_PERCENT = 0.6;
const WITHDRAW_MIN_FEE = 0.1;

/** The fee of a withdrawal of `amount`: the rate, and at least the minimum. */
export function withdrawFee(amount: number): { service: number; fax: number; account: number } {
  const service = Math.max(WITHDRAW_MIN_FEE, round2((amount * WITHDRAW_RATE_PERCENT) / 100));
  return { service, fax: WITHDRAW_RATE_PERCENT, account: round2(amount - service) };
}

function seedBills(state: DevState): void {
  const now = Date.now();
  const seed: [string, BillType, string, 'INC' | 'EXP', number, number, boolean][] = [
    ['10001', 'BALANCE', '任务工资', 'INC', 600, 1, false],
    ['10001', 'BALANCE', '提现', 'EXP', 500, 3, false],
    ['10001', 'COIN', 'Varcoin充值', 'INC', 500, 4, false],
    ['10001', 'INTEGRAL', '任务积分', 'INC', 200, 5, false],
    ['10002', 'BALANCE', '发布职位', 'EXP', 660, 1, true],
    ['10002', 'BALANCE', '发布职位', 'EXP', 990, 2, true],
    ['10002', 'BALANCE', '余额充值', 'INC', 5000, 6, false],
  ];
  for (const [userId, account, transactionType, incOrExp, amount, daysAgo, invoiceable] of seed) {
    const bill = addBill(state, userId, { account, transactionType, incOrExp, amount, invoiceable });
    // Within the current month where possible, so that the default month shows them.
    bill.createTime = Math.min(
      now - daysAgo * 60_000,
      Math.max(now - daysAgo * DAY_MS, startOfMonth(now) + daysAgo * 60_000),
    );
  }
}

function startOfMonth(now: number): number {
  const d = new Date(now + 8 * 3_600_000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - 8 * 3_600_000;
}

/** "/wallet": bills, the withdrawal contract and withdrawals, and the fee preview. */
export function registerWallet(api: DevApi): void {
  const { router } = api;
  api.state.onReset(seedBills);

  router.post('/wallet/bill', (ctx) => {
    const user = ownUser(ctx);
    const type = text(ctx.body.type) || 'BALANCE';
    const month = text(ctx.body.yearMouth);
    const invoiceOnly = text(ctx.body.ordOrFp) === 'FP';
    const list = bills(ctx.state).filter(
      (b) =>
        b.userId === user.userId &&
        b.account === type &&
        (!month || yearMonth(b.createTime) === month) &&
        (!invoiceOnly || b.invoiceable),
    );
    const sum = (kind: 'INC' | 'EXP') =>
      round2(
        list.filter((b) => (b.incOrExp === 'EXP') === (kind === 'EXP')).reduce((acc, b) => acc + b.amount, 0),
      );
    return {
      totalInc: sum('INC'),
      totalExp: sum('EXP'),
      billList: list.map(({ userId: _owner, account: _account, invoiceable: _invoiceable, ...bill }) => bill),
    };
  });

  router.get('/wallet/userInfo', (ctx) => {
    const user = ctx.requireUser();
    return {
      contract_status: user.contractSigned ? 'signed' : 'unsigned',
      name: user.realName,
      mobile: user.mobile,
    };
  });

  router.get('/wallet/signContract', (ctx) => {
    const user = ctx.requireUser();
    if (user.certification !== 1) throw badRequest('请先完成实名认证');
    user.contractSigned = true;
    return true;
  });

  router.post('/user/calculate', (ctx) => {
    ctx.requireUser();
    const amount = decimal(ctx.body.price);
    if (!Number.isFinite(amount) || amount < 1) throw badRequest('提现金额最少为 1 元');
    return withdrawFee(round2(amount));
  });

  router.post('/wallet/withdraw', (ctx) => {
    const user = ownUser(ctx);
    if (!user.contractSigned) throw badRequest('请先签署提现协议');
    const account = decimal(ctx.body.amount);
    const service = decimal(ctx.body.service);
    if (!Number.isFinite(account) || !Number.isFinite(service) || account <= 0)
      throw badRequest('提现金额有误');
    const total = round2(account + service);
    if (Math.abs(withdrawFee(total).service - service) > 0.005) throw badRequest('手续费有误，请重新提交');
    const type = text(ctx.body.type);
    const cardId = text(ctx.body.cardId);
    let target: string;
    if (type === 'BANK') {
      const card = bankCards(ctx.state).find((c) => String(c.id) === cardId && c.userId === user.userId);
      if (!card) throw badRequest('银行卡不存在');
      target = `${card.bankNameCn} 尾号${card.cardNumber.slice(-4)}`;
    } else if (type === 'ALI' && cardId) {
      target = `支付宝 ${cardId}`;
    } else {
      throw badRequest('请选择提现账户');
    }
    if (user.balance < total) throw badRequest('余额不足');
    takePayGrant(ctx.state, user.userId);
    user.balance = round2(user.balance - total);
    addBill(ctx.state, user.userId, {
      account: 'BALANCE',
      transactionType: '提现',
      incOrExp: 'EXP',
      amount: total,
    });
    api.events.emit('withdrawalDone', { userId: user.userId, amount: account, service, target });
    return true;
  });
}
