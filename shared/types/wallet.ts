import type { Id } from './post';

/** The account of a bill list. */
export type BillType = 'BALANCE' | 'COIN' | 'INTEGRAL';

export interface BillEntry {
  billId: Id;
  /** Display text. */
  transactionType: string;
  createTime: number | string;
  /** "EXP" expense, anything else income. */
  incOrExp: string;
  amount: number | string;
  reason?: string;
  notes?: string;
  oppositeAccount?: string;
  portrait?: string;
  fp?: unknown;
  /** 1 once invoiced. */
  invoiced?: number | string;
}

/** A month of bills. */
export interface BillMonth {
  totalInc: number | string;
  totalExp: number | string;
  billList: BillEntry[];
}

export interface BillQuery {
  type: BillType;
  /** "YYYYMM". */
  yearMouth: string;
  /** "ORD" all bills, "FP" the invoiceable ones. */
  ordOrFp?: 'ORD' | 'FP' | string;
  userId?: Id | null;
  workerType?: string | number;
}

/** The fee preview of a withdrawal: `fax` is the rate in percent, `account` is sent as the amount. */
export interface WithdrawFee {
  service: number | string;
  fax: number | string;
  account: number | string;
}

export interface WithdrawRequest {
  amount: number | string;
  service: number | string;
  type: 'BANK' | 'ALI';
  /** The card's `id`, or the payment account. */
  cardId: Id;
  userId?: Id | null;
}

export interface WalletUserInfo {
  /** "signed" once the contract is signed. */
  contract_status?: string;
  [extra: string]: unknown;
}

/** The Varcoin exchange preview. */
export interface CoinSwapPreview {
  coinCharge: number | string;
  balance: number | string;
  [extra: string]: unknown;
}
