/*
 * Checks the invoice list's pure logic without rendering a screen. A test starts from an initial
 * or loaded state, folds a series of actions through the reducer, and compares the resulting
 * state, the selected ids or the card built from an entry. The order of actions matters, because a
 * list answer counts only while its month is the one shown. The selection is keyed by bill id and
 * outlives a change of month, which several cases rely on.
 */
import type { BillEntry } from '../../../../shared/types/wallet';
import { yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import {
  billCard,
  billIdList,
  initialInvoiceListState,
  invoiceCard,
  invoiceListReducer,
  previewOf,
  type InvoiceListAction,
  type InvoiceListState,
} from './invoiceListLogic';

const MAY: MonthPair = [2026, '05'];
const JUNE: MonthPair = [2026, '06'];

/**
 * The amount follows from the id, so bill 2 costs 20. Date.UTC counts months from 0, so 4 is May
 * and the time is 02:00 UTC on 5 May.
 */
const bill = (billId: number, invoiced: number | string = 0): BillEntry => ({
  billId,
  transactionType: '发布职位',
  createTime: Date.UTC(2026, 4, 5, 2),
  incOrExp: 'EXP',
  amount: 10 * billId,
  invoiced,
});

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const run = (state: InvoiceListState, ...actions: InvoiceListAction[]) =>
  actions.reduce(invoiceListReducer, state);
/**
 * The reducer compares this month text with that of the month shown and drops the answer when they
 * differ, so the month must be picked first.
 */
const billsOf = (month: MonthPair, items: BillEntry[]): InvoiceListAction => ({
  type: 'billsLoaded',
  month: yearMouthText(month),
  load: { status: 'loaded', items },
});
const tap = (entry: BillEntry): InvoiceListAction => ({ type: 'billTapped', entry });
const all: InvoiceListAction = { type: 'allTapped' };

/** May's list shown: bills 1 and 2 open, bill 3 invoiced. */
const may = () => run(initialInvoiceListState(MAY), billsOf(MAY, [bill(1), bill(2), bill(3, '1')]));
/** June picked and its list arrived: bills 4 and 5. */
const toJune = (state: InvoiceListState) =>
  run(state, { type: 'monthPicked', month: JUNE }, billsOf(JUNE, [bill(4), bill(5)]));

describe('the selection', () => {
  // The ids are keys of a plain object, and integer-like keys are listed in ascending order, so
  // the expected arrays don't depend on the order of the taps. The invoiced flag is tried as
  // number and as text because both must block a tick.
  test.each([
    ['a tap ticks a bill and a second tap unticks it', [tap(bill(1)), tap(bill(2)), tap(bill(1))], ['2']],
    ['an invoiced bill is never ticked by a tap', [tap(bill(3, 1)), tap(bill(3, '1'))], []],
    ['"全选" ticks every open bill of the list', [all], ['1', '2']],
    ['"全选" again unticks them', [all, all], []],
    ['a tap after "全选" unticks one; the box stays ticked', [all, tap(bill(2))], ['1']],
  ])('%s', (_, actions, ids) => {
    expect(billIdList(run(may(), ...actions))).toEqual(ids);
  });

  test('bills of two months go out together; unticking "全选" takes only the shown month out', () => {
    // Picking June leaves selectAll true but ticks none of June's bills, so bill 5 still needs its
    // own tap.
    const ticked = toJune(run(may(), all));
    expect(ticked.selectAll).toBe(true);
    const both = run(ticked, tap(bill(5)));
    expect(billIdList(both)).toEqual(['1', '2', '5']);
    // The box was still ticked, so this tap turns it off and deletes the ids of the list shown, 4
    // and 5. May's 1 and 2 stay selected.
    const unticked = run(both, all);
    expect([unticked.selectAll, billIdList(unticked)]).toEqual([false, ['1', '2']]);
  });

  test('"全选" on an empty list flips the box and ticks nothing', () => {
    const state = run(initialInvoiceListState(MAY), billsOf(MAY, []), all);
    expect([state.selectAll, billIdList(state)]).toEqual([true, []]);
  });

  test('after a request the history shows with an empty selection; the box keeps its tick', () => {
    // requestSent moves to tab 1 and clears the map, but leaves selectAll alone.
    const state = run(may(), all, { type: 'requestSent' });
    expect([state.selectTabIndex, billIdList(state), state.selectAll]).toEqual([1, [], true]);
  });

  test('a card is ticked when selected or invoiced, and disabled only when invoiced', () => {
    const state = run(may(), tap(bill(1)));
    // These are fresh objects, so bill 1 counts as ticked by its id and not by identity. Bill 3
    // isn't in the map and is ticked through its invoiced flag alone.
    expect([bill(1), bill(2), bill(3, 1)].map((b) => billCard(b, state.selectBillMap))).toEqual([
      expect.objectContaining({ ticked: true, disabled: false }),
      expect.objectContaining({ ticked: false, disabled: false }),
      expect.objectContaining({ ticked: true, disabled: true }),
    ]);
    expect(billCard(bill(2), {})).toMatchObject({
      title: '发布职位',
      date: '2026年05月05日',
      amount: '￥20',
    });
  });
});

describe('the lists', () => {
  const failed = (month: MonthPair): InvoiceListAction => ({
    type: 'billsLoaded',
    month: yearMouthText(month),
    load: { status: 'failed' },
  });

  test("a failed reload keeps the month's bills; a failed other month shows the failure", () => {
    const reloaded = run(may(), { type: 'refreshStarted' }, failed(MAY));
    expect([reloaded.bills.status, reloaded.bills.items.length, reloaded.isLoading]).toEqual([
      'loaded',
      3,
      false,
    ]);
    // Picking June has already replaced May's bills with an empty loading list, so the failure
    // finds nothing to keep.
    const june = run(may(), { type: 'monthPicked', month: JUNE }, failed(JUNE));
    expect([june.bills.status, june.bills.items]).toEqual(['failed', []]);
  });

  test('an answer for a month no longer shown is dropped', () => {
    const state = run(may(), { type: 'monthPicked', month: JUNE }, billsOf(MAY, [bill(9)]));
    expect([state.bills.status, state.bills.items]).toEqual(['loading', []]);
  });

  test('a tab that still holds another month shows nothing of it while it reloads', () => {
    // Picking a month readies only the tab in front, here the bills, so the history still holds
    // May's invoice. Tapping tab 1 then finds May against June and swaps in an empty loading list.
    const state = run(
      initialInvoiceListState(MAY),
      { type: 'invoicesLoaded', month: '202605', load: { status: 'loaded', items: [invoice(1)] } },
      { type: 'monthPicked', month: JUNE },
      { type: 'tabTapped', index: 1 },
    );
    expect([state.invoices.status, state.invoices.items, state.isLoading]).toEqual(['loading', [], true]);
  });

  test('a failed history empties the list', () => {
    // Unlike the bills, the history keeps nothing when a reload of the same month fails.
    const state = run(
      initialInvoiceListState(MAY),
      { type: 'invoicesLoaded', month: '202605', load: { status: 'loaded', items: [invoice(1)] } },
      { type: 'invoicesLoaded', month: '202605', load: { status: 'failed' } },
    );
    expect([state.invoices.status, state.invoices.items]).toEqual(['failed', []]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it too.
 */
function invoice(status: number | string) {
  return {
    createTime: Date.UTC(2026, 4, 6, 2),
    status,
    price: 1650,
    buyerName: '杭州某某科技有限公司',
    taxNum: '91330106MA2GL1234M',
  };
}

// State 2 counts as issued, so a failed invoice is themed and opens. The unknown state 7 gets no
// text and no theme, yet still opens, since only state 0 answers with a toast.
test.each([
  [0, '正在开票', false, 'toast'],
  ['0', '正在开票', false, 'toast'],
  [1, '已开票', true, 'open'],
  ['2', '开票失败', true, 'open'],
  [7, '', false, 'open'],
])('an invoice in state %j reads "%s"', (status, text, themed, tapped) => {
  expect(invoiceCard(invoice(status))).toEqual({
    date: '2026年05月06日',
    stateText: text,
    stateThemed: themed,
    buyer: '发票抬头:杭州某某科技有限公司',
    price: '¥1650',
  });
  expect(previewOf(invoice(status)).kind).toBe(tapped);
});
