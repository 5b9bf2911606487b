/*
 * Drives the rendered home page through its feed, the share sheet's friends and the clipboard
 * invite, with the network, IM, clipboard and navigation replaced by fakes. Replies given to one
 * route are used up in order, so each test lists them in the order it expects the requests. Timers
 * are fake throughout: after a request a test has to call `applied`, or `settle` where the feed is
 * not involved, before it looks at the screen. Results are read back as card ids and as recorded
 * request bodies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FEED_APPLY_DELAY_MS } from '../../../core/api/feed';
import { setTim } from '../../../platform/im';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import type { FakeReply } from '../../../test/fetchFake';
import { FakeIM } from '../../../test/fakeIm';
import { api, IM_TAGS } from '../../../core/api/api';
import { finishAnimations, isDialogOpen, renderWithKit, settle } from '../../../test/kit';
import { fakeScreenNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import { makeTestStore } from '../../../test/store';
import { INVITE_DIALOG_DELAY_MS } from './feedLogic';
import { requestFirstPage } from './firstPage';
import { HomePage } from './HomePage';

const mockScreen = fakeScreenNavigation();
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with `mock`. `mockScreen` is read when `useNavigation` is called, not when the
// factory runs, so it is set by then.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));
/**
 * Both methods go through the one `text` field, so a test can plant a code there and later see
 * whether the page cleared it.
 */
const mockClipboard = {
  text: '',
  getStringAsync: async () => mockClipboard.text,
  setStringAsync: async (text: string) => {
    mockClipboard.text = text;
    return true;
  },
};
jest.mock('expo-clipboard', () => mockClipboard);

const fakes = withFakes();
const SHANGHAI = { areaId: '310100', areaName: '上海市' };
const worker: User = { userId: '10001', workerType: '1', certification: 1, password: 1, coinService: 0 };
/** A page of the feed: posts by id, out of `total`. */
const feedPage = (ids: string[], total: number): FakeReply => ({
  json: { code: 200, data: { list: ids.map((postId) => ({ postId, workerCraft: `职位${postId}` })), total } },
});
/**
 * Consecutive ids as strings: `ids(9, 2)` gives ['9', '10'].
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

let im: FakeIM;
beforeEach(() => {
  // Has to come before the page is rendered, so that the timers it starts are the ones the tests
  // advance.
  jest.useFakeTimers();
  im = new FakeIM();
  setTim(im.tim);
  mockClipboard.text = '';
});
// Undoes the two global changes of the setup, so neither the IM fake nor the fake clock reaches
// the next test.
afterEach(() => {
  setTim(null);
  jest.useRealTimers();
});

/**
 * Ids with a further hyphen, such as `craft-item-3-body`, are parts of a card and do not match,
 * and the lookahead drops the loading cards. The prefix `craft-item-` is 11 characters long, so
 * `craft-item-P1` becomes 'P1'.
 */
const cards = () =>
  screen.queryAllByTestId(/^craft-item-(?!loading$)[^-]+$/).map((card) => card.props.testID.slice(11));
const feedBodies = () => fakes.fetch.to('/post/list').map((r) => r.body as Record<string, unknown>);
/** Lets the answers in and the feed apply them, as it does a moment after each. */
const applied = async () => {
  // The answer has to arrive first, because the feed's delay starts with it. Advancing the clock
  // before that would leave the new posts undrawn.
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FEED_APPLY_DELAY_MS);
  });
};

test('the first load sent before the feed was drawn is the one the feed shows: no second request', async () => {
  // The second reply is a trap: were the page to send a request of its own, P2 would be drawn and
  // the card check would fail.
  fakes.fetch.route('/post/list', feedPage(['P1'], 1), feedPage(['P2'], 1));
  const t = makeTestStore({ app: { U: worker } });
  // Sent through the same store that wraps the page below; the page can only find this load there.
  await requestFirstPage(t.dispatch, SHANGHAI);
  // It has left by then, whatever is drawn next.
  expect(feedBodies()).toHaveLength(1);
  renderWithKit(
    <t.Wrapper>
      <HomePage />
    </t.Wrapper>,
  );
  await applied();
  expect(cards()).toEqual(['P1']);
  expect(feedBodies()).toEqual([
    { page: 1, limit: 8, postType: 1, workerCraftId: null, seachContent: '', areaId: '310100' },
  ]);
});

test('page 1 draws placeholders, then its posts a moment after the answer; the end asks the next page', async () => {
  // With a total of 10, page 1 brings 8 posts and leaves 2, so the end of the list has exactly one
  // more page to ask for.
  fakes.fetch.route('/post/list', feedPage(ids(1, 8), 10), feedPage(ids(9, 2), 10));
  await renderScreen(<HomePage />, worker);
  expect(screen.getAllByTestId('craft-item-loading')).toHaveLength(6);
  await applied();
  expect(cards()).toEqual(ids(1, 8));
  // The list's handler is called directly, since nothing scrolls in the test renderer.
  act(() => screen.getByTestId('home-list').props.onEndReached());
  await applied();
  expect(cards()).toEqual(ids(1, 10));
  expect(feedBodies().map((b) => b.page)).toEqual([1, 2]);
  // The last page is in: the end asks nothing more.
  act(() => screen.getByTestId('home-list').props.onEndReached());
  await applied();
  expect(feedBodies()).toHaveLength(2);
});

test.each<[string, FakeReply, string[]]>([
  ['refused', { json: { code: 500, message: '服务繁忙' } }, ['服务繁忙']],
  ['lost', { reject: new TypeError('Network request failed') }, ['你可能没有连接网络哦']],
  ['the empty result', { json: { code: 5000000 } }, []],
])('a page 1 %s shows the failure state, never "暂无数据"; "重试" loads again', async (_, reply, said) => {
  // The bad reply meets the first load and the P1 page answers the retry.
  fakes.fetch.route('/post/list', reply, feedPage(['P1'], 1));
  const { toasts } = await renderScreen(<HomePage />, worker);
  await applied();
  expect(screen.getByTestId('home-failed')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  // A refusal shows the server's own message and a lost request the network text, while the third
  // case fails without a toast.
  expect(toasts.texts('fail')).toEqual(said);
  fireEvent.press(screen.getByTestId('home-failed-action'));
  await applied();
  expect(cards()).toEqual(['P1']);
});

test('a filter change that fails does not leave the old list under the new chip; a refresh that fails keeps it', async () => {
  const refused: FakeReply = { json: { code: 500, message: '服务繁忙' } };
  // The replies go to the opening load, the pull to refresh and the chip tap, in that order.
  fakes.fetch.route('/post/list', feedPage(['P1'], 1), refused, refused);
  await renderScreen(<HomePage />, worker);
  await applied();
  act(() => screen.getByTestId('home-list').props.onRefresh());
  await applied();
  // The refresh asked with unchanged filters, so P1 still belongs to what the chips say and may
  // stay.
  expect(cards()).toEqual(['P1']);
  fireEvent.press(screen.getByTestId('home-chip-0'));
  await applied();
  expect(screen.getByTestId('home-failed')).toBeTruthy();
  // The refresh repeats post type 1 and the tap on chip 0 asks for type 2, which is why the old
  // list no longer fits.
  expect(feedBodies().map((b) => b.postType)).toEqual([1, 1, 2]);
});

test('an answer to a load the feed has left behind is not drawn', async () => {
  // The promise constructor runs its callback at once, so `release` is the real resolver before
  // anything calls it; the empty function only gives it a first value.
  let release: () => void = () => {};
  const late = new Promise<void>((resolve) => (release = resolve));
  // The first reply hangs until `release` while the second is free to answer, so OLD arrives after
  // NEW although it was asked for earlier.
  fakes.fetch.route('/post/list', { until: late, then: feedPage(['OLD'], 1) }, feedPage(['NEW'], 1));
  await renderScreen(<HomePage />, worker);
  // A pull while the first load hangs starts a load of its own.
  act(() => screen.getByTestId('home-list').props.onRefresh());
  await applied();
  release();
  await applied();
  expect(cards()).toEqual(['NEW']);
});

test('a booked post leaves the feed at once, and the end of the list asks the next page right after', async () => {
  const ok = (data: unknown): FakeReply => ({ json: { code: 200, data } });
  // Nine posts in all: page 1 holds eight, the booked one leaves seven on screen, and page 2 still
  // has post 9 to bring. The other three routes serve the booking itself.
  fakes.fetch
    .route('/post/list', feedPage(ids(1, 8), 9), feedPage(['9'], 9))
    .route('/bank/list', ok([{ id: 1 }]))
    .route('/user/payPasswordVerify', ok(true))
    .route('/user/payCoin', ok(true));
  await renderScreen(<HomePage />, worker);
  await applied();
  fireEvent.press(screen.getByTestId('craft-item-3-body'));
  fireEvent.press(screen.getByTestId('craft-item-3-book'));
  await settle();
  fireEvent.press(screen.getByTestId('deposit-dialog-confirm'));
  await settle();
  fireEvent.changeText(screen.getByTestId('deposit-pay-dialog-input'), '123456');
  await settle();
  await settle();
  expect(fakes.fetch.to('/user/payCoin')).toHaveLength(1);
  // Only post 3 is gone, and the rest keep their order without the list being loaded again.
  expect(cards()).toEqual(['1', '2', '4', '5', '6', '7', '8']);
  act(() => screen.getByTestId('home-list').props.onEndReached());
  await applied();
  expect(cards()).toEqual(['1', '2', '4', '5', '6', '7', '8', '9']);
});

describe("the share sheet's friends", () => {
  const boss = { userID: '10002', userProfile: { userID: '10002', nickName: '老板' } };
  // Shadows the outer `im`. The outer setup runs first and installs its own fake, then the one
  // below replaces it, so answers set in this group reach the page.
  let im: FakeIM;
  beforeEach(() => {
    im = new FakeIM();
    setTim(im.tim);
    fakes.fetch.route('/post/list', feedPage(['P1'], 1));
  });
  const shareSheet = async () => {
    fireEvent.press(screen.getByTestId('craft-item-P1-menu'));
    fireEvent.press(screen.getByTestId('craft-item-P1-share'));
    await settle();
  };
  /** Whether the open sheet lists the boss. */
  const listsBoss = () => within(screen.getByTestId('share-dialog')).queryByText('老板') !== null;

  test('read before IM was ready, they are read again once it is, also while the sheet is open', async () => {
    im.answer('friendshipManager.getFriendList', { code: 6014, desc: '未登录' });
    const { dispatch } = await renderScreen(<HomePage />, worker);
    await applied();
    await shareSheet();
    expect(listsBoss()).toBe(false);
    // Not "暂无数据": the friends were never read.
    expect(within(screen.getByTestId('share-dialog')).getByText('加载失败')).toBeTruthy();
    // The new answer is in place before the tags are invalidated, because the invalidation is what
    // sends the second read. The sheet is not reopened in between.
    im.answer('friendshipManager.getFriendList', { code: 0, data: [boss] });
    // What core does when IM has logged in.
    dispatch(api.util.invalidateTags([...IM_TAGS.login]));
    await settle();
    expect(listsBoss()).toBe(true);
  });

  test('while they are read the sheet says so, not that there are none', async () => {
    // A promise that never settles holds the query in its loading state for the whole test.
    im.answer('friendshipManager.getFriendList', () => new Promise(() => {}));
    await renderScreen(<HomePage />, worker);
    await applied();
    await shareSheet();
    expect(within(screen.getByTestId('share-dialog')).getByTestId('list-loading')).toBeTruthy();
    expect(within(screen.getByTestId('share-dialog')).queryByText('暂无数据')).toBeNull();
  });

  test('they are read again at each later focus, not twice at the opening one', async () => {
    im.answer('friendshipManager.getFriendList', { code: 0, data: [] });
    await renderScreen(<HomePage />, worker);
    // This is the focus the tab opened with. The friends were already read at mount, so the count
    // below must stay at one.
    act(() => mockScreen.emit('focus'));
    await settle();
    expect(im.callsOf('friendshipManager.getFriendList')).toHaveLength(1);
    // Only after a blur is the next focus a later one, and that one must read again and find the
    // boss.
    act(() => mockScreen.emit('blur'));
    im.answer('friendshipManager.getFriendList', { code: 0, data: [boss] });
    act(() => mockScreen.emit('focus'));
    await applied();
    expect(im.callsOf('friendshipManager.getFriendList')).toHaveLength(2);
    await shareSheet();
    expect(listsBoss()).toBe(true);
  });
});

describe('the invite code on the clipboard', () => {
  // Has no `userId`, so claiming an invite leads to a login.
  const guest: User = { workerType: '1' };
  const check = (data: unknown): FakeReply => ({ json: { code: 200, data } });
  // Leaves the tab and returns to it, then waits for the clipboard read and the code check. The
  // page looks at the clipboard on every focus, so it does not matter whether this one counts as
  // the opening one.
  const focus = async () => {
    act(() => mockScreen.emit('blur'));
    act(() => mockScreen.emit('focus'));
    await settle();
  };
  const inviteOpen = () => isDialogOpen('invite-dialog');

  test('a valid code for a guest leaves the clipboard and opens the invite 500 ms later; its picture claims it once', async () => {
    mockClipboard.text = 'ABC123';
    fakes.fetch
      .route('/post/list', feedPage([], 0))
      .route('/user/verifyInviteCode', check({ result: 'ISCODE', status: 'NONE', type: 'COIN' }));
    await renderScreen(<HomePage />, guest);
    await focus();
    expect(fakes.fetch.to('/user/verifyInviteCode').map((r) => r.body)).toEqual([{ inviteCode: 'ABC123' }]);
    // The text is gone as soon as the code proves valid, while the dialog still waits for its
    // delay.
    expect(mockClipboard.text).toBe('');
    expect(inviteOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(INVITE_DIALOG_DELAY_MS));
    finishAnimations();
    expect(inviteOpen()).toBe(true);
    // Without a user the claim starts a login; a second tap while the check is on its way sends nothing.
    fireEvent.press(screen.getByTestId('home-invite-picture'));
    fireEvent.press(screen.getByTestId('home-invite-picture'));
    await settle();
    // One request came from the focus and one from the first tap; the second tap adds none.
    expect(fakes.fetch.to('/user/verifyInviteCode')).toHaveLength(2);
  });

  test.each<[string, FakeReply]>([
    ['no code', check({ result: 'NOCODE' })],
    ['a rewarded code', check({ result: 'ISCODE', status: 'SHARESUCCESS' })],
    ['a refused check', { json: { code: 500, message: '服务繁忙' } }],
  ])('%s offers nothing and the text stays on the clipboard', async (_, reply) => {
    mockClipboard.text = 'XYZ';
    fakes.fetch.route('/post/list', feedPage([], 0)).route('/user/verifyInviteCode', reply);
    await renderScreen(<HomePage />, guest);
    await focus();
    // Waits as long as the valid case does; otherwise a closed dialog could merely mean that its
    // delay was still running.
    act(() => jest.advanceTimersByTime(INVITE_DIALOG_DELAY_MS));
    finishAnimations();
    expect(inviteOpen()).toBe(false);
    expect(mockClipboard.text).toBe('XYZ');
  });
});
