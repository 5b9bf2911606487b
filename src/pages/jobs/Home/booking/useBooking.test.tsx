/*
 * Renders `useBooking` in a minimal feed and drives its dialogs by presses and typed text,
 * checking what is shown, requested and reported back. `book` prepares the user, the store and the
 * bank reply, then taps the card, and each test continues from the dialog this opens. Timers are
 * fake, so asynchronous work needs `settle` before its result is checked. `removed`, `feedReloads`
 * and `fetchUserInfo` record what the hook asks of its surroundings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Uploader } from '../../../../core/managers/Uploader';
import { UserManager } from '../../../../core/session/UserManager';
import type { Post } from '../../../../../shared/types/post';
import type { User } from '../../../../../shared/types/records';
import { finishAnimations, renderWithKit } from '../../../../test/kit';
import { recordNavigation } from '../../../../test/navigation';
import { makeTestStore } from '../../../../test/store';
import { pickVideo } from './pickVideo';
import { useBooking } from './useBooking';
import { withFakes } from '../../../../test/fakes';

jest.mock('./pickVideo', () => ({ pickVideo: jest.fn() }));

const worker: User = { userId: '10001', certification: 1, password: 1, coinService: 0 };
const post: Post = { postId: 'P1', needInterview: 0, pledge: 120 };
const interviewPost: Post = { postId: 'P2', needInterview: 1, pledge: 150 };

const fakes = withFakes();
let removed: string[];
let feedReloads: number;
let fetchUserInfo: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  removed = [];
  feedReloads = 0;
  // The default answer carries no user record; a test whose outcome depends on the reloaded user
  // sets its own.
  fetchUserInfo = jest.fn(async () => ({}));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stands in for the feed screen: it draws the hook's dialogs and offers one button that reports a
 * booking tap on `tapped`.
 */
function Feed({ tapped }: { tapped: Post }) {
  const view = useBooking({
    friends: { data: [], loading: false, failed: false },
    onBooked: (postId) => removed.push(postId),
    onReload: () => (feedReloads += 1),
  });
  return (
    <>
      {view.dialogs}
      <TapButton onPress={() => view.onPostTap('book', tapped)} />
    </>
  );
}

function TapButton({ onPress }: { onPress(): void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable onPress={onPress} testID="book">
      <Text>预约</Text>
    </Pressable>
  );
}

/**
 * Advancing by zero runs the timers already due and lets pending promises continue inside `act`;
 * animations are finished afterwards. Tests that wait for password check and payment in a row call
 * it twice.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  finishAnimations();
}

/**
 * Leaves the deposit or interview dialog open, depending on the post. Later replies are queued by
 * the test itself.
 */
async function book(user: User = worker, tapped: Post = post) {
  UserManager.setUser(user);
  const { Wrapper } = makeTestStore({ app: { U: user }, deps: { fetchUserInfo } });
  renderWithKit(
    <Wrapper>
      <Feed tapped={tapped} />
    </Wrapper>,
  );
  // Must be in place before the press, which requests the bank list at once; a single card is
  // enough to pass that gate.
  fakes.fetch.envelope({ code: 200, data: [{ id: 1 }] });
  fireEvent.press(screen.getByTestId('book'));
  await settle();
}

/** The toast the kit's layer draws now, and whether it is the loading one. */
const toast = () => ({
  text: screen.queryByTestId('toast-text')?.props.children ?? null,
  loading: !!screen.queryByTestId('toast-spinner'),
});
/**
 * Goes by whether the dialog takes touches, so one that is still in the tree but inert counts as
 * closed, as does one that is absent.
 */
const isOpen = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';

describe('the deposit dialog', () => {
  test("shows the post's own deposit and pays exactly that behind the password", async () => {
    await book();
    expect(isOpen('deposit-dialog')).toBe(true);
    expect(screen.getByTestId('deposit-dialog-value')).toHaveTextContent('120');
    expect(screen.getByTestId('deposit-dialog-confirm')).toHaveTextContent('支付');

    fireEvent.press(screen.getByTestId('deposit-dialog-confirm'));
    await settle();
    expect(isOpen('deposit-dialog')).toBe(false);
    expect(screen.getByTestId('deposit-pay-dialog-amount')).toHaveTextContent('120Varcoin');

    // Two replies in the order of the requests: the password check first, then the payment. Typing
    // the sixth digit starts both, with no further press.
    fakes.fetch.envelope({ code: 200, data: true }, { code: 200, data: true });
    fireEvent.changeText(screen.getByTestId('deposit-pay-dialog-input'), '123456');
    await settle();
    await settle();
    // The exact list also shows that paying books the post by itself, with no separate
    // `/post/createAppoint` request.
    expect(fakes.fetch.requests.map((r) => r.path)).toEqual([
      '/bank/list',
      '/user/payPasswordVerify',
      '/user/payCoin',
    ]);
    expect(fakes.fetch.last?.body).toEqual({ count: '120', postId: 'P1', type: 'APPOINT' });
    expect(toast()).toEqual({ text: '预约成功', loading: false });
    expect(removed).toEqual(['P1']);
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['paid', 1, '预约成功', ['P1']],
    ['not paid', 0, '你可能没有连接网络哦', []],
  ])(
    'a payment whose reply was lost: the reloaded user and feed tell it was %s',
    async (_, service, text, gone) => {
      await book();
      fireEvent.press(screen.getByTestId('deposit-dialog-confirm'));
      await settle();
      // The password check succeeds and only the payment loses its reply, so the charge is in
      // doubt.
      fakes.fetch.envelope({ code: 200, data: true }).reply({ reject: new TypeError('Failed to fetch') });
      // `coinService` is what differs between the rows: 1 is read as paid, 0 as not paid.
      fetchUserInfo.mockResolvedValue({ data: { ...worker, coin: 380, coinService: service } });
      fireEvent.changeText(screen.getByTestId('deposit-pay-dialog-input'), '123456');
      await settle();
      await settle();
      expect(toast()).toEqual({ text, loading: false });
      // The feed reloads once in both cases, but the post is removed only when the payment proved
      // to have gone through.
      expect(feedReloads).toBe(1);
      expect(removed).toEqual(gone);
    },
  );

  test('under the monthly service it shows the end date and "兑换" opens the Varcoin page', async () => {
    const navigation = recordNavigation();
    // Months count from 0, so this is the 3rd of February at 16:00 UTC, which is midnight on the
    // 4th at UTC+8; the expected text shows the 4th.
    await book({ ...worker, coinService: 1, coinEndTime: Date.UTC(2027, 1, 3, 16) });
    expect(screen.getByTestId('deposit-dialog-label')).toHaveTextContent('押金到期时间');
    expect(screen.getByTestId('deposit-dialog-value')).toHaveTextContent('2027年02月04日');
    expect(screen.getByTestId('deposit-dialog-confirm')).toHaveTextContent('确定');
    // Under the service the cancel button is the "兑换" one: it closes the dialog and also pushes
    // the `Coin` route.
    fireEvent.press(screen.getByTestId('deposit-dialog-cancel'));
    await settle();
    expect(isOpen('deposit-dialog')).toBe(false);
    expect(navigation.calls).toEqual([{ op: 'push', routeName: 'Coin', params: {} }]);
    navigation.restore();
  });
});

describe('the interview dialog', () => {
  // The first confirm only moves from the notice to the instructions, so the dialog must still be
  // open. The post has no `readTxt`, hence the default sentence.
  async function openInstructions() {
    await book(worker, interviewPost);
    expect(screen.getByTestId('interview-dialog-notice')).toHaveTextContent('此岗位需要面试');
    fireEvent.press(screen.getByTestId('interview-dialog-confirm'));
    expect(isOpen('interview-dialog')).toBe(true);
    expect(screen.getByTestId('interview-dialog-read')).toHaveTextContent('“先生，您好，请问几位？”');
  }

  test.each([
    ['a failed upload', null, '上传失败', true],
    ['a successful one', 'http://oss.test/v.mp4', '预约成功，请留意面试结果通知', false],
  ])('the upload toast ends on %s', async (_, url, text, stillOpen) => {
    jest.mocked(pickVideo).mockResolvedValue('blob:video');
    let finish: (value: string | null) => void = () => {};
    // Keeps the upload pending and hands its `resolve` to the test, so the loading toast can be
    // checked before the outcome is chosen.
    jest.spyOn(Uploader, 'upload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openInstructions();
    // In the instructions the cancel button picks a video from the library, as the check on
    // `pickVideo` confirms.
    fireEvent.press(screen.getByTestId('interview-dialog-cancel'));
    await settle();
    expect(pickVideo).toHaveBeenCalledWith('library');
    expect(toast()).toEqual({ text: '正在上传...', loading: true });

    // Queued before the upload ends, because a successful upload leads straight to the booking
    // request. With a null address that request is not made.
    fakes.fetch.envelope({ code: 200, data: true });
    finish(url);
    await settle();
    expect(toast()).toEqual({ text, loading: false });
    // A failed upload leaves the dialog open for another try; a successful one closes it and
    // removes the post.
    expect(isOpen('interview-dialog')).toBe(stillOpen);
    expect(removed).toEqual(url ? ['P2'] : []);
  });

  // Leaves from the instructions, not the notice, so the final check fails if the dialog keeps its
  // last mode.
  test('opens again in its notice mode after it was left', async () => {
    await openInstructions();
    fireEvent.press(screen.getByTestId('interview-dialog-cover'));
    await settle();
    // Each booking tap asks for the bank list again, so the second one needs its own reply.
    fakes.fetch.envelope({ code: 200, data: [{ id: 1 }] });
    fireEvent.press(screen.getByTestId('book'));
    await settle();
    expect(screen.getByTestId('interview-dialog-notice')).toBeTruthy();
  });
});
