/*
 * Drives the withdrawal screen through faked replies, fake timers and recorded navigation, and
 * checks what is sent, shown and left open. `open` registers a set of successful replies and
 * renders; a case then replaces single routes before the step that uses them. `toPassword` and
 * `enterPassword` carry a withdrawal through its two halves, in that order. The fixtures fit
 * together around an amount of 10, so a case that changes one of them has to keep the others in
 * step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNCONFIRMED_TEXT } from '../../../core/api/writes';
import { AppConfig } from '../../../core/config/AppConfig';
import { BAD_REPLY_TEXT } from '../../../core/http';
import type { BankCard } from '../../../../shared/types/bank';
import type { User } from '../../../../shared/types/records';
import type { BillEntry } from '../../../../shared/types/wallet';
import { withFakes } from '../../../test/fakes';
import { FAULTS, pastTimeout } from '../../../test/faults';
import type { FakeReply } from '../../../test/fetchFake';
import { isDialogOpen, settle } from '../../../test/kit';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { icbcCard, renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { WithdrawPage } from './WithdrawPage';
import { AMOUNT_MAX_LENGTH, ALIPAY_MAX_LENGTH } from './withdrawLogic';

const fakes = withFakes();

const icbc = icbcCard;
/**
 * Differs from the first card in id, bank and number, so a label ending in 5669 proves that the
 * choice moved away from the card ending in 3446.
 */
const ccb: BankCard = {
  ...icbc,
  id: 2,
  bankName: 'CCB',
  bankNameCn: '中国建设银行',
  cardNumber: '6217001122334455669',
};
/**
 * The balance of 88.5 against the 78.5 of the reloaded user is the 10 withdrawn. A balance of 78.5
 * on the screen therefore proves that the user was read again.
 */
const worker: User = {
  userId: '10001',
  certification: 1,
  realName: '王小工',
  password: 1,
  balance: 88.5,
  aliPay: 'a@b.cn',
};
/**
 * Matches an amount of 10: a service charge of 0.1 and 9.9 paid out add up to it. The value 0.6
 * appears in the dialog as the percentage.
 */
const fee = { service: 0.1, fax: 0.6, account: 9.9 };
const ok = (data: unknown): FakeReply => ({ json: { code: 200, data } });
const wage: BillEntry = {
  billId: 1,
  transactionType: '任务工资',
  createTime: 1,
  incOrExp: 'INC',
  amount: 600,
};
/**
 * Its amount equals the default of `toPassword`. A bill list that contains this entry plays the
 * server that has made the withdrawal; a list with just the wage plays one that has not.
 */
const withdrawal: BillEntry = {
  billId: 9,
  transactionType: '提现',
  createTime: 2,
  incOrExp: 'EXP',
  amount: 10,
};
/**
 * The totals stay 0 whatever the list holds; the cases here vary the entries alone.
 */
const month = (...billList: BillEntry[]) => ok({ totalInc: 0, totalExp: 0, billList });

let toasts: ToastRecorder;
let navigation: { calls: RecordedNavigation[]; restore(): void };
let fetchUserInfo: jest.Mock;

// The fake clock is installed before a screen renders, so the timeouts the screen sets are under
// the control of `after`.
beforeEach(() => {
  jest.useFakeTimers();
  navigation = recordNavigation();
  // Made anew for each test, so call counts start at zero. A case that needs another answer, or a
  // failed reload, overrides it with mockResolvedValue.
  fetchUserInfo = jest.fn(async () => ({ data: { ...worker, balance: 78.5 } }));
});
// Undoes the navigation recording and the fake clock, both of which would otherwise carry over
// into the next test.
afterEach(() => {
  navigation.restore();
  jest.useRealTimers();
});

/**
 * The routes come before the render because the card list is requested as the screen opens.
 * `cards` is typed unknown so that a case can also send a malformed list.
 */
async function open(user: User = worker, cards: unknown = [icbc, ccb]) {
  fakes.fetch
    .route('/bank/list', ok(cards))
    .route('/wallet/signContract', ok(true))
    .route('/user/calculate', ok(fee))
    .route('/user/payPasswordVerify', ok(true))
    .route('/wallet/bill', month(wage))
    .route('/wallet/withdraw', ok(true));
  const view = await renderScreen(<WithdrawPage />, user, { fetchUserInfo });
  toasts = view.toasts;
  return view;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Request paths in the order they were sent, which lets a case check the sequence as well as the
 * presence of a call.
 */
const paths = () => fakes.fetch.requests.map((r) => r.path);
const sent = (path: string) => fakes.fetch.to(path).length;
const labelOf = (target: 'BANK' | 'ALI') =>
  screen.getByTestId(`withdraw-target-${target}-label`).props.children;
const balance = () => screen.getByTestId('withdraw-balance').props.children;
const backs = () => navigation.calls.filter((c) => c.op === 'back').length;
/**
 * Advancing inside act lets the state updates caused by due timers and their promises reach the
 * rendered tree before the next assertion.
 */
const after = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Every message shown so far apart from the loading ones, so a success announced twice would
 * appear as two entries.
 */
const said = () => toasts.shown.filter((t) => t.kind !== 'loading').map((t) => t.text);

/** Through the signing and the fee preview to the password face. */
async function toPassword(amount = '10') {
  typeIn('withdraw-amount', amount);
  await press('withdraw-confirm');
}

/**
 * Filling the input is enough: the cases see the password check go out without a further press.
 */
async function enterPassword(password = '123456') {
  typeIn('withdraw-pay-dialog-input', password);
  await settle();
}

/** The withdrawal's answer, held until the test gives it. */
function holdWithdrawal(answer: FakeReply = ok(true)) {
  // The Promise constructor runs its callback at once, so `release` is the real resolver by the
  // time the returned function can be called.
  let release: () => void = () => undefined;
  fakes.fetch.route('/wallet/withdraw', {
    until: new Promise<void>((resolve) => (release = resolve)),
    then: answer,
  });
  return () => act(async () => release());
}

describe('opening', () => {
  test('the first card is chosen and the balance is the user’s', async () => {
    await open();
    expect(labelOf('BANK')).toBe('中国工商银行 储蓄卡 （3446）');
    expect(labelOf('ALI')).toBe('a@b.cn');
    expect(screen.getByTestId('withdraw-target-BANK-chosen')).toBeTruthy();
    expect(balance()).toBe('当前零钱余额88.5元，');
  });

  // The text column is the expected toast, with null for none. An empty list and a card without an
  // id both lead quietly to the "add" label, while a reply whose data is an object instead of an
  // array is reported as a bad reply.
  test.each([
    ['no card', [], null],
    ['a card without an id', [{ ...icbc, id: null }], null],
    ['a list that is no list', { cards: [] }, BAD_REPLY_TEXT],
  ])('with %s nothing is chosen', async (_, cards, text) => {
    await open({ ...worker, aliPay: '' }, cards);
    expect(labelOf('BANK')).toBe('添加银行卡');
    expect(labelOf('ALI')).toBe('请输入支付宝账号');
    expect(toasts.current()?.text ?? null).toBe(text);
  });

  test('without a balance in the user record it shows 0 and still sends any amount to the server', async () => {
    await open({ ...worker, balance: undefined });
    expect(balance()).toBe('当前零钱余额0元，');
    // 50 is far above the 0 on display, yet the signing and the fee request still go out: the
    // screen does not refuse an amount for exceeding a balance it does not know.
    await toPassword('50');
    expect(paths()).toEqual(['/bank/list', '/wallet/signContract', '/user/calculate']);
    expect(fakes.fetch.last?.body).toMatchObject({ price: '50' });
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
  });

  test('"全部提现" fills in the balance', async () => {
    await open({ ...worker, balance: 12.5 });
    await press('withdraw-all');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.5');
  });

  test.each([
    ['withdraw-amount', AMOUNT_MAX_LENGTH],
    ['withdraw-account-input', ALIPAY_MAX_LENGTH],
  ])('%s takes at most %i characters', async (testID, max) => {
    await open();
    // The account input belongs to a dialog, so that dialog is opened first; the amount input is
    // on the page in either case.
    await press('withdraw-target-ALI-arrow');
    expect(screen.getByTestId(testID).props.maxLength).toBe(max);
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

    // Held before the password is entered, so the screen stays between sending and answer long
    // enough to check the "processing" face.
    const answer = holdWithdrawal();
    await enterPassword();
    // The first three requests belong to the preparation. The bills are read before the withdrawal
    // is sent, which gives a state to compare with if its answer is lost.
    expect(paths().slice(3)).toEqual(['/user/payPasswordVerify', '/wallet/bill', '/wallet/withdraw']);
    // The amount sent is what reaches the card, 9.9, with the 0.1 charge beside it; together they
    // are the 10 that was typed.
    expect(fakes.fetch.last?.body).toEqual({
      amount: 9.9,
      service: 0.1,
      type: 'BANK',
      cardId: 1,
      userId: '10001',
    });
    // The result face opens 500 ms after the verified password, here with the withdrawal still
    // unanswered.
    await after(500);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    expect(screen.getByTestId('withdraw-pay-dialog-status')).toHaveTextContent('银行处理中');
    expect(screen.getByTestId('withdraw-pay-dialog-target')).toHaveTextContent('到账银行卡');

    await answer();
    await after(0);
    expect(screen.getByTestId('withdraw-pay-dialog-status')).toHaveTextContent('到账成功');
    expect(toasts.current()?.text).toBe('提现成功，请留意是否到账');
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(balance()).toBe('当前零钱余额78.5元，');
    // Stops 1 ms short of the 2000 ms return to pin the delay from both sides: no return at 1999,
    // one at 2000.
    await after(1999);
    expect(backs()).toBe(0);
    await after(1);
    expect(backs()).toBe(1);
  });

  test.each([
    ['a wrong password', { json: { code: 400, message: '支付密码错误' } }],
    ['a password check that got no answer', { reject: new Error('offline') }],
  ] as const)('%s ends the attempt before the withdrawal', async (_, reply) => {
    await open();
    await toPassword();
    // Replaced after the preparation, so just the password check fails. The typed amount must
    // survive, so that the user can try again without entering it anew.
    fakes.fetch.route('/user/payPasswordVerify', reply);
    await enterPassword('111111');
    expect(sent('/wallet/withdraw')).toBe(0);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('10');
  });

  test('refused within 500 ms, it leaves the dialog closed on its password face, ready to try again', async () => {
    await open();
    await toPassword();
    fakes.fetch.route('/wallet/withdraw', { json: { code: 400, message: '余额不足' } });
    await enterPassword();
    // Lets the delayed opening of the result face come due. The refusal has arrived by then, so
    // the timer must leave the dialog closed.
    await after(500);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(fetchUserInfo).not.toHaveBeenCalled();

    await toPassword();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    // The password input is there again, which shows that the failed attempt did not leave the
    // dialog on its result face.
    expect(screen.getByTestId('withdraw-pay-dialog-input')).toBeTruthy();
    expect(backs()).toBe(0);
  });

  test('the lines before it that cannot be read stop it with nothing sent', async () => {
    await open();
    await toPassword();
    // This is the read that precedes the withdrawal. Without it a lost answer could not be judged
    // later, so the attempt ends before any money is requested.
    fakes.fetch.route('/wallet/bill', { reject: new TypeError('Failed to fetch') });
    await enterPassword();
    expect(sent('/wallet/withdraw')).toBe(0);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(toasts.current()?.text).toBe('你可能没有连接网络哦');
  });

  test('"完成" while the bank is at work leaves after 300 ms, and only once', async () => {
    await open();
    await toPassword();
    const answer = holdWithdrawal();
    await enterPassword();
    await after(500);
    // Pressed at 500 ms with the answer outstanding. The screen goes back 300 ms later without
    // waiting for the bank.
    fireEvent.press(screen.getByTestId('withdraw-pay-dialog-done'));
    await after(299);
    expect(backs()).toBe(0);
    await after(1);
    expect(backs()).toBe(1);

    // The answer arrives after the screen has left. The success is still announced, but waiting
    // 3000 ms, longer than the 2000 ms return, must not add a second step back.
    await answer();
    await settle();
    expect(toasts.current()?.text).toBe('提现成功，请留意是否到账');
    await after(3000);
    expect(backs()).toBe(1);
  });
});

describe('a withdrawal through each fault: what the server holds is what shows, and nothing is done twice', () => {
  test.each(FAULTS)('$name', async (fault) => {
    await open();
    await toPassword();
    // The withdrawal reply follows the fault, and `fault.made` says whether the server holds it
    // afterwards. The bill route gets two replies: the first for the read before sending, the
    // second for the read that settles an unclear outcome.
    fakes.fetch
      .route('/wallet/withdraw', fault.reply(true))
      // Before it, and after it as the server then holds it.
      .route('/wallet/bill', month(wage), fault.made ? month(withdrawal, wage) : month(wage));
    await enterPassword();
    // Moves the clock beyond the request timeout for faults that never answer; the 500 ms
    // afterwards let the result face timer come due as well.
    await pastTimeout();
    await settle();
    await after(500);

    // Holds for every fault: an unclear answer is settled by reading, not by sending the
    // withdrawal again.
    expect(sent('/wallet/withdraw')).toBe(1);
    expect(toasts.current()?.kind).not.toBe('loading');
    if (fault.made) {
      expect(said()).toEqual(['提现成功，请留意是否到账']);
      expect(balance()).toBe('当前零钱余额78.5元，');
      await after(2000);
      expect(backs()).toBe(1);
      return;
    }
    // A fault may carry no text of its own, and then no message at all is expected.
    expect(said()).toEqual(fault.text ? [fault.text] : []);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    // Known to have failed: a new attempt goes the whole way again.
    await toPassword();
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(true);
    expect(backs()).toBe(0);
  });

  test('an outcome still unknown blocks a second withdrawal until the lines show the first', async () => {
    await open();
    await toPassword();
    // The answer is lost and the second bill read fails too, so nothing tells whether the money
    // moved. This is the one state in which a new attempt has to wait.
    fakes.fetch
      .route('/wallet/withdraw', { reject: new TypeError('Failed to fetch') })
      .route('/wallet/bill', month(wage), { reject: new TypeError('Failed to fetch') });
    // The reload fails as well, which is why the balance must still read 88.5 afterwards.
    fetchUserInfo.mockResolvedValue({ error: new TypeError('Failed to fetch') });
    await enterPassword();
    await after(500);
    expect(toasts.current()?.text).toBe(UNCONFIRMED_TEXT);
    expect(isDialogOpen('withdraw-pay-dialog')).toBe(false);
    expect(balance()).toBe('当前零钱余额88.5元，');

    // Still no answer: nothing starts.
    await press('withdraw-confirm');
    expect(toasts.current()?.text).toBe(UNCONFIRMED_TEXT);
    // The single signing is from the first attempt, so the second press was stopped before the
    // preparation began.
    expect(sent('/wallet/signContract')).toBe(1);

    // The lines now show it: its success shows, the balance is the server's, and nothing more is sent.
    fakes.fetch.route('/wallet/bill', month(withdrawal, wage));
    fetchUserInfo.mockResolvedValue({ data: { ...worker, balance: 78.5 } });
    await after(350);
    await press('withdraw-confirm');
    expect(toasts.current()?.text).toBe('提现成功，请留意是否到账');
    expect(balance()).toBe('当前零钱余额78.5元，');
    // Both counts stay at one: the press that discovers the finished withdrawal reports it and
    // does not go on to start another.
    expect(sent('/wallet/signContract')).toBe(1);
    expect(sent('/wallet/withdraw')).toBe(1);
  });
});

describe('the payment account', () => {
  // Opens the account dialog and types, but leaves the draft unconfirmed so that each case decides
  // between saving and cancelling.
  async function edit(text: string) {
    await press('withdraw-target-ALI-arrow');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(true);
    typeIn('withdraw-account-input', text);
  }

  test('is saved before it is shown and sent; a failed save changes nothing and keeps the text', async () => {
    const store = await open();
    await edit('new@b.cn');
    fakes.fetch.route('/user/updateInfo', { json: { code: 400, message: '保存失败' } });
    await press('withdraw-account-dialog-confirm');
    expect(fakes.fetch.last?.body).toEqual({ aliPay: 'new@b.cn', userId: '10001' });
    // Store, label and dialog are checked apart: a refused save must leave the old account in the
    // first two and the new text in the input.
    expect(store.state().app.U.aliPay).toBe('a@b.cn');
    expect(labelOf('ALI')).toBe('a@b.cn');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(true);
    expect(screen.getByTestId('withdraw-account-input').props.value).toBe('new@b.cn');

    fakes.fetch.route('/user/updateInfo', ok(true));
    await after(350);
    await press('withdraw-account-dialog-confirm');
    expect(store.state().app.U.aliPay).toBe('new@b.cn');
    expect(labelOf('ALI')).toBe('new@b.cn');
    expect(isDialogOpen('withdraw-account-dialog')).toBe(false);
  });

  // `held` is the account in the user as read again. If it equals the typed one, the save counts
  // as made and the dialog closes without a message; otherwise the dialog stays and the network
  // failure is shown.
  test.each([
    ['the server holds it', 'new@b.cn', false],
    ['the server does not hold it', 'a@b.cn', true],
  ])('after a lost answer the user is read again: %s', async (_, held, stays) => {
    const store = await open();
    await edit('new@b.cn');
    fakes.fetch.route('/user/updateInfo', { reject: new TypeError('Failed to fetch') });
    fetchUserInfo.mockResolvedValue({ data: { ...worker, aliPay: held } });
    await press('withdraw-account-dialog-confirm');
    expect(sent('/user/updateInfo')).toBe(1);
    expect(store.state().app.U.aliPay).toBe(held);
    expect(isDialogOpen('withdraw-account-dialog')).toBe(stays);
    expect(toasts.current()?.text ?? null).toBe(stays ? '你可能没有连接网络哦' : null);
  });

  test('"取消" drops what was typed: the withdrawal goes to the saved account', async () => {
    await open();
    await edit('typo@b.cn');
    await press('withdraw-account-dialog-cancel');
    // The bank card is the target at opening, so the payment account has to be chosen before the
    // withdrawal.
    await press('withdraw-target-ALI');
    await toPassword();
    await enterPassword();
    // `cardId` carries the account text for this target, where a bank withdrawal carries the
    // numeric card id.
    expect(fakes.fetch.to('/wallet/withdraw')[0]?.body).toMatchObject({ type: 'ALI', cardId: 'a@b.cn' });

    await press('withdraw-target-ALI-arrow');
    // Opening the dialog again starts from the saved account, not from the cancelled draft.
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

  // The flag may come as a number or as text, and both forms of zero stop the user. A missing flag
  // does not: that user gets the new-card dialog.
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
    // Removed before the assertions, so that a failing one does not leave the listener on the
    // shared bus for later tests.
    AppConfig.eventbus.off('tipDialog', listener);
    expect(tips).toEqual(stopped ? [{ title: '实名认证后才能进行绑定', action: '去认证' }] : []);
    expect(isDialogOpen('add-bank-dialog')).toBe(!stopped);
    expect(isDialogOpen('bank-dialog')).toBe(true);
  });

  test("a new card is bound under the user's name; the first card of the new list is then chosen", async () => {
    // Starts with the second card alone. The list returned after binding puts the other one first,
    // so the final label shows that the choice followed the new list.
    await open(worker, [ccb]);
    await press('withdraw-target-BANK-arrow');
    await press('bank-dialog-add');
    expect(screen.getByTestId('add-bank-name').props.value).toBe('王小工');
    typeIn('add-bank-number', icbc.cardNumber);
    // The new list has to be registered before the confirm, because binding a card leads straight
    // to a fresh read of `/bank/list`.
    fakes.fetch
      .route('/validateAndCacheCardInfo.json', { json: { validated: true, bank: 'ICBC', cardType: 'DC' } })
      .route('/bank/add', ok(true))
      .route('/bank/list', ok([icbc, ccb]));
    await press('add-bank-dialog-confirm');
    await settle();
    expect(paths().slice(-2)).toEqual(['/bank/add', '/bank/list']);
    expect(isDialogOpen('add-bank-dialog')).toBe(false);
    expect(labelOf('BANK')).toBe('中国工商银行 储蓄卡 （3446）');
  });
});
