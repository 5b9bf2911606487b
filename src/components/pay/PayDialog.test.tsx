/*
 * Drives the payment dialog through its ref and its hidden text field, and checks which single
 * result, if any, reaches `onPay`. The server check is replaced before each test by a promise that
 * stays pending until the test answers it, so typing, closing and reopening can be tried while a
 * reply is outstanding. Fake timers let the tests step over the press guard and play out the
 * animations. The last test puts the real service back and looks at the request it sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { RequestTimeoutError, type ApiResult } from '../../core/http';
import { UserService } from '../../core/services/UserService';
import { UserManager } from '../../core/session/UserManager';
import { finishAnimations, renderWithKit } from '../../test/kit';
import type { DialogHandle } from '../dialog/DialogBase';
import { PRESS_GUARD_MS } from '../basic/pressGuard';
import { PayDialog, type PayDialogProps, type PayMoneyMap } from './PayDialog';
import { withFakes } from '../../test/fakes';

/** The verifications asked, each answered when the test says. */
let verifications: { password: string; answer(result: ApiResult<unknown>): Promise<void> }[];
let onPay: jest.Mock;
/**
 * Used by the last test alone; the others never get as far as a request.
 */
const fakes = withFakes();

beforeEach(() => {
  jest.useFakeTimers();
  verifications = [];
  onPay = jest.fn();
  jest.spyOn(UserService, 'payPasswordVerify').mockImplementation(
    (password) =>
      new Promise((resolve) => {
        // Recorded as soon as the dialog asks, so the list's length is the number of checks
        // started.
        verifications.push({
          password,
          answer: async (result) => {
            // The async `act` lets the dialog's code after its `await` run first; only then is
            // there a closing animation to finish.
            await act(async () => resolve(result));
            finishAnimations();
          },
        });
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * False both when the dialog is not in the tree and when it is there but takes no touches.
 */
const isOpen = () => screen.queryByTestId('pay-dialog')?.props.pointerEvents === 'auto';
const input = () => screen.getByTestId('pay-dialog-input');
/**
 * Dot n is drawn only when at least n digits are held, so the count of dots is the length of the
 * password.
 */
const dots = () => [1, 2, 3, 4, 5, 6].filter((n) => screen.queryByTestId(`pay-dialog-dot-${n}`)).length;
/**
 * Replaces the field's whole text, as the native event does: going from '12345' to '1234' is a
 * deletion.
 */
const type = (text: string) => fireEvent.changeText(input(), text);
const success = { data: 'success' };

function openDialog(props: Partial<PayDialogProps> = {}) {
  const ref = createRef<DialogHandle>();
  const moneyMap: PayMoneyMap = { money: '150', type: '兼职押金', unit: 'Varcoin', items: [] };
  const view = renderWithKit(
    <PayDialog ref={ref} type="password" moneyMap={moneyMap} onPay={onPay} {...props} />,
  );
  // Returned as well, so that a test can open the same mounted dialog again and see what the last
  // opening left behind.
  const show = () => {
    act(() => ref.current?.show());
    finishAnimations();
  };
  show();
  return { ref, show, view };
}

describe('PayDialog password face', () => {
  test('the sixth digit starts exactly one verification; the field is frozen until the reply', async () => {
    openDialog();
    type('12345');
    expect(dots()).toBe(5);
    expect(verifications).toHaveLength(0);
    type('123456');
    expect(verifications.map((v) => v.password)).toEqual(['123456']);
    expect(input().props.editable).toBe(false);
    // Going back to five digits and on to six would look like a new sixth digit, but once a check
    // is sent the dialog takes no more text, so six dots and one check remain.
    type('12345');
    type('123456');
    expect(dots()).toBe(6);
    expect(verifications).toHaveLength(1);

    await verifications[0].answer(success);
    expect(onPay.mock.calls).toEqual([['success']]);
    expect(isOpen()).toBe(false);
  });

  test('deleting before the sixth digit verifies nothing; typing on to six verifies once', () => {
    openDialog();
    type('12345');
    type('1234');
    expect(dots()).toBe(4);
    type('12349');
    expect(verifications).toHaveLength(0);
    // The length goes 5, 4, 5, 6, and only the last step sends a check, with the digits as they
    // stand then.
    type('123490');
    expect(verifications.map((v) => v.password)).toEqual(['123490']);
  });

  test('non-digits are refused, typed or pasted', () => {
    openDialog();
    type('12');
    type('12a');
    type('12 34');
    // A text with any non-digit is refused whole, not stripped: '12 34' cut down to its digits
    // would give four dots.
    expect(dots()).toBe(2);
    expect(input().props.value).toBe('12');
    expect(input().props.secureTextEntry).toBe(true);
  });

  // The request layer shows a refusal itself; a check that never reached the server is said here.
  test.each([
    ['a refused password', 'fail', { error: { code: 400, message: '支付密码错误' } }, null],
    ['a transport failure', 'fail', { error: new Error('Network request failed') }, '你可能没有连接网络哦'],
    ['a time-out', 'fail', { error: new RequestTimeoutError() }, '请求超时'],
    [
      'a body that is not JSON',
      'fail',
      { error: new SyntaxError('Unexpected token <') },
      '数据异常，请稍后重试',
    ],
    ['the empty result', 'fail', {}, null],
    ['a verified password', 'success', success, null],
  ] as const)('%s gives "%s", closes, and the next opening starts empty', async (_, result, reply, said) => {
    const { show } = openDialog();
    type('123456');
    await verifications[0].answer(reply);
    // `said` is null where the dialog must add no toast. Only a real `Error` gets one from it; the
    // refusal is a plain object with a code, and the empty result has no error at all.
    expect(screen.queryByTestId('toast-text')?.props.children ?? null).toBe(said);
    expect(onPay.mock.calls).toEqual([[result]]);
    expect(isOpen()).toBe(false);
    show();
    expect(dots()).toBe(0);
    expect(input().props.editable).toBe(true);
  });

  test('cancel while a reply is pending: "cancel" alone, and the late reply is dropped', async () => {
    const { show } = openDialog();
    type('123456');
    fireEvent.press(screen.getByTestId('pay-dialog-close'));
    finishAnimations();
    expect(onPay.mock.calls).toEqual([['cancel']]);
    expect(isOpen()).toBe(false);

    // Closing has moved the dialog on to another opening number, so this success no longer matches
    // the one it was asked in.
    await verifications[0].answer(success);
    expect(onPay.mock.calls).toEqual([['cancel']]);
    show();
    expect(dots()).toBe(0);
  });

  test('a reply for an earlier opening is dropped in the next one', async () => {
    const onCoverPress = jest.fn();
    const { show } = openDialog({ onCoverPress });
    type('123456');
    // Without this wait the press on the cover could count as the second tap of a double tap and
    // be ignored.
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    fireEvent.press(screen.getByTestId('pay-dialog-cover'));
    finishAnimations();
    expect(onCoverPress).toHaveBeenCalled();
    show();
    // The dialog is open again, so being open is no ground for dropping the reply; only the
    // opening number tells the old check from the new one. It is also answered before the next
    // password is typed, because the field refuses text while the first check is still running.
    await verifications[0].answer(success);
    expect(onPay).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    type('654321');
    await verifications[1].answer(success);
    expect(onPay.mock.calls).toEqual([['success']]);
  });

  test.each(['blur', 'submitEditing'])(
    'the keyboard closing (%s) closes without a result; the digits do not come back',
    (event) => {
      const { show } = openDialog();
      // Five digits, because a sixth would start a check, and then losing the keyboard no longer
      // closes the dialog.
      type('12345');
      // Exactly the guard's length is enough: only a shorter time since `show` makes the dialog
      // ignore the event.
      act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
      fireEvent(input(), event);
      finishAnimations();
      expect(isOpen()).toBe(false);
      expect(onPay).not.toHaveBeenCalled();
      show();
      expect(dots()).toBe(0);
    },
  );

  test.each(['blur', 'press on the cover'])(
    'a %s right after it opened, as the second tap of a double tap gives, leaves it open',
    (event) => {
      const { ref } = openDialog({ onCoverPress: jest.fn() });
      // Shows once more to restart the guard's time, since finishing the first opening's
      // animations may have used it up. Nothing moves the clock between this and the event.
      act(() => ref.current?.show());
      if (event === 'blur') fireEvent(input(), 'blur');
      else fireEvent.press(screen.getByTestId('pay-dialog-cover'));
      finishAnimations();
      expect(isOpen()).toBe(true);
      type('123456');
      expect(verifications).toHaveLength(1);
    },
  );

  test('losing the focus while verifying keeps the dialog for its result', async () => {
    openDialog();
    type('123456');
    // The check has been sent, so the blur must not close the dialog; closing would drop the reply
    // and the host would hear nothing.
    fireEvent(input(), 'blur');
    finishAnimations();
    expect(isOpen()).toBe(true);
    await verifications[0].answer(success);
    expect(onPay.mock.calls).toEqual([['success']]);
  });

  test('the field takes the focus at show on the password face only', () => {
    // Spied on the prototype, so the call is seen whichever field instance the dialog holds.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    openDialog();
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockClear();
    // Takes the first dialog away, so the queries below can find only the result face.
    screen.unmount();
    openDialog({ type: 'result', moneyMap: { money: '10', isLoading: true } });
    expect(focus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pay-dialog-input')).toBeNull();
  });
});

describe('PayDialog records', () => {
  test.each([
    [
      'a deposit in Varcoin',
      { money: '150', type: '兼职押金', unit: 'Varcoin', items: [{ label: '合计', value: '150Varcoin' }] },
      '兼职押金',
      '150Varcoin',
    ],
    [
      'no unit at all',
      { money: 1200, type: '发布职位', items: [{ label: '合计', value: '￥1200' }] },
      '发布职位',
      '¥1200',
    ],
    ['an empty unit', { money: '150', type: '兼职押金', unit: '', items: [] }, '兼职押金', '150'],
    ['no caption', { money: '88.5', items: [] }, ' 提现', '¥88.5'],
    ['an empty caption', { money: '88.5', type: '', items: [] }, ' 提现', '¥88.5'],
  ])('%s', (_, moneyMap: PayMoneyMap, caption, amount) => {
    openDialog({ moneyMap });
    // Compares the raw string, so the leading space of the default caption counts. An empty
    // caption falls back to it just as an absent one does.
    expect(screen.getByTestId('pay-dialog-caption').props.children).toBe(caption);
    // An absent unit puts "¥" in front (1200 gives "¥1200"), while an empty one counts as a unit
    // and leaves the bare "150".
    expect(screen.getByTestId('pay-dialog-amount').props.children).toBe(amount);
    (moneyMap.items ?? []).forEach((item, index) => {
      const row = screen.getByTestId(`pay-dialog-item-${index}`);
      expect(row).toHaveTextContent(`${item.label}${item.value}`);
    });
  });

  test.each([
    [{ money: '500', bankName: '工商银行(1234)', isLoading: true }, '银行处理中', '到账银行卡'],
    [
      { money: '500', bankName: '138****0001', isLoading: false, targetType: '支付宝' },
      '到账成功',
      '到账支付宝',
    ],
  ])('the result face of %p', (moneyMap, status, target) => {
    const onDone = jest.fn();
    openDialog({ type: 'result', moneyMap, onDone });
    expect(screen.getByText('发起提现申请')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-dialog-status')).toHaveTextContent(status);
    // The result face writes its own full-width "￥" here, not the "¥" that `payAmount` puts before
    // an amount.
    expect(screen.getByTestId('pay-dialog-money')).toHaveTextContent('￥500');
    // The first record names no target type, so the label falls back to the bank card.
    expect(screen.getByTestId('pay-dialog-target')).toHaveTextContent(target);
    expect(screen.getByText(moneyMap.bankName)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pay-dialog-done'));
    // The button only tells the host; the dialog does not close itself on it.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

test('the verification sends the current user and the six digits', async () => {
  jest.restoreAllMocks();
  // Set before typing, because the request carries this user's id beside the password.
  UserManager.setUser({ userId: '10001' });
  const fake = fakes.fetch.envelope({ code: 200, message: 'success', data: true });
  openDialog();
  // No `answer` is available here, so the async `act` is what lets the request and its reply run
  // through.
  await act(async () => type('123456'));
  finishAnimations();
  // Comparing the whole list also proves that the six digits led to one request and no second.
  expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
    ['/user/payPasswordVerify', { userId: '10001', payPassword: '123456' }],
  ]);
  expect(onPay.mock.calls).toEqual([['success']]);
});
