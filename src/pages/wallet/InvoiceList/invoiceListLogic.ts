import { recordList } from '../../../core/http';
import { PostService } from '../../../core/services/PostService';
import type { Invoice } from '../../../../shared/types/invoice';
import type { BillEntry } from '../../../../shared/types/wallet';
import { Formatter } from '../../../core/utils/Formatter';
import { yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import type { BillLoad } from '../Bill/billLogic';

export const TAB_ITEMS = ['待开票任务', '开票历史'] as const;
export type TabIndex = 0 | 1;

/** One tab's list: the month it belongs to, and how far it came. */
export interface TabList<T> {
  status: 'loading' | 'loaded' | 'failed';
  month: string;
  items: T[];
}

export interface InvoiceListState {
  selectTabIndex: TabIndex;
  yearMouth: MonthPair;
  /** The list's pull-to-refresh indicator. */
  isLoading: boolean;
  bills: TabList<BillEntry>;
  invoices: TabList<Invoice>;
  /** The ticked bills by id, across months, for as long as the screen lives. */
  selectBillMap: Record<string, BillEntry>;
  selectAll: boolean;
}

export type InvoiceListAction =
  | { type: 'tabTapped'; index: TabIndex }
  | { type: 'monthPicked'; month: MonthPair }
  | { type: 'refreshStarted' }
  | { type: 'billsLoaded'; month: string; load: BillLoad }
  | { type: 'invoicesLoaded'; month: string; load: InvoiceLoad }
  | { type: 'billTapped'; entry: BillEntry }
  | { type: 'allTapped' }
  | { type: 'requestSent' };

export type InvoiceLoad = { status: 'loaded'; items: Invoice[] } | { status: 'failed' };

const loading = <T>(month: string): TabList<T> => ({ status: 'loading', month, items: [] });

export function initialInvoiceListState(month: MonthPair): InvoiceListState {
  const text = yearMouthText(month);
  return {
    selectTabIndex: 0,
    yearMouth: month,
    isLoading: false,
    bills: loading(text),
    invoices: loading(text),
    selectBillMap: {},
    selectAll: false,
  };
}

/** Flags that servers send as numbers or as texts. */
const flag = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const isInvoiced = (entry: Partial<BillEntry>) => flag(entry.invoiced) === '1';

/** The tab's list, emptied when it still holds another month than `month`. */
function forMonth<T>(list: TabList<T>, month: string): TabList<T> {
  return list.month === month ? list : loading(month);
}

/** The lists, with the one of tab `index` made ready for `month`. */
function readyFor(state: InvoiceListState, index: TabIndex, month: string) {
  return index === 0
    ? { bills: forMonth(state.bills, month), invoices: state.invoices }
    : { bills: state.bills, invoices: forMonth(state.invoices, month) };
}

export function invoiceListReducer(state: InvoiceListState, action: InvoiceListAction): InvoiceListState {
  const month = yearMouthText(state.yearMouth);
  switch (action.type) {
    case 'tabTapped':
      return {
        ...state,
        ...readyFor(state, action.index, month),
        selectTabIndex: action.index,
        isLoading: true,
      };
    case 'monthPicked':
      return {
        ...state,
        ...readyFor(state, state.selectTabIndex, yearMouthText(action.month)),
        yearMouth: action.month,
        isLoading: true,
      };
    case 'refreshStarted':
      return { ...state, isLoading: true };
    case 'billsLoaded': {
      // An answer for a month no longer shown is dropped.
      if (action.month !== month) return state;
      const isLoading = state.selectTabIndex === 0 ? false : state.isLoading;
      if (action.load.status === 'loaded') {
        return { ...state, isLoading, bills: { status: 'loaded', month, items: action.load.items } };
      }
      // A failed reload of the month shown keeps what it shows.
      if (state.bills.status === 'loaded' && state.bills.month === month) return { ...state, isLoading };
      return { ...state, isLoading, bills: { status: 'failed', month, items: [] } };
    }
    case 'invoicesLoaded': {
      if (action.month !== month) return state;
      const isLoading = state.selectTabIndex === 1 ? false : state.isLoading;
      const invoices: TabList<Invoice> =
        action.load.status === 'loaded'
          ? { status: 'loaded', month, items: action.load.items }
          : { status: 'failed', month, items: [] };
      return { ...state, isLoading, invoices };
    }
    case 'billTapped': {
      if (isInvoiced(action.entry)) return state;
      const id = flag(action.entry.billId);
      const selectBillMap = { ...state.selectBillMap };
      if (Object.hasOwn(selectBillMap, id)) delete selectBillMap[id];
      else selectBillMap[id] = action.entry;
      return { ...state, selectBillMap };
    }
    case 'allTapped': {
      const selectAll = !state.selectAll;
      const selectBillMap = { ...state.selectBillMap };
      for (const entry of state.bills.items) {
        const id = flag(entry.billId);
        if (!selectAll) delete selectBillMap[id];
        else if (!isInvoiced(entry)) selectBillMap[id] = entry;
      }
      return { ...state, selectAll, selectBillMap };
    }
    case 'requestSent':
      return { ...state, selectTabIndex: 1, selectBillMap: {} };
  }
}

/** The ids the invoice request is sent for: every ticked bill, of whatever month. */
export function billIdList(state: InvoiceListState): string[] {
  return Object.keys(state.selectBillMap);
}

/** What an empty list says: nothing while it loads, and a failure as a failure. */
export function emptyTipOf(list: TabList<unknown>): string {
  if (list.status === 'loading') return '';
  return list.status === 'failed' ? '加载失败' : '暂无数据';
}

export interface BillCardView {
  ticked: boolean;
  disabled: boolean;
  title: string;
  date: string;
  amount: string;
}

export function billCard(entry: BillEntry, selectBillMap: Record<string, BillEntry>): BillCardView {
  const invoiced = isInvoiced(entry);
  return {
    ticked: invoiced || Object.hasOwn(selectBillMap, flag(entry.billId)),
    disabled: invoiced,
    title: flag(entry.transactionType),
    date: Formatter.formatDate(Math.trunc(Number(entry.createTime)), 'yyyy年MM月dd日'),
    amount: `￥${flag(entry.amount)}`,
  };
}

const STATES: Record<string, { text: string; issued: boolean }> = {
  '0': { text: '正在开票', issued: false },
  '1': { text: '已开票', issued: true },
  '2': { text: '开票失败', issued: true },
};

export interface InvoiceCardView {
  date: string;
  stateText: string;
  /** The state is drawn in the theme colour. */
  stateThemed: boolean;
  buyer: string;
  price: string;
}

export function invoiceCard(invoice: Invoice): InvoiceCardView {
  const state = STATES[flag(invoice.status)];
  return {
    date: Formatter.formatDate(Math.trunc(Number(invoice.createTime)), 'yyyy年MM月dd日'),
    stateText: state?.text ?? '',
    stateThemed: state?.issued ?? false,
    buyer: `发票抬头:${flag(invoice.buyerName)}`,
    price: `¥${flag(invoice.price)}`,
  };
}

/** A tap on an invoice: one still being issued only says so. */
export function previewOf(invoice: Invoice): { kind: 'toast'; text: string } | { kind: 'open' } {
  return flag(invoice.status) === '0' ? { kind: 'toast', text: '正在开票' } : { kind: 'open' };
}

/** The month's invoices, leaving out records that are none. A failure has been said when it ends in "failed". */
export async function loadInvoices(month: MonthPair): Promise<InvoiceLoad> {
  const items = recordList<Invoice>(await PostService.fpList(yearMouthText(month)));
  return items ? { status: 'loaded', items } : { status: 'failed' };
}

/** The industries no invoice can be issued for, as the notice lists them. */
export const nonInvoiceableIndustries: readonly { summary: string; detail: string }[] = [
  {
    summary: '金融行业营业执照经营类目包括但不限于',
    detail:
      '银行、金融服务、投资管理、保险代理、证券经纪期货经纪、信托投资、资产管理、基金管理、基金销售信托公司、证券投资咨询',
  },
  {
    summary: '医疗行业营业执照经营范围包括但不限于',
    detail: '医疗器械销售、医学研究和试验发展、地产中草药购销专用化学产品制造(不含危险化学品)',
  },
  {
    summary: '保险行业营业执照经营类目包括但不限于',
    detail:
      '保险公司、保险代理机构、健康保险、财产保险业务再保险业务、责任保险、人寿保险、人身保险业务意外伤害保险、财产损失保险、养老保险业务信用保险、保证保险',
  },
  {
    summary: '建筑行业营业执照经营类目包括但不限于',
    detail:
      '房屋建筑工程、市政公用工程、园林绿化工程土石方工程、地基与基础工程、建筑装修装饰工程、机电安装工程、消防设施工程、钢结构工程、建筑劳务',
  },
];
