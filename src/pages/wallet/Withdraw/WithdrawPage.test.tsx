import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../../core/config/AppConfig';
import type { ApiResult } from '../../../core/http';
import { WalletService } from '../../../core/services/WalletService';
import { UserManager } from '../../../core/session/UserManager';
import type { BankCard } from '../../../../shared/types/bank';
import type { User } from '../../../../shared/types/records';
import { installFakeFetch, restoreFetch, type FakeFetch } from '../../../test/fetchFake';
import { isDialogOpen, settle } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { installMemoryStorage } from '../../../test/platform';
import { icbcCard, renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { WithdrawPage } from './WithdrawPage';

const icbc = icbcCard;
const ccb: BankCard = {
  ...icbc,
  id: 2,
  bankName: 'CCB',
  bankNameCn: '中国建设银行',
  cardNumber: '6217001122334455669',
};
const worker: User = {
  userId: '10001',
  certification: 1,
  realName: '王小工',
  password: 1,
  balance: 88.5,
  aliPay: 'a@b.cn',
};
const fee = { service: 0.1, fax: 0.6, account: 9.9 };

let fake: FakeFetch;
let toasts: ToastRecorder;
let navigation: { calls: RecordedNavigation[]; restore(): void };
let fetchUserInfo: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryStorage();
  fake = installFakeFetch();
  navigation = recordNavigation();
  fetchUserInfo = jest.fn(async () => ({}));
});
afterEach(() => {
  toasts.restore();
  navigation.restore();
  restoreFetch();
  jest.restoreAllMocks();
  jest.useRealTimers();
  UserManager.resetCache();
});

async function open(user: User = worker, cards: unknown = [icbc, ccb]) {
  fake.envelope({ code: 200, data: cards });
  const screenView = await renderScreen(<WithdrawPage />, user, { fetchUserInfo });
  toasts = screenView.toasts;
  return screenView;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const paths = () => fake.requests.map((r) => r.path);
const labelOf = (target: 'BANK' | 'ALI') =>
  screen.getByTestId(`withdraw-target-${target}-label`).props.children;
const backs = () => navigation.calls.filter((c) => c.op === 'back').length;
const after = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** Through the signing and the fee preview to the password face. */
async function toPassword(amount = '10') {
  typeIn('withdraw-amount', amount);
  fake.envelope({ code: 200, data: true }, { code: 200, data: fee });
  await press('withdraw-confirm');
}

/** The withdrawal request, answered when the test says. */
function holdWithdrawal() {
  let answer: (result: ApiResult<unknown>) => void = () => undefined;
  const spy = jest
    .spyOn(WalletService, 'withdraw')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return { spy, answer: (result: ApiResult<unknown>) => act(async () => answer(result)) };
}

async function enterPassword() {
  fake.envelope({ code: 200, data: true });
  typeIn('withdraw-pay-dialog-input', '123456');
  await settle();
}

describe('opening', () => {
  test('the first card is chosen and the balance is the one the screen opened with', async () => {
    await open();
    expect(labelOf('BANK')).toBe('中国工商银行 储蓄卡 （3446）');
    expect(labelOf('ALI')).toBe('a@b.cn');
    expect(screen.getByTestId('withdraw-target-BANK-chosen')).toBeTruthy();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('当前零钱余额88.5元，');
  });

  test.each([
    ['no card', []],
    ['a list that is no list', { cards: [] }],
  ])('with %s nothing is chosen', async (_, cards) => {
    await open({ ...worker, aliPay: '' }, cards);
    expect(labelOf('BANK')).toBe('添加银行卡');
    expect(labelOf('ALI')).toBe('请输入支付宝账号');
  });

  test('without a balance in the user record it shows 0 and still sends any amount to the server', async () => {
    await open({ ...worker, balance: undefined });
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('当前零钱余额0元，');
    await toPassword('50');
    expect(paths()).toEqual(['/bank/list', '/wallet/signContract', '/user/calculate']);
    expect(fake.last?.body).toMatchObject({ price: '50' });
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
  });

  test('"全部提现" fills in the balance', async () => {
    await open({ ...worker, balance: 12.5 });
    await press('withdraw-all');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.5');
  });
});

describe('a withdrawal', () => {
  test('goes through the stages in order, shows its result and leaves with the user reloaded', async () => {
    await open();
    await toPassword();
    expect(paths()).toEqual(['/bank/list', '/wallet/signContract', '/user/calculate']);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    expect(screen.getByTestId('withdraw-pay-dialog-amount')).toHaveTextContent('¥10');
    expect(screen.getByTestId('withdraw-pay-dialog-item-1')).toHaveTextContent('费率0.6%(最低¥0.1)');

    const withdrawal = holdWithdrawal();
    await enterPassword();
    expect(withdrawal.spy).toHaveBeenCalledWith({
      amount: 9.9,
      service: 0.1,
      type: 'BANK',
      cardId: 1,
    });
    await after(500);
    await settle();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    expect(screen.getByTestId('withdraw-pay-dialog-status')).toHaveTextContent('银行处理中');
    expect(screen.getByTestId('withdraw-pay-dialog-target')).toHaveTextContent('到账银行卡');

    await withdrawal.answer({ data: 'success' });
    expect(screen.getByTestId('withdraw-pay-dialog-status')).toHaveTextContent('到账成功');
    expect(toasts.current()?.text).toBe('提现成功，请留意是否到账');
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    await after(1999);
    expect(backs()).toBe(0);
    await after(1);
    expect(backs()).toBe(1);
  });

  test.each([
    ['a wrong password', { code: 400, message: '支付密码错误' }],
    ['a password check that got no answer', null],
  ])('%s ends the attempt before the withdrawal', async (_, reply) => {
    await open();
    await toPassword();
    const withdrawal = holdWithdrawal();
    if (reply) fake.envelope(reply);
    else fake.reply({ reject: new Error('offline') });
    typeIn('withdraw-pay-dialog-input', '111111');
    await settle();
    expect(withdrawal.spy).not.toHaveBeenCalled();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('10');
  });

  test('refused within 500 ms, it leaves the dialog closed on its password face, ready to try again', async () => {
    await open();
    await toPassword();
    const withdrawal = holdWithdrawal();
    await enterPassword();
    await withdrawal.answer({ error: { code: 400, message: '余额不足' } });
    await after(500);
    await settle();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(fetchUserInfo).not.toHaveBeenCalled();

    await toPassword();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    expect(screen.getByTestId('withdraw-pay-dialog-input')).toBeTruthy();
    expect(backs()).toBe(0);
  });

  test('a reply that never came says so and reloads the user, whose balance tells what happened', async () => {
    await open();
    await toPassword();
    const withdrawal = holdWithdrawal();
    await enterPassword();
    await after(500);
    await withdrawal.answer({ error: new Error('timeout') });
    await settle();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(toasts.current()?.text).toBe('你可能没有连接网络哦');
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
  });

  test('"完成" while the bank is at work leaves after 300 ms, and only once', async () => {
    await open();
    await toPassword();
    const withdrawal = holdWithdrawal();
    await enterPassword();
    await after(500);
    await settle();
    fireEvent.press(screen.getByTestId('withdraw-pay-dialog-done'));
    await after(299);
    expect(backs()).toBe(0);
    await after(1);
    expect(backs()).toBe(1);

    await withdrawal.answer({ data: 'success' });
    expect(toasts.current()?.text).toBe('提现成功，请留意是否到账');
    await after(3000);
    expect(backs()).toBe(1);
  });
});

describe('the payment account', () => {
  async function edit(text: string) {
    await press('withdraw-target-ALI-arrow');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(true);
    typeIn('withdraw-account-input', text);
  }

  test('is saved before it is shown and sent; a failed save changes nothing', async () => {
    const store = await open();
    await edit('new@b.cn');
    fake.envelope({ code: 400, message: '保存失败' });
    await press('withdraw-account-dialog-confirm');
    expect(fake.last?.body).toEqual({ aliPay: 'new@b.cn', userId: '10001' });
    expect(store.state().app.U.aliPay).toBe('a@b.cn');
    expect(labelOf('ALI')).toBe('a@b.cn');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(true);

    fake.envelope({ code: 200, data: true });
    await after(350);
    await press('withdraw-account-dialog-confirm');
    expect(store.state().app.U.aliPay).toBe('new@b.cn');
    expect(labelOf('ALI')).toBe('new@b.cn');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(false);
  });

  test('"取消" drops what was typed: the withdrawal goes to the saved account', async () => {
    await open();
    await edit('typo@b.cn');
    await press('withdraw-account-dialog-cancel');
    await press('withdraw-target-ALI');
    const withdrawal = holdWithdrawal();
    await toPassword();
    expect(screen.getByTestId('withdraw-pay-dialog')).toBeTruthy();
    await enterPassword();
    expect(withdrawal.spy).toHaveBeenCalledWith(expect.objectContaining({ type: 'ALI', cardId: 'a@b.cn' }));

    await press('withdraw-target-ALI-arrow');
    expect(screen.getByTestId('withdraw-account-input').props.value).toBe('a@b.cn');
  });
});

describe('the cards', () => {
  test('a tap on a card chooses it and leaves the sheet open', async () => {
    await open();
    await press('withdraw-target-BANK-arrow');
    await press('bank-dialog-card-1');
    expect(isDialogOpen('bank-dialog')).toBe(true);
    expect(labelOf('BANK')).toBe('中国建设银行 储蓄卡 （5669）');
  });

  test.each([
    ['unverified', 0, true],
    ['unverified, as text', '0', true],
    ['of unknown verification', undefined, false],
    ['verified', 1, false],
  ])('a user %s is sent to the verification or to the new-card dialog', async (_, certification, stopped) => {
    const tips: unknown[] = [];
    const listener = (payload: unknown) => tips.push(payload);
    AppConfig.eventbus.on('tipDialog', listener);
    await open({ ...worker, certification });
    await press('withdraw-target-BANK-arrow');
    await press('bank-dialog-add');
    AppConfig.eventbus.off('tipDialog', listener);
    expect(tips).toEqual(stopped ? [{ title: '实名认证后才能进行绑定', action: '去认证' }] : []);
    expect(isDialogOpen('add-bank-dialog')).toBe(!stopped);
    expect(isDialogOpen('bank-dialog')).toBe(true);
  });

  test("a new card is bound under the user's name; the first card of the new list is then chosen", async () => {
    await open(worker, []);
    await press('withdraw-target-BANK-arrow');
    await press('bank-dialog-add');
    expect(screen.getByTestId('add-bank-name').props.value).toBe('王小工');
    typeIn('add-bank-number', ccb.cardNumber);
    fake.reply(
      { json: { validated: true, bank: 'CCB', cardType: 'DC' } },
      { json: { code: 200, data: true } },
      { json: { code: 200, data: [icbc, ccb] } },
    );
    await press('add-bank-dialog-confirm');
    await settle();
    expect(paths().slice(-2)).toEqual(['/bank/add', '/bank/list']);
    expect(isDialogOpen('add-bank-dialog')).toBe(false);
    expect(labelOf('BANK')).toBe('中国工商银行 储蓄卡 （3446）');
  });
});
