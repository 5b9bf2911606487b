import type { Id } from './post';

/** A bound bank card. */
export interface BankCard {
  id: Id;
  /** The bank code of the BIN lookup. */
  bankName: string;
  bankNameCn: string;
  /** "储蓄卡" or "信用卡". */
  cardType: string;
  cardNumber: string;
  userName: string;
  validated: boolean | string;
  userId: Id;
}

export type BankAddRequest = Omit<BankCard, 'id'>;

/** The BIN lookup's answer, as far as the app reads it: `cardType` "DC" debit, "CC" credit. */
export interface BinLookup {
  validated: boolean;
  bank?: string;
  cardType?: string;
  [extra: string]: unknown;
}
