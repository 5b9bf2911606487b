import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { InvoiceTitle } from '../../../../shared/types/invoice';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { settle } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { BACK_DELAY_MS } from '../InvoiceTitleEdit/titleRequest';
import { InvoiceTitleListPage } from './InvoiceTitleListPage';

const fakes = withFakes();
let navigation: { calls: RecordedNavigation[]; restore(): void };
let toasts: ToastRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  navigation = recordNavigation();
});
afterEach(() => {
  toasts.restore();
  navigation.restore();
  jest.useRealTimers();
});

const TITLES: InvoiceTitle[] = [
  {
    fpId: 'F1',
    buyerName: '上海某某餐饮管理有限公司',
    buyerTaxNum: '91310000MA1FL8TQ23',
    buyerPhone: '021-1',
  },
  { fpId: 'F2', buyerName: '杭州某某科技有限公司', buyerTaxNum: '91330106MA2GL1234M', buyerPhone: '0571-1' },
];
const ok = (data: unknown): FakeReply => ({ json: { code: 200, data } });

async function open(params: object = { billIdList: ['1004'], callback: jest.fn() }) {
  // The list must be routed before rendering, because the page requests it on mount.
  fakes.fetch.route('/post/fpTaiTouList', ok(TITLES));
  const props = { route: { key: 'k', name: 'InvoiceTitleList', params } } as unknown as ComponentProps<
    typeof InvoiceTitleListPage
  >;
  ({ toasts } = await renderScreen(<InvoiceTitleListPage {...props} />, {
    userId: '10002',
    workerType: '2',
  }));
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // 400 ms stays below BACK_DELAY_MS (1500), so a press that completes a request does not yet
  // trigger the step back.
  await act(async () => jest.advanceTimersByTimeAsync(400));
};
/**
 * The anchored pattern counts only the cards; ids such as title-list-0-choose or title-list-add
 * also start with title-list and would otherwise be able to slip in.
 */
const names = () => screen.queryAllByTestId(/^title-list-\d+$/).map((card) => card.props.children);
const deletes = () => fakes.fetch.to('/post/deleteFp');

test('a delete the server accepted removes the card and says so', async () => {
  await open();
  fakes.fetch.route('/post/deleteFp', ok(true));
  await press('title-list-0-swipe-button-0');
  expect(deletes().map((r) => r.body)).toEqual([{ fpId: 'F1' }]);
  expect(toasts.current()?.text).toBe('删除成功');
  expect(screen.queryAllByTestId(/^title-list-\d+$/)).toHaveLength(1);
  // Card ids follow the position in the list, not the title, so F2 moves from index 1 to 0 once F1
  // is gone.
  expect(screen.getByTestId('title-list-0')).toHaveTextContent(/杭州某某科技有限公司/);
});

test('a refused delete keeps the card, and says only what the server said', async () => {
  await open();
  fakes.fetch.route('/post/deleteFp', { json: { code: 400, message: '发票抬头不存在' } });
  await press('title-list-0-swipe-button-0');
  // Comparing the full list of toasts also proves that "删除成功" was not shown beside the server's
  // message.
  expect(toasts.texts()).toEqual(['发票抬头不存在']);
  expect(names()).toHaveLength(2);
});

test('a second delete while one is under way is not sent', async () => {
  await open();
  fakes.fetch.route('/post/deleteFp', { hang: true });
  // The presses hit two different rows while the first reply is still pending, which shows that
  // the guard is shared by the whole list and not kept per card. fireEvent is used directly so
  // that no time passes between them.
  fireEvent.press(screen.getByTestId('title-list-0-swipe-button-0'));
  fireEvent.press(screen.getByTestId('title-list-1-swipe-button-0'));
  await settle();
  expect(deletes()).toHaveLength(1);
});

test('"确定" asks for a title first; with one chosen it sends the request under it and goes back later', async () => {
  const callback = jest.fn();
  await open({ billIdList: ['1004'], callback });
  // This refused attempt must leave the page usable: it sends nothing and does not mark the
  // request finished, so the later "确定" can still go through.
  await press('title-list-confirm');
  expect(toasts.current()?.text).toBe('请选择发票抬头');
  await press('title-list-1-choose');
  fakes.fetch.route('/post/sendFp', ok(true));
  await press('title-list-confirm');
  expect(fakes.fetch.to('/post/sendFp').map((r) => r.body)).toEqual([{ fpId: 'F2', billIdList: ['1004'] }]);
  expect([toasts.current()?.text, callback.mock.calls.length]).toEqual(['操作成功', 1]);
  // The press already advanced 400 ms, so the clock ends at least 1900 ms after the press, past
  // the 1500 ms delay.
  await act(async () => jest.advanceTimersByTimeAsync(BACK_DELAY_MS));
  expect(navigation.calls).toEqual([{ op: 'back' }]);
});

test('"详情" and "新增认证" open the form on that title or on an empty one, to reload the list after', async () => {
  await open();
  await press('title-list-1-detail');
  await press('title-list-add');
  expect(navigation.calls).toEqual([
    {
      op: 'push',
      routeName: 'InvoiceTitleEdit',
      params: { item: TITLES[1], callback: expect.any(Function) },
    },
    { op: 'push', routeName: 'InvoiceTitleEdit', params: { item: {}, callback: expect.any(Function) } },
  ]);
  fakes.fetch.route('/post/fpTaiTouList', ok([TITLES[0]]));
  act(() => (navigation.calls[0].params?.callback as () => void)());
  await settle();
  expect(names()).toHaveLength(1);
});
