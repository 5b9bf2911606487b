/*
 * Drives the invoice title form as a user would, with faked network replies, fake timers and
 * recorded navigation and toasts. A test opens the form, edits fields, sets the replies it needs,
 * presses the confirm button and then compares the requests sent with the expected ones. Replies
 * for a press must be routed before that press, and the saved titles before the form is rendered.
 * Time moves only when a test advances it, which lets the wait before the step back be checked
 * exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { InvoiceTitle } from '../../../../shared/types/invoice';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { settle } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { InvoiceTitleEditPage } from './InvoiceTitleEditPage';
import { BACK_DELAY_MS } from './titleRequest';

const fakes = withFakes();
let navigation: { calls: RecordedNavigation[]; restore(): void };
let toasts: ToastRecorder;

// Fake timers go in before the form is rendered, so the delay before its step back is under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  navigation = recordNavigation();
});
// The toast recorder is assigned by open(), so a test has to call open() before this runs.
afterEach(() => {
  toasts.restore();
  navigation.restore();
  jest.useRealTimers();
});

const SAVED: InvoiceTitle = {
  fpId: 'F1',
  buyerName: '上海某某餐饮管理有限公司',
  buyerTaxNum: '91310000MA1FL8TQ23',
  buyerAccount: '招商银行 6225880211223343',
  buyerAddress: '上海市浦东新区张江路100号',
  buyerPhone: '021-12345678',
};
const BILLS = ['1004', '1005'];
/**
 * Replies carry their own code in the body: 200 with data for an accepted call, 400 with a message
 * for a refused one.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, data } });
const refused = (message: string): FakeReply => ({ json: { code: 400, message } });

/**
 * Routes the title list first, because the form asks for it on mount. The given params are spread
 * last, so a test can override the bills, even with undefined. Returns the callback mock handed to
 * the form.
 */
async function open({ titles = [SAVED] as InvoiceTitle[], params = {} as object } = {}) {
  fakes.fetch.route('/post/fpTaiTouList', ok(titles));
  const callback = jest.fn();
  const props = {
    route: { key: 'k', name: 'InvoiceTitleEdit', params: { billIdList: BILLS, callback, ...params } },
  } as unknown as ComponentProps<typeof InvoiceTitleEditPage>;
  // The parentheses are needed: a statement starting with a brace would be read as a block and not
  // as an assignment to the outer variable.
  ({ toasts } = await renderScreen(<InvoiceTitleEditPage {...props} />, {
    userId: '10002',
    workerType: '2',
  }));
  return callback;
}

const input = (field: string) => screen.getByTestId(`title-edit-${field}`);
const typeInto = (field: string, value: string) => fireEvent.changeText(input(field), value);
/**
 * Presses the button, lets the replies settle and moves the clock 400 ms on. That is short of the
 * 1500 ms before the step back, so even two calls in a row, 800 ms, leave the form open.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('title-edit-confirm'));
  await settle();
  await act(async () => jest.advanceTimersByTimeAsync(400));
}
/** What the form sent after the saved titles: path and body of each request. */
const sent = () =>
  fakes.fetch.requests.filter((r) => r.path !== '/post/fpTaiTouList').map((r) => [r.path, r.body]);

describe('"确定" sends', () => {
  // The saved title without its id, as a registration is sent: the server's answer supplies the
  // new id.
  const { fpId: _, ...savedFields } = SAVED;
  // Each row gives the edits as field and value, then the expected requests in order. Another
  // phone keeps id F1 and modifies the title, while another name registers a new one, and the
  // bills then go under the F101 that the registration returned.
  test.each<[string, [string, string][], unknown[]]>([
    [
      'the saved title untouched: the request under it',
      [],
      [['/post/sendFp', { fpId: 'F1', billIdList: BILLS }]],
    ],
    [
      'the saved title with another phone: the title saved with it, then the request under it',
      [['buyerPhone', '021-87654321']],
      [
        ['/post/modifyFp', { ...SAVED, buyerPhone: '021-87654321' }],
        ['/post/sendFp', { fpId: 'F1', billIdList: BILLS }],
      ],
    ],
    [
      'the saved title with another name: a new title, then the request under its new id',
      [['buyerName', '上海某某餐饮管理有限公司浦东分公司']],
      [
        ['/post/registerFp', { ...savedFields, buyerName: '上海某某餐饮管理有限公司浦东分公司' }],
        ['/post/sendFp', { fpId: 'F101', billIdList: BILLS }],
      ],
    ],
    ['the saved title with an invalid tax number: nothing', [['buyerTaxNum', '91310000MA1FL8TQ2X']], []],
  ])('for %s', async (_name, edits, requests) => {
    await open();
    // No title was passed in the params, so the name shown here comes from the loaded list.
    expect(input('buyerName').props.value).toBe(SAVED.buyerName);
    for (const [field, value] of edits) typeInto(field, value);
    // All three paths get a reply whatever the row expects, so a wrong request shows up in the
    // comparison below.
    fakes.fetch.route('/post/registerFp', ok('F101'));
    fakes.fetch.route('/post/modifyFp', ok('F1'));
    fakes.fetch.route('/post/sendFp', ok(true));
    await confirm();
    expect(sent()).toEqual(requests);
  });

  test('for a new title typed into an empty form: the title, then the request under its id', async () => {
    await open({ titles: [] });
    typeInto('buyerName', '杭州某某科技有限公司');
    typeInto('buyerTaxNum', '91330106MA2GL1234M');
    typeInto('buyerPhone', '0571-88886666');
    fakes.fetch.route('/post/registerFp', ok('F102'));
    fakes.fetch.route('/post/sendFp', ok(true));
    await confirm();
    // The registration holds just the three fields typed; the bank account and address left blank
    // are not sent.
    expect(sent()).toEqual([
      [
        '/post/registerFp',
        { buyerName: '杭州某某科技有限公司', buyerTaxNum: '91330106MA2GL1234M', buyerPhone: '0571-88886666' },
      ],
      ['/post/sendFp', { fpId: 'F102', billIdList: BILLS }],
    ]);
  });
});

test('accepted: "操作成功", the callback at once, one step back 1500 ms later; further presses send nothing', async () => {
  const callback = await open();
  fakes.fetch.route('/post/sendFp', ok(true));
  await confirm();
  expect(toasts.texts()).toEqual(['正在请求...', '操作成功']);
  expect(callback).toHaveBeenCalledTimes(1);
  // The form is still mounted, as the step back is pending, so this press reaches submit and is
  // stopped there by the finished flag.
  await confirm();
  expect(sent()).toHaveLength(1);
  expect(navigation.calls).toEqual([]);
  await act(async () => jest.advanceTimersByTimeAsync(BACK_DELAY_MS));
  expect(navigation.calls).toEqual([{ op: 'back' }]);
});

test('a form closed before its step back takes none, and hides its toast', async () => {
  await open();
  fakes.fetch.route('/post/sendFp', ok(true));
  await confirm();
  // Unmounting runs the form's effect cleanup, which hides the toast. The clock then passes the
  // full delay to show that no step back is left over.
  screen.unmount();
  expect(toasts.current()).toBeNull();
  await act(async () => jest.advanceTimersByTimeAsync(BACK_DELAY_MS));
  expect(navigation.calls).toEqual([]);
});

test('a second press while the request is under way sends nothing more', async () => {
  await open();
  // A reply that never comes keeps the first submission under way, so the second press meets a
  // busy form.
  fakes.fetch.route('/post/sendFp', { hang: true });
  fireEvent.press(screen.getByTestId('title-edit-confirm'));
  await act(async () => jest.advanceTimersByTimeAsync(400));
  fireEvent.press(screen.getByTestId('title-edit-confirm'));
  await settle();
  expect(sent()).toHaveLength(1);
});

test('a refused request keeps the form; a title registered before it is not registered again', async () => {
  const callback = await open({ titles: [] });
  typeInto('buyerName', '杭州某某科技有限公司');
  typeInto('buyerTaxNum', '91330106MA2GL1234M');
  typeInto('buyerPhone', '0571-88886666');
  fakes.fetch.route('/post/registerFp', ok('F102'));
  // The replies are used in turn: the first press is refused, the second accepted.
  fakes.fetch.route('/post/sendFp', refused('所选账单已开票'), ok(true));
  await confirm();
  expect(toasts.current()?.text).toBe('所选账单已开票');
  expect(callback).not.toHaveBeenCalled();
  expect(input('buyerName').props.value).toBe('杭州某某科技有限公司');
  // After the registration the form holds id F102, so the second press goes straight to the bill
  // request. The sequence is one registration and two requests, not two of each.
  await confirm();
  expect(sent().map(([path]) => path)).toEqual(['/post/registerFp', '/post/sendFp', '/post/sendFp']);
  expect(fakes.fetch.last?.body).toEqual({ fpId: 'F102', billIdList: BILLS });
  expect(callback).toHaveBeenCalledTimes(1);
});

test('a refused registration sends no request and keeps what was typed', async () => {
  await open({ titles: [] });
  typeInto('buyerName', '杭州某某科技有限公司');
  typeInto('buyerTaxNum', '91330106MA2GL1234M');
  typeInto('buyerPhone', '0571-88886666');
  fakes.fetch.route('/post/registerFp', refused('抬头已存在'));
  await confirm();
  // The bill request needs the id a registration returns, so a refusal ends the submission there.
  expect(sent().map(([path]) => path)).toEqual(['/post/registerFp']);
  expect(toasts.current()?.text).toBe('抬头已存在');
  expect(input('buyerTaxNum').props.value).toBe('91330106MA2GL1234M');
});

test('a suggestion tapped while typing takes the saved title', async () => {
  // Only the second title's name contains the text typed below, so the suggestion at index 0 is
  // F2.
  await open({ titles: [SAVED, { ...SAVED, fpId: 'F2', buyerName: '上海另一家公司', buyerPhone: '021-2' }] });
  // changeText raises no focus event of its own, so the focus is fired separately.
  fireEvent(input('buyerName'), 'focus');
  typeInto('buyerName', '另一');
  fireEvent.press(screen.getByTestId('title-edit-suggestion-0'));
  expect(input('buyerPhone').props.value).toBe('021-2');
  expect(screen.queryByTestId('title-edit-suggestions')).toBeNull();
  fakes.fetch.route('/post/sendFp', ok(true));
  // The picked title is unchanged, so the bills go under F2 without the title being saved first.
  await confirm();
  expect(sent()).toEqual([['/post/sendFp', { fpId: 'F2', billIdList: BILLS }]]);
});

test('opened on a title without bills, the form saves that title and calls back without a request', async () => {
  // The explicit undefined overrides the default bills, leaving a form that only saves the title
  // passed as item.
  const callback = await open({ params: { billIdList: undefined, item: { ...SAVED } } });
  typeInto('buyerAddress', '上海市徐汇区');
  fakes.fetch.route('/post/modifyFp', ok('F1'));
  await confirm();
  expect(sent()).toEqual([['/post/modifyFp', { ...SAVED, buyerAddress: '上海市徐汇区' }]]);
  expect(callback).toHaveBeenCalledTimes(1);
});
