import type { NewBankCard } from '../../../components';
import type { BankCard } from '../../../../shared/types/bank';
import type { ConsumePlan } from '../../../../shared/types/config';
import type { IpLocation } from '../../../../shared/types/map';
import type { Post } from '../../../../shared/types/post';
import type { BillEntry } from '../../../../shared/types/wallet';
import { START_MONTH, type MonthPair } from '../../../core/utils/startMonth';
import type { BillIndex } from './meLogic';
import { readPost } from '../../../core/records/post';
import { isRecord, recordsOf } from '../../../core/records/read';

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

export interface MeState {
  /** The city of the device's IP address. */
  ipLocation: string;
  vipItems: ConsumePlan[];
  /** The latest tasks; the tab shows the first. */
  taskItems: Post[];
  bankItems: BankCard[];
  /** The card offered for unbinding. */
  selectBankItem: BankCard | null;
  /** The add-card form. */
  bankInfo: NewBankCard;
  selectBillIndex: BillIndex;
  yearMouth: MonthPair;
  billDataMap: BillData;
  /** What `billDataMap` shows; null while it shows nothing. */
  billsOf: BillSelection | null;
  inviteCode: string;
  /** The private-recruitment request as typed. */
  text: string;
}

export function initialMeState(yearMouth: MonthPair = START_MONTH): MeState {
  return {
    ipLocation: '',
    vipItems: [],
    taskItems: [],
    bankItems: [],
    selectBankItem: null,
    bankInfo: {},
    selectBillIndex: 0,
    yearMouth,
    billDataMap: {},
    billsOf: null,
    inviteCode: '',
    text: '',
  };
}

export type MeEvent =
  | { type: 'ipLocation'; reply: IpLocation }
  | { type: 'vipItems'; data: unknown }
  | { type: 'bankItems'; data: unknown }
  | { type: 'billsRequested'; selection: BillSelection }
  | { type: 'billsLoaded'; selection: BillSelection; data: unknown }
  | { type: 'billsFailed' }
  | { type: 'taskItems'; data: unknown }
  | { type: 'clearTasks' }
  | { type: 'clearUserData' }
  | { type: 'selectBank'; card: BankCard }
  | { type: 'bankInfo'; value: NewBankCard }
  | { type: 'inviteCode'; code: string }
  | { type: 'text'; text: string };

/** The IP lookup's city; "--" when it names none (the service answers [] for an unknown place). */
export function ipCityText(reply: IpLocation): string {
  return typeof reply.city === 'string' && reply.city ? reply.city : '--';
}

function billData(value: unknown): BillData {
  if (!isRecord(value)) return {};
  const data: BillData = { billList: recordsOf<BillEntry>(value.billList) };
  for (const key of ['totalInc', 'totalExp'] as const) {
    const total = value[key];
    if (typeof total === 'number' || typeof total === 'string') data[key] = total;
  }
  return data;
}

/**
 * The tab's state. Failed loads leave what is shown as it was; a bill list that could not be
 * loaded puts the type and month back to those of the list still shown.
 */
export function meReducer(state: MeState, event: MeEvent): MeState {
  switch (event.type) {
    case 'ipLocation':
      return { ...state, ipLocation: ipCityText(event.reply) };
    case 'vipItems':
      return {
        ...state,
        vipItems: recordsOf<ConsumePlan>(isRecord(event.data) ? event.data.userConsumeList : undefined),
      };
    case 'bankItems':
      return { ...state, bankItems: recordsOf<BankCard>(event.data) };
    case 'billsRequested':
      return { ...state, selectBillIndex: event.selection.index, yearMouth: event.selection.yearMouth };
    case 'billsLoaded':
      return {
        ...state,
        selectBillIndex: event.selection.index,
        yearMouth: event.selection.yearMouth,
        billDataMap: billData(event.data),
        billsOf: event.selection,
      };
    case 'billsFailed':
      return state.billsOf
        ? { ...state, selectBillIndex: state.billsOf.index, yearMouth: state.billsOf.yearMouth }
        : state;
    case 'taskItems':
      return { ...state, taskItems: recordsOf(isRecord(event.data) ? event.data.list : undefined, readPost) };
    case 'clearTasks':
      return { ...state, taskItems: [] };
    case 'clearUserData':
      return { ...state, taskItems: [], bankItems: [], billDataMap: {}, billsOf: null };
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
