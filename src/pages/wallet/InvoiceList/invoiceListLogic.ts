import { shown, type ReadQuery, type Shown } from '../../../core/api/shown';
import type { Invoice } from '../../../../shared/types/invoice';
import type { BillEntry } from '../../../../shared/types/wallet';
import { Formatter } from '../../../core/utils/Formatter';
import type { MonthPair } from '../../../core/utils/startMonth';

export const TAB_ITEMS = ['待开票任务', '开票历史'] as const;
export type TabIndex = 0 | 1;

/** What the screen holds of its own; the lists are the data layer's. */
export interface InvoiceListState {
  selectTabIndex: TabIndex;
  yearMouth: MonthPair;
  /**
   * The month each tab's list was last asked for: a tab not shown is not asked again until it is
   * shown, so it keeps its month while the other tab moves on.
   */
  asked: { bills: MonthPair; invoices: MonthPair };
  /** Reloads under way that show the list's pull-to-refresh indicator. */
  refreshing: number;
  /** The ticked bills by id, across months, for as long as the screen lives. */
  selectBillMap: Record<string, BillEntry>;
  selectAll: boolean;
}

/** The changes that reload the tab shown, with the indicator. */
export type RefreshAction =
  { type: 'tabTapped'; index: TabIndex } | { type: 'monthPicked'; month: MonthPair } | { type: 'pulled' };

export type InvoiceListAction =
  | RefreshAction
  | { type: 'refreshEnded' }
  | { type: 'billTapped'; entry: BillEntry }
  /** "全选", over the bills of the list now shown. */
  | { type: 'allTapped'; bills: readonly BillEntry[] }
  | { type: 'requestSent' };

export function initialInvoiceListState(month: MonthPair): InvoiceListState {
  return {
    selectTabIndex: 0,
    yearMouth: month,
    asked: { bills: month, invoices: month },
    refreshing: 0,
    selectBillMap: {},
    selectAll: false,
  };
}

/** Flags that servers send as numbers or as texts. */
const flag = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const isInvoiced = (entry: Partial<BillEntry>) => flag(entry.invoiced) === '1';

const TAB_LISTS = ['bills', 'invoices'] as const;

/** The lists asked for with tab `index` shown in `month`. */
const askedFor = (state: InvoiceListState, index: TabIndex, month: MonthPair) => ({
  ...state.asked,
  [TAB_LISTS[index]]: month,
});

export function invoiceListReducer(state: InvoiceListState, action: InvoiceListAction): InvoiceListState {
  switch (action.type) {
    case 'tabTapped':
      return {
        ...state,
        selectTabIndex: action.index,
        asked: askedFor(state, action.index, state.yearMouth),
        refreshing: state.refreshing + 1,
      };
    case 'monthPicked':
      return {
        ...state,
        yearMouth: action.month,
        asked: askedFor(state, state.selectTabIndex, action.month),
        refreshing: state.refreshing + 1,
      };
    case 'pulled':
      return { ...state, refreshing: state.refreshing + 1 };
    case 'refreshEnded':
      return { ...state, refreshing: Math.max(0, state.refreshing - 1) };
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
      for (const entry of action.bills) {
        const id = flag(entry.billId);
        if (!selectAll) delete selectBillMap[id];
        else if (!isInvoiced(entry)) selectBillMap[id] = entry;
      }
      return { ...state, selectAll, selectBillMap };
    }
    case 'requestSent':
      return {
        ...state,
        selectTabIndex: 1,
        selectBillMap: {},
        asked: { bills: state.yearMouth, invoices: state.yearMouth },
      };
  }
}

/** The ids the invoice request is sent for: every ticked bill, of whatever month. */
export function billIdList(state: InvoiceListState): string[] {
  return Object.keys(state.selectBillMap);
}

/** The month's invoices as shown: a failed reload empties the history (the bills keep theirs). */
export function shownInvoices(query: ReadQuery<Invoice[]>): Shown<Invoice[]> {
  if (query.isError && !query.isFetching) return { data: undefined, loading: false, failed: true };
  return shown(query);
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
