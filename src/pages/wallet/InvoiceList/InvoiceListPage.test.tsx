/*
 * Drives the invoice page as a user would: each test renders it through open, with faked fetch
 * routes for the bills and the invoices, then presses elements by testID. The checks read what was
 * drawn, which requests went out with which month, which toasts appeared and which navigation
 * calls were recorded. Time is faked, so the delayed notice and the buttons' press guard move only
 * when a test advances the clock. A test may replace a route after opening, and the next reload
 * then receives the new answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ApiResult } from '../../../core/http';
import { PostService } from '../../../core/services/PostService';
import { START_MONTH, yearMouthText } from '../../../core/utils/startMonth';
import type { Invoice } from '../../../../shared/types/invoice';
import { withFakes } from '../../../test/fakes';
import { isDialogOpen, settle } from '../../../test/kit';
import { OTHER_MONTH, pickMonth } from '../../../test/monthPicker';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { InvoiceListPage, NOTICE_DELAY_MS } from './InvoiceListPage';

const fakes = withFakes();
/**
 * Both recorders are shared with the tests, but they start at different times: navigation is
 * recorded before each test, while toasts gets its value only inside open.
 */
let navigation: { calls: RecordedNavigation[]; restore(): void };
let toasts: ToastRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  navigation = recordNavigation();
});
// toasts is set by open, so a test that never opened the page would have no recorder of its own to
// restore here.
afterEach(() => {
  toasts.restore();
  navigation.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const boss = { userId: '10002', workerType: '2' };
/**
 * The rows are drawn in this order, so invoice-bill-0 is bill 1005 and invoice-bill-1 is bill
 * 1004. Both have invoiced 0, which leaves them free to be ticked.
 */
const fees = [
  {
    billId: 1005,
    transactionType: '发布职位',
    createTime: Date.UTC(2026, 4, 5),
    incOrExp: 'EXP',
    amount: 990,
    invoiced: 0,
  },
  {
    billId: 1004,
    transactionType: '发布职位',
    createTime: Date.UTC(2026, 4, 4),
    incOrExp: 'EXP',
    amount: 660,
    invoiced: 0,
  },
];
/**
 * Status decides how the card reads and what a tap does; the buyer's name can be changed so that a
 * test can tell two answers apart.
 */
const invoice = (status: number, buyerName = '杭州某某科技有限公司'): Invoice => ({
  createTime: Date.UTC(2026, 4, 6),
  status,
  price: 1650,
  buyerName,
  taxNum: '91330106MA2GL1234M',
});
const ok = (data: unknown) => ({ json: { code: 200, data } });

/**
 * The routes have to stand before the render, because the page asks for both lists as soon as it
 * mounts. The page does not read its props, so an empty object cast to their type is enough.
 */
async function open({ bills = fees, invoices = [] as Invoice[] } = {}) {
  fakes.fetch.route('/wallet/bill', ok({ totalInc: 0, totalExp: 1650, billList: bills }));
  fakes.fetch.route('/post/fpList', ok(invoices));
  ({ toasts } = await renderScreen(
    <InvoiceListPage {...({} as ComponentProps<typeof InvoiceListPage>)} />,
    boss,
  ));
}

/**
 * Each press also moves the fake clock on by 400 ms, so two presses in a row (800 ms) already go
 * past NOTICE_DELAY_MS.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // Past the buttons' guard against a second press.
  await act(async () => jest.advanceTimersByTimeAsync(400));
};
/**
 * The months sent to one path, in the order of the requests, so at(-1) is the month asked for
 * last.
 */
const months = (path: string) => fakes.fetch.to(path).map((r) => (r.body as { yearMouth: string }).yearMouth);

test('opening asks for the invoiceable bills and the invoices of the month the app started in', async () => {
  await open();
  const month = yearMouthText(START_MONTH);
  // Comparing the whole array also proves that opening sends one request for the bills, not two.
  expect(fakes.fetch.to('/wallet/bill').map((r) => r.body)).toEqual([
    expect.objectContaining({ type: 'BALANCE', yearMouth: month, ordOrFp: 'FP', userId: '10002' }),
  ]);
  expect(months('/post/fpList')).toEqual([month]);
  expect(screen.getByTestId('invoice-list-month-text')).toHaveTextContent(
    `${START_MONTH[0]}-${START_MONTH[1]}`,
  );
  // Index 1 is the second fee, bill 1004, whose amount is 660.
  expect(screen.getByTestId('invoice-bill-1-amount')).toHaveTextContent('￥660');
});

test('the notice of excluded industries shows 500 ms after each opening', async () => {
  await open();
  // Checked before the clock moves, to show that the notice waits for its delay and does not open
  // with the page.
  expect(isDialogOpen('invoice-notice')).toBe(false);
  await act(async () => jest.advanceTimersByTimeAsync(NOTICE_DELAY_MS));
  await settle();
  expect(isDialogOpen('invoice-notice')).toBe(true);
  await press('invoice-notice-cancel');
  expect(isDialogOpen('invoice-notice')).toBe(false);

  // Every opening shows it again.
  screen.unmount();
  // A new mount starts a new timer, so the delay has to be run through a second time.
  await open();
  await act(async () => jest.advanceTimersByTimeAsync(NOTICE_DELAY_MS));
  await settle();
  expect(isDialogOpen('invoice-notice')).toBe(true);
});

test('a tab tap reloads the tab shown, also the one already shown; the other waits until it is shown', async () => {
  await open();
  await press('tab-0');
  await press('tab-1');
  await press('tab-1');
  // Opening asks once for each list. The tap on tab 0 makes the bills 2, and the two taps on tab 1
  // make the invoices 3; neither tap on tab 1 touches the bills.
  expect([fakes.fetch.to('/wallet/bill').length, fakes.fetch.to('/post/fpList').length]).toEqual([2, 3]);
  await pickMonth('invoice-list-month');
  // The month is picked with the history shown, so only the invoices move to the other month and
  // the bills' last request keeps the starting one.
  expect([months('/wallet/bill').at(-1), months('/post/fpList').at(-1)]).toEqual([
    yearMouthText(START_MONTH),
    yearMouthText(OTHER_MONTH),
  ]);
});

test("a late answer for the month before is dropped: the history is the shown month's", async () => {
  await open();
  const answers: ((result: ApiResult<Invoice[]>) => void)[] = [];
  // Replaced only after opening, so answers holds just the requests made from here on. Each
  // promise stays pending until the test calls its resolver, which lets the answers arrive in the
  // wrong order.
  jest.spyOn(PostService, 'fpList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await press('tab-1');
  await pickMonth('invoice-list-month');
  // One request for the tab tap and one for the picked month, although the new month both changes
  // the query's argument and is asked for explicitly.
  expect(answers).toHaveLength(2);
  // The newer month answers first with one invoice. The older answer then brings two, so if it
  // were drawn, invoice-0 would carry the old name and invoice-1 would exist.
  await act(async () => answers[1]({ data: [invoice(1, '新的抬头')] }));
  await settle();
  await act(async () => answers[0]({ data: [invoice(0, '旧的抬头'), invoice(0, '旧的抬头')] }));
  await settle();
  expect(screen.getByTestId('invoice-0')).toHaveTextContent(/新的抬头/);
  expect(screen.queryByTestId('invoice-1')).toBeNull();
});

test('a tab tap shows the pull indicator until its answer; the list says it loads, never "暂无数据"', async () => {
  await open();
  let answer = () => {};
  // The promise runs its executor at once, so answer is already the real resolver when the route
  // starts to wait on answered.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  fakes.fetch.route('/post/fpList', { until: answered, then: ok([invoice(1)]) });
  // Picked while the bills are shown, so the history has not been asked for this month yet. The
  // tab tap then starts with no invoices to draw, which is the case where the list has to say it
  // loads.
  await pickMonth('invoice-list-month');
  await press('tab-1');
  expect(screen.getByTestId('invoice-list-invoices').props.refreshing).toBe(true);
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  answer();
  await settle();
  expect(screen.getByTestId('invoice-list-invoices').props.refreshing).toBe(false);
  expect(screen.getByTestId('invoice-0')).toBeTruthy();
});

test('"确定" needs a ticked bill; then the form opens on the ticked ids, and its callback shows the history', async () => {
  await open();
  // Nothing is ticked yet, so the press must end in the toast and record no navigation.
  await press('invoice-list-confirm');
  expect(toasts.current()?.text).toBe('请选择需要开票的账单');
  expect(navigation.calls).toEqual([]);

  // Ticked in the order 1004, 1005. The ids come from the keys of an object, which JavaScript
  // lists in ascending order when they look like integers, so the reverse order of taps would give
  // the same list.
  await press('invoice-bill-1');
  await press('invoice-bill-0');
  await press('invoice-list-confirm');
  expect(navigation.calls).toEqual([
    {
      op: 'push',
      routeName: 'InvoiceTitleEdit',
      params: { billIdList: ['1004', '1005'], callback: expect.any(Function) },
    },
  ]);

  // The routes are changed before the callback runs, so the reloads it starts find both bills
  // invoiced and one invoice being issued.
  fakes.fetch.route('/wallet/bill', ok({ billList: fees.map((b) => ({ ...b, invoiced: 1 })) }));
  fakes.fetch.route('/post/fpList', ok([invoice(0)]));
  // Called by hand, as the form would do; act is needed because the callback changes the page's
  // state outside a press.
  await act(async () => (navigation.calls[0].params?.callback as () => void)());
  await settle();
  expect(screen.getByTestId('invoice-0-state')).toHaveTextContent('正在开票');
  // One request for each list on opening and one more for each from the callback, although only
  // the history is then shown.
  expect([fakes.fetch.to('/wallet/bill').length, fakes.fetch.to('/post/fpList').length]).toEqual([2, 2]);
  // The bills are invoiced now, and nothing is ticked by hand any more.
  await press('tab-0');
  // An invoiced bill is drawn ticked and disabled without being in the selection, which the
  // callback has emptied.
  expect(screen.getAllByTestId('checkbox-on-disabled')).toHaveLength(2);
});

test('an invoice being issued only says so; any other opens its detail', async () => {
  await open({ invoices: [invoice(0), invoice(2)] });
  await press('tab-1');
  await press('invoice-0');
  expect(toasts.current()?.text).toBe('正在开票');
  expect(navigation.calls).toEqual([]);
  await press('invoice-1');
  // Status 2 opens the detail just as an issued invoice does, and the whole invoice travels in the
  // route's params.
  expect(navigation.calls).toEqual([
    { op: 'push', routeName: 'InvoiceDetail', params: { item: invoice(2) } },
  ]);
});

test('a failed history says so instead of showing an empty month', async () => {
  await open();
  // Opening was answered with an empty list, so without special handling the failed reload could
  // leave that empty month on show.
  fakes.fetch.route('/post/fpList', { json: { code: 500, message: '服务器错误' } });
  await press('tab-1');
  expect(toasts.texts()).toContain('服务器错误');
  expect(screen.getByText('加载失败')).toBeOnTheScreen();
});
