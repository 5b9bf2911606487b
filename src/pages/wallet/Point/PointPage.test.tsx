import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ConsumePlan } from '../../../../shared/types/config';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { isDialogOpen, settle } from '../../../test/kit';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { PointPage } from './PointPage';

/**
 * The price 6.99 is chosen to tell cutting from rounding: the tile and the request must both say
 * 6, where rounding would give 7.
 */
const plans: ConsumePlan[] = [
  { id: 'INTEGRAL_700', type: 'INTEGRAL', price: 6.99, coinCount: 700, title: '700积分兑换6元' },
  { id: 'INTEGRAL_5000', type: 'INTEGRAL', price: 50, coinCount: 5000, title: '5000积分兑换50元' },
];
/**
 * 1200 points cover the first plan but not the second (5000), yet both are expected to be
 * submitted; the balance does not hold a request back here.
 */
const worker: User = { userId: '10001', integral: 1200 };

const fakes = withFakes();
let toasts: ToastRecorder;
let fetchUserInfo: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  fetchUserInfo = jest.fn(async () => ({}));
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

async function open(list: ConsumePlan[] = plans) {
  fakes.fetch.envelope({ code: 200, data: { userConsumeList: list } });
  ({ toasts } = await renderScreen(<PointPage />, worker, { fetchUserInfo }));
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // Past the buttons' guard against a second press.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
};
const swaps = () => fakes.fetch.requests.filter((r) => r.path === '/user/integralSwapSubmit');

test('a tile shows the whole yuan of its plan and its caption', async () => {
  await open();
  expect(screen.getByTestId('point-count')).toHaveTextContent('1200分');
  expect(screen.getByTestId('point-plan-0-figure')).toHaveTextContent('6元');
  expect(screen.getByTestId('point-plan-0-caption')).toHaveTextContent('700积分兑换6元');
});

test('without the tick "兑换" only asks for it', async () => {
  await open();
  await press('point-action');
  expect(toasts.current()?.text).toBe('请阅读并同意《积分兑换协议》');
  expect(swaps()).toEqual([]);
});

test('each exchange is submitted for review with the chosen plan, and says so each time', async () => {
  await open();
  await press('license-consent');
  for (const [tile, body] of [
    ['point-plan-0', { swapIntegral: 700, amount: '6' }],
    ['point-plan-1', { swapIntegral: 5000, amount: '50' }],
  ] as const) {
    await press(tile);
    fakes.fetch.envelope({ code: 200, data: true });
    await press('point-action');
    expect(swaps().at(-1)?.body).toEqual(body);
    expect(isDialogOpen('point-submitted')).toBe(true);
    expect(screen.getByTestId('point-submitted-title')).toHaveTextContent('提交成功');
    expect(screen.getByTestId('point-submitted-content')).toHaveTextContent('正在进行人工审核');
    await press('point-submitted-confirm');
    expect(isDialogOpen('point-submitted')).toBe(false);
  }
  expect(fetchUserInfo).toHaveBeenCalledTimes(2);
  expect(toasts.current()).toBeNull();
});

test.each<[string, FakeReply, string]>([
  ['refused', { json: { code: 400, message: '积分不足' } }, '积分不足'],
  ['unanswered', { reject: new Error('offline') }, '你可能没有连接网络哦'],
])('an exchange %s says why and opens nothing', async (_, reply, text) => {
  await open();
  await press('license-consent');
  fakes.fetch.reply(reply);
  await press('point-action');
  expect(toasts.current()?.text).toBe(text);
  expect(isDialogOpen('point-submitted')).toBe(false);
  expect(fetchUserInfo).not.toHaveBeenCalled();
});

test('without plans "兑换" is disabled and says why', async () => {
  await open([]);
  // The reason replaces the button's label, so it can be read without a press.
  expect(screen.getByTestId('point-action')).toHaveTextContent('暂无可兑换的方案');
});
