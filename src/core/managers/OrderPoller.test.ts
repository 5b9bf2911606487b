import type { ApiResult } from '../http';
import { PayService } from '../services/PayService';
import { UserManager } from '../session/UserManager';
import type { OrderStatus } from '../../../shared/types/pay';
import { OrderPoller, type PaymentHandlers } from './OrderPoller';
import { PayManager } from './PayManager';
import { withFakes } from '../../test/fakes';

type Answer = ApiResult<OrderStatus>;

/** The order queries asked so far, each answered when the test says. */
let queries: { outTradeNo: string; answer(result: Answer): void }[];
const fakes = withFakes();
let reloadUser: jest.Mock;
let commonPay: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  queries = [];
  jest
    .spyOn(PayService, 'refreshOrderStarus')
    .mockImplementation(
      (outTradeNo) => new Promise<Answer>((resolve) => queries.push({ outTradeNo, answer: resolve })),
    );
  commonPay = jest.spyOn(PayManager, 'commonPay').mockResolvedValue('T1');
  reloadUser = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const status = (data: OrderStatus): Answer => ({ data });
const tick = (ms = 2000) => jest.advanceTimersByTimeAsync(ms);

/** Answers the last query asked and lets its handling run. */
async function answerLast(result: Answer) {
  queries[queries.length - 1].answer(result);
  await tick(0);
}

function handlers(): Required<Omit<PaymentHandlers, 'successText' | 'failureText'>> &
  Pick<PaymentHandlers, 'successText' | 'failureText'> {
  return {
    successText: '支付成功',
    failureText: '支付失败',
    onSuccess: jest.fn(),
    onFailure: jest.fn(),
    onTimeout: jest.fn(),
    askPassword: jest.fn(),
  };
}

const texts = () => fakes.toasts.shown.map((t) => t.text);

describe('OrderPoller', () => {
  test('WAITING goes on; SUCCESS shows the success text, reloads the user and stops', async () => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    await expect(poller.pay({ channel: 'WECHAT', id: 'P1', funcType: 'WAGES' }, h)).resolves.toBe('polling');
    expect(commonPay).toHaveBeenCalledWith('WECHAT', 'P1', 'WAGES', undefined);
    expect(fakes.toasts.current()).toMatchObject({ text: '正在查询支付结果...', kind: 'loading' });

    await tick(1999);
    expect(queries).toHaveLength(0);
    await tick(1);
    expect(queries.map((q) => q.outTradeNo)).toEqual(['T1']);
    await answerLast(status('WAITING'));
    expect(fakes.toasts.current()?.text).toBe('正在查询支付结果...');

    await tick();
    await answerLast(status('SUCCESS'));
    expect(fakes.toasts.current()).toMatchObject({ text: '支付成功', kind: 'success' });
    expect(reloadUser).toHaveBeenCalledTimes(1);
    expect(h.onSuccess).toHaveBeenCalledWith('T1');

    await tick(70_000);
    expect(queries).toHaveLength(2);
    expect(texts()).not.toContain('请求超时');
  });

  test.each(['FAIL', 'CLOSED', 'success'])('the state "%s" is a failure', async (state) => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    await poller.pay({ channel: 'ALIPAY', id: 'P1', funcType: 'WAGES' }, h);
    await tick();
    await answerLast(status(state));
    expect(fakes.toasts.current()).toMatchObject({ text: '支付失败', kind: 'fail' });
    expect(h.onFailure).toHaveBeenCalledWith(state, 'T1');
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(reloadUser).toHaveBeenCalledTimes(1);
    expect(poller.polling).toBe(false);
  });

  test.each([
    ['an error reply', { error: { code: 500, message: '服务器错误' } } as Answer],
    ['a transport failure', { error: new Error('Network request failed') } as Answer],
    ['the empty result', {} as Answer],
  ])('%s of a query goes on quietly to the next poll', async (_, failure) => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    poller.watch('T1', h);
    await tick();
    await answerLast(failure);
    expect(poller.polling).toBe(true);
    expect(fakes.toasts.shown).toEqual([]);
    await tick();
    await answerLast(status('SUCCESS'));
    expect(h.onSuccess).toHaveBeenCalled();
  });

  test('60000 ms without a final state: "请求超时", the user reloaded, polling over', async () => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    poller.watch('T1', h);
    for (let i = 0; i < 29; i++) {
      await tick();
      await answerLast(status('WAITING'));
    }
    await tick(1999);
    expect(texts()).toEqual([]);
    // The 30th poll and the time-out fall on the same moment; its answer comes too late.
    await tick(1);
    expect(fakes.toasts.current()).toMatchObject({ text: '请求超时', kind: 'fail' });
    expect(reloadUser).toHaveBeenCalledTimes(1);
    expect(h.onTimeout).toHaveBeenCalledWith('T1');
    const asked = queries.length;
    await answerLast(status('SUCCESS'));
    await tick(10_000);
    expect(queries).toHaveLength(asked);
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(texts()).toEqual(['请求超时']);
  });

  test('once the order is final, a slower answer already on its way is ignored', async () => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    poller.watch('T1', h);
    await tick();
    await tick();
    expect(queries).toHaveLength(2);
    await answerLast(status('SUCCESS'));
    queries[0].answer(status('FAIL'));
    await tick(0);
    expect(texts()).toEqual(['支付成功']);
    expect(h.onFailure).not.toHaveBeenCalled();
    expect(reloadUser).toHaveBeenCalledTimes(1);
  });

  test('a second payment on the same screen ends the first, with its time-out', async () => {
    const poller = new OrderPoller({ reloadUser });
    const first = handlers();
    const second = handlers();
    poller.watch('T1', first);
    await tick(50_000);
    const firstAnswer = queries[queries.length - 1];

    commonPay.mockResolvedValueOnce('T2');
    await poller.pay({ channel: 'WECHAT', id: 'P2', funcType: 'WAGES' }, second);
    firstAnswer.answer(status('SUCCESS'));
    await tick(20_000);
    expect(new Set(queries.slice(-10).map((q) => q.outTradeNo))).toEqual(new Set(['T2']));
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(first.onTimeout).not.toHaveBeenCalled();
    expect(texts()).not.toContain('请求超时');

    await answerLast(status('SUCCESS'));
    expect(second.onSuccess).toHaveBeenCalledWith('T2');
  });

  test('closing the screen ends the polling and its toast; nothing follows, no payment starts', async () => {
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    await poller.pay({ channel: 'WECHAT', id: 'P1', funcType: 'WAGES' }, h);
    await tick();
    poller.dispose();
    expect(fakes.toasts.current()).toBeNull();
    await answerLast(status('SUCCESS'));
    await tick(70_000);
    expect(queries).toHaveLength(1);
    expect(texts()).toEqual(['正在查询支付结果...']);
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(reloadUser).not.toHaveBeenCalled();

    await expect(poller.pay({ channel: 'WECHAT', id: 'P1', funcType: 'WAGES' }, h)).resolves.toBe('stopped');
    expect(poller.polling).toBe(false);
  });

  test('a channel that answers after the screen closed starts no polling', async () => {
    let answerPay: (outTradeNo: string) => void = () => {};
    commonPay.mockReturnValueOnce(new Promise((resolve) => (answerPay = resolve)));
    const poller = new OrderPoller({ reloadUser });
    const paying = poller.pay({ channel: 'ALIPAY', id: 'P1', funcType: 'WAGES' }, handlers());
    poller.dispose();
    answerPay('T1');
    await expect(paying).resolves.toBe('stopped');
    await tick(10_000);
    expect(queries).toEqual([]);
    expect(fakes.toasts.shown).toEqual([]);
  });

  test('no order number: nothing is polled', async () => {
    commonPay.mockResolvedValueOnce(null);
    const poller = new OrderPoller({ reloadUser });
    await expect(poller.pay({ channel: 'BALANCE1', id: 'P1', funcType: 'WAGES' })).resolves.toBe('stopped');
    await tick(10_000);
    expect(queries).toEqual([]);
  });

  test.each([
    ['a payment password set', 1, 'password', [], 1],
    ['no payment password', 0, 'stopped', ['请前往设置，设置支付密码'], 0],
  ])('the balance with %s', async (_, password, outcome, shown, asks) => {
    UserManager.setUser({ userId: '10001', password });
    const poller = new OrderPoller({ reloadUser });
    const h = handlers();
    await expect(poller.pay({ channel: 'BALANCE', id: 'P1', funcType: 'WAGES' }, h)).resolves.toBe(outcome);
    expect(h.askPassword).toHaveBeenCalledTimes(asks);
    expect(commonPay).not.toHaveBeenCalled();
    expect(texts()).toEqual(shown);
  });
});
