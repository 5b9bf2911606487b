/*
 * Checks the invoice list's rules without rendering anything. Most tests start from a fresh state
 * for May, feed a row of actions through the reducer with run, and compare the ids, months or
 * counts that come out. The rest call the functions that turn a bill, an invoice or a query result
 * into what is drawn. Flags are tried as numbers and as texts, since both have to count as the
 * same value.
 */
import type { BillEntry } from '../../../../shared/types/wallet';
import type { MonthPair } from '../../../core/utils/startMonth';
import {
  billCard,
  billIdList,
  initialInvoiceListState,
  invoiceCard,
  invoiceListReducer,
  previewOf,
  shownInvoices,
  type InvoiceListAction,
  type InvoiceListState,
} from './invoiceListLogic';

const MAY: MonthPair = [2026, '05'];
const JUNE: MonthPair = [2026, '06'];

/**
 * Date.UTC counts months from 0, so 4 is May; 02:00 UTC falls on the 5th at UTC+8 as well. The
 * amount is ten times the id, so bill 2 costs 20.
 */
const bill = (billId: number, invoiced: number | string = 0): BillEntry => ({
  billId,
  transactionType: '发布职位',
  createTime: Date.UTC(2026, 4, 5, 2),
  incOrExp: 'EXP',
  amount: 10 * billId,
  invoiced,
});
/** May's list: bills 1 and 2 open, bill 3 invoiced; June's: bills 4 and 5. */
const MAY_BILLS = [bill(1), bill(2), bill(3, '1')];
const JUNE_BILLS = [bill(4), bill(5)];

/**
 * reduce also passes an index and the array, which the reducer ignores because it takes only a
 * state and an action.
 */
const run = (state: InvoiceListState, ...actions: InvoiceListAction[]) =>
  actions.reduce(invoiceListReducer, state);
const tap = (entry: BillEntry): InvoiceListAction => ({ type: 'billTapped', entry });
/**
 * Takes the list as an argument because "全选" works on the bills the action carries, not on
 * anything the state remembers.
 */
const all = (bills: BillEntry[] = MAY_BILLS): InvoiceListAction => ({ type: 'allTapped', bills });
const june: InvoiceListAction = { type: 'monthPicked', month: JUNE };
/**
 * A function, so each case begins with its own untouched state.
 */
const may = () => initialInvoiceListState(MAY);

describe('the selection', () => {
  // Each row gives a name, the actions and the ids expected at the end. In the first, bill 1 is
  // added, bill 2 is added and bill 1 is taken out again, which leaves "2".
  test.each([
    ['a tap ticks a bill and a second tap unticks it', [tap(bill(1)), tap(bill(2)), tap(bill(1))], ['2']],
    ['an invoiced bill is never ticked by a tap', [tap(bill(3, 1)), tap(bill(3, '1'))], []],
    ['"全选" ticks every open bill of the list', [all()], ['1', '2']],
    ['"全选" again unticks them', [all(), all()], []],
    ['a tap after "全选" unticks one; the box stays ticked', [all(), tap(bill(2))], ['1']],
  ])('%s', (_, actions, ids) => {
    expect(billIdList(run(may(), ...actions))).toEqual(ids);
  });

  test('bills of two months go out together; unticking "全选" takes only the shown month out', () => {
    // "全选" ticks bills 1 and 2 and skips bill 3, which is invoiced. Picking June changes neither
    // the selection nor the box.
    const ticked = run(may(), all(), june);
    expect(ticked.selectAll).toBe(true);
    const both = run(ticked, tap(bill(5)));
    expect(billIdList(both)).toEqual(['1', '2', '5']);
    // The box is still ticked from May, so this tap unticks it and removes June's bills 4 and 5.
    // Bill 4 was never ticked, and removing it does nothing.
    const unticked = run(both, all(JUNE_BILLS));
    expect([unticked.selectAll, billIdList(unticked)]).toEqual([false, ['1', '2']]);
  });

  test('"全选" on an empty list flips the box and ticks nothing', () => {
    // The box is turned over before the bills are gone through, so it changes even when there are
    // none.
    const state = run(may(), all([]));
    expect([state.selectAll, billIdList(state)]).toEqual([true, []]);
  });

  test('after a request the history shows with an empty selection; the box keeps its tick', () => {
    // Only the map is emptied by requestSent; selectAll stays true, so the next "全选" tap would
    // untick.
    const state = run(may(), all(), { type: 'requestSent' });
    expect([state.selectTabIndex, billIdList(state), state.selectAll]).toEqual([1, [], true]);
  });

  test('a card is ticked when selected or invoiced, and disabled only when invoiced', () => {
    const state = run(may(), tap(bill(1)));
    expect([bill(1), bill(2), bill(3, 1)].map((b) => billCard(b, state.selectBillMap))).toEqual([
      expect.objectContaining({ ticked: true, disabled: false }),
      expect.objectContaining({ ticked: false, disabled: false }),
      expect.objectContaining({ ticked: true, disabled: true }),
    ]);
    // The empty map shows that the texts do not depend on the selection.
    expect(billCard(bill(2), {})).toMatchObject({
      title: '发布职位',
      date: '2026年05月05日',
      amount: '￥20',
    });
  });
});

describe('the months the lists are asked for', () => {
  const tab = (index: 0 | 1): InvoiceListAction => ({ type: 'tabTapped', index });
  // With [june, tab(1)], the pick sets only the bills to June and the tap then copies the shown
  // month to the invoices, so both end on June.
  test.each<[string, InvoiceListAction[], { bills: MonthPair; invoices: MonthPair }]>([
    ['both open on the first month', [], { bills: MAY, invoices: MAY }],
    ['a month picked moves only the tab shown', [june], { bills: JUNE, invoices: MAY }],
    ['the other tab takes the month when it is shown', [june, tab(1)], { bills: JUNE, invoices: JUNE }],
    ['a month picked on the history leaves the bills', [tab(1), june], { bills: MAY, invoices: JUNE }],
    [
      'a sent request asks both for the month shown',
      [tab(1), june, { type: 'requestSent' }],
      { bills: JUNE, invoices: JUNE },
    ],
  ])('%s', (_, actions, asked) => {
    expect(run(may(), ...actions).asked).toEqual(asked);
  });

  test('the indicator shows while any reload it started is under way', () => {
    // The tab tap and the pull each add one, which makes 2.
    const two = run(may(), tab(1), { type: 'pulled' });
    expect(two.refreshing).toBe(2);
    expect(run(two, { type: 'refreshEnded' }).refreshing).toBe(1);
    // A third end would take the count to -1; it is held at 0, so a later reload still shows the
    // indicator.
    expect(
      run(two, { type: 'refreshEnded' }, { type: 'refreshEnded' }, { type: 'refreshEnded' }).refreshing,
    ).toBe(0);
  });
});

// In the last row an answer is still held, but the query has failed and is at rest, so the data
// must come out undefined.
test.each([
  [
    'the answer',
    { currentData: [invoice(1)], isError: false, isFetching: false },
    { data: [invoice(1)], failed: false },
  ],
  ['loading', { isError: false, isFetching: true }, { data: undefined, failed: false }],
  ['a failure', { isError: true, isFetching: false }, { data: undefined, failed: true }],
  [
    'a failed reload of the month shown',
    { currentData: [invoice(1)], isError: true, isFetching: false },
    { data: undefined, failed: true },
  ],
])('the history with %s', (_, query, expected) => {
  expect(shownInvoices(query)).toMatchObject(expected);
});

/**
 * A function declaration is hoisted, which lets the table above call it before this line.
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

// The columns are the status, its text, whether it is drawn in the theme colour, and what a tap
// does. Status 7 has no entry, so it reads as empty and grey but still opens.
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
  // Only kind is compared, so the toast's wording is not checked here.
  expect(previewOf(invoice(status)).kind).toBe(tapped);
});
