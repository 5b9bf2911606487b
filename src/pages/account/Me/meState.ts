import type { NewBankCard } from '../../../components';
import type { BillsOf } from '../../../core/api/wallet';
import type { BankCard } from '../../../../shared/types/bank';
import type { IpLocation } from '../../../../shared/types/map';
import type { BillEntry } from '../../../../shared/types/wallet';
import { START_MONTH, yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import { BILL_TYPES, type BillIndex } from './meLogic';

/** A month of bills as far as it arrived; every part may be missing. */
export interface BillData {
  totalInc?: number | string;
  totalExp?: number | string;
  billList?: BillEntry[];
}

/** The bill type and month a list belongs to. */
export interface BillSelection {
  index: BillIndex;
  yearMouth: MonthPair;
}

/** What the tab holds of its own; the server's data is the data layer's. */
export interface MeState {
  /** The card offered for unbinding. */
  selectBankItem: BankCard | null;
  /** The add-card form. */
  bankInfo: NewBankCard;
  /** The bill type and month asked for last. */
  bills: BillSelection;
  inviteCode: string;
  /** The private-recruitment request as typed. */
  text: string;
}

export function initialMeState(yearMouth: MonthPair = START_MONTH): MeState {
  return {
    selectBankItem: null,
    bankInfo: {},
    bills: { index: 0, yearMouth },
    inviteCode: '',
    text: '',
  };
}

export type MeEvent =
  | { type: 'billsAsked'; selection: BillSelection }
  | { type: 'selectBank'; card: BankCard }
  | { type: 'bankInfo'; value: NewBankCard }
  | { type: 'inviteCode'; code: string }
  | { type: 'text'; text: string };

export function meReducer(state: MeState, event: MeEvent): MeState {
  switch (event.type) {
    case 'billsAsked':
      return { ...state, bills: event.selection };
    case 'selectBank':
      return { ...state, selectBankItem: event.card };
    case 'bankInfo':
      return { ...state, bankInfo: event.value };
    case 'inviteCode':
      return { ...state, inviteCode: event.code };
    case 'text':
      return { ...state, text: event.text };
  }
}

/** The IP lookup's city; "--" when it names none (the service answers [] for an unknown place). */
export function ipCityText(reply: IpLocation | undefined): string {
  if (!reply) return '';
  return typeof reply.city === 'string' && reply.city ? reply.city : '--';
}

const selectionOf = (bills: BillsOf): BillSelection => ({
  index: Math.max(
    0,
    BILL_TYPES.findIndex((item) => item.type === bills.type),
  ) as BillIndex,
  yearMouth: [Number(bills.yearMouth.slice(0, 4)), bills.yearMouth.slice(4)],
});

/** The bill card as shown: its type and month, its bills, and whether the first of them are still on their way. */
export interface ShownBills {
  selection: BillSelection;
  data: BillData;
  loading: boolean;
}

/**
 * What the bill card shows: the bills asked for once they are in (the list before them meanwhile);
 * after a failure the list still shown, under its own type and month.
 */
export function shownBills(
  asked: BillSelection,
  query: { data?: BillsOf; isError: boolean; isFetching: boolean },
): ShownBills {
  const { data } = query;
  if (query.isError && !query.isFetching && data)
    return { selection: selectionOf(data), data, loading: false };
  return { selection: asked, data: data ?? {}, loading: query.isFetching && !data };
}

/** Whether two selections ask for the same bills. */
export const sameBills = (a: BillSelection, b: BillSelection): boolean =>
  a.index === b.index && yearMouthText(a.yearMouth) === yearMouthText(b.yearMouth);
