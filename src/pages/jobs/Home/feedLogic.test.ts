/*
 * Checks the feed's logic on plain values, with no rendering and no network: the query body,
 * paging, chips, search, the invite code and the state reducer. Most tests are tables whose rows
 * patch a common starting value, so a row names just what matters to it. The pieces build on one
 * another: `homeReducer` pages through `applyPage`, and `feedFailed` compares keys that
 * `filtersKey` derives from `feedBody`. A change to the body can therefore also show up in the
 * failure-state cases.
 */
import type { User } from '../../../../shared/types/records';
import {
  applyPage,
  canLoadMore,
  feedFailed,
  filtersKey,
  chipAction,
  claimOutcome,
  ClipboardOnce,
  feedBody,
  homeReducer,
  initialHomeState,
  LatestOnly,
  offersInvite,
  searchPatch,
  visiblePosts,
  type FeedFilters,
  type HomeAction,
  type HomeState,
} from './feedLogic';

const base: FeedFilters = {
  selectIndex: -1,
  workerCraftId: null,
  radiusMap: null,
  priceMap: null,
  location: null,
  seachContent: '',
  currentCity: { areaId: '310100', areaName: '上海市' },
};
/**
 * `as never` lets an object with nothing but an id pass as a full `Post`; the paging code under
 * test reads no other field.
 */
const post = (id: number) => ({ postId: String(id) }) as never;

// The third row shows that "urgent" is nothing but the highlight: `postType` is 2 while
// `selectIndex` is 0 and falls back to 1 once another chip is lit. Ranges and position are
// independent of the highlight and are sent together whenever they are set.
test.each<[string, Partial<FeedFilters>, Record<string, unknown>]>([
  ['nothing set', {}, { postType: 1, workerCraftId: null, seachContent: '', areaId: '310100' }],
  ['urgent highlighted', { selectIndex: 0 }, { postType: 2 }],
  [
    'urgent ended by another chip',
    { selectIndex: 2, priceMap: { beginPrice: 100, endPrice: 500 } },
    { postType: 1, beginPrice: 100, endPrice: 500 },
  ],
  [
    'position, distance and pay together',
    {
      selectIndex: 2,
      location: { lat: 31.2, lng: 121.4 },
      radiusMap: { radiusMin: 0, radiusMax: 5 },
      priceMap: { beginPrice: 0, endPrice: 300 },
    },
    { lat: 31.2, lng: 121.4, radiusMin: 0, radiusMax: 5, beginPrice: 0, endPrice: 300 },
  ],
  [
    'trade and text',
    { workerCraftId: ['11', '12'], seachContent: '保洁' },
    { workerCraftId: ['11', '12'], seachContent: '保洁' },
  ],
])('feed body: %s', (_name, patch, expected) => {
  const body = feedBody(1, { ...base, ...patch });
  expect(body).toMatchObject({ page: 1, limit: 8, ...expected });
  // `toMatchObject` ignores extra keys, so this loop checks that an unset range or position is
  // left out of the body altogether, not sent as null.
  for (const key of ['lat', 'lng', 'radiusMin', 'radiusMax', 'beginPrice', 'endPrice'])
    if (!(key in expected)) expect(body).not.toHaveProperty(key);
});

test('feed body fields keep their order and the page is at least 1', () => {
  // Page 0 is raised to 1 by `Math.max(1, page)`. Comparing the key array also pins the order,
  // which `toMatchObject` would not notice; the price keys are missing because `priceMap` is null
  // in `base`.
  const body = feedBody(0, {
    ...base,
    location: { lat: 1, lng: 2 },
    radiusMap: { radiusMin: 0, radiusMax: 3 },
  });
  expect(Object.keys(body)).toEqual([
    'page',
    'limit',
    'postType',
    'workerCraftId',
    'lat',
    'lng',
    'radiusMin',
    'radiusMax',
    'seachContent',
    'areaId',
  ]);
  expect(body.page).toBe(1);
});

// There is a next page while fewer posts than `total` are loaded. Page 2 with 8 rows makes 16 of
// 20, so page 3 follows; its 4 rows make 20 of '20', so paging ends with -1. A total that is no
// number, such as 'abc', counts as 0 and ends the paging too.
test.each<[number, number, number | string, number, number]>([
  [1, 0, 0, 0, -1],
  [1, 8, '20', 8, 2],
  [2, 8, 20, 16, 3],
  [3, 4, '20', 20, -1],
  [1, 8, 'abc', 8, -1],
  // Rows left out as unreadable keep the count below `total`: an empty page then ends the list.
  [3, 0, 20, 16, -1],
])('page %i with %i rows of total %p: %i loaded, next %i', (page, rows, total, loaded, next) => {
  // The pages before the tested one are taken as full: page 3 starts from 2 × 8 = 16 posts.
  const before = page === 1 ? [] : Array.from({ length: (page - 1) * 8 }, (_, i) => post(i));
  const list = Array.from({ length: rows }, (_, i) => post(100 + i));
  const out = applyPage(before, page, { list, total });
  expect(out.items).toHaveLength(loaded);
  expect(out.page).toBe(next);
});

// Each refused row differs from an allowed one in a single condition, so a guard that gets dropped
// fails its own row. `requestingPage` equal to `page` means that page was already asked for.
test.each([
  [{ page: -1, isLoading: false, requestingPage: 1, manualDelete: false }, false],
  [{ page: 2, isLoading: true, requestingPage: 1, manualDelete: false }, false],
  [{ page: 2, isLoading: false, requestingPage: 2, manualDelete: false }, false],
  [{ page: 2, isLoading: false, requestingPage: 1, manualDelete: true }, false],
  [{ page: 2, isLoading: false, requestingPage: 1, manualDelete: false }, true],
  // A failed page is forgotten as the one asked, so the next scroll asks it again.
  [{ page: 2, isLoading: false, requestingPage: 0, manualDelete: false }, true],
  [{ page: 1, isLoading: false, requestingPage: 0, manualDelete: false, failed: true }, false],
])('loadMore guard %o: %p', (state, allowed) => {
  expect(canLoadMore(state)).toBe(allowed);
});

// Chips 0 to 2 are switched off when they are the lit one, but the trade chip goes by
// `workerCraftId`: lit without a trade it still opens the choice, and with a trade it clears it
// even while another chip is lit. Turning on distance or pay changes no filter yet, since the
// range must be chosen first.
test.each<[string, number, Partial<FeedFilters>, boolean, unknown]>([
  ['急聘 on', 0, {}, true, { kind: 'reload', patch: { selectIndex: 0 } }],
  ['急聘 off', 0, { selectIndex: 0 }, true, { kind: 'reload', patch: { selectIndex: -1 } }],
  ['附近 on', 1, { selectIndex: 0 }, true, { kind: 'locate' }],
  [
    '附近 off',
    1,
    { selectIndex: 1 },
    true,
    { kind: 'reload', patch: { selectIndex: -1, radiusMap: null, location: null }, clearPendingRadius: true },
  ],
  ['薪资 on', 2, { selectIndex: 1 }, true, { kind: 'payDialog' }],
  [
    '薪资 off',
    2,
    { selectIndex: 2 },
    true,
    { kind: 'reload', patch: { selectIndex: -1, priceMap: null }, clearPendingPrice: true },
  ],
  ['工种 without a trade', 3, { selectIndex: 3 }, true, { kind: 'craft' }],
  [
    '工种 with a trade, another chip lit',
    3,
    { selectIndex: 2, workerCraftId: ['1'] },
    true,
    { kind: 'reload', patch: { selectIndex: -1, workerCraftId: null } },
  ],
  ['留言板 with a session', 4, {}, true, { kind: 'board' }],
  ['留言板 without one', 4, {}, false, { kind: 'loginTip' }],
])('chip %s', (_name, index, patch, isLogin, action) => {
  // `toEqual` compares the whole action, so a stray `clearPendingRadius` or `clearPendingPrice` on
  // the wrong chip fails here.
  expect(chipAction(index, { ...base, ...patch }, isLogin)).toEqual(action);
});

// The position survives a search, unlike switching off the distance chip, which drops `location`
// along with the radius.
test('a search clears the ranges, the trade and the highlight but not the position', () => {
  const f = {
    ...base,
    selectIndex: 2,
    location: { lat: 1, lng: 2 },
    priceMap: { beginPrice: 1, endPrice: 2 },
    workerCraftId: ['1'],
  };
  expect(feedBody(1, { ...f, ...searchPatch('搬家') })).toMatchObject({
    lat: 1,
    lng: 2,
    workerCraftId: null,
    postType: 1,
    seachContent: '搬家',
  });
  expect(feedBody(1, { ...f, ...searchPatch('搬家') })).not.toHaveProperty('beginPrice');
});

test('a reply to an older request is marked stale', async () => {
  const latest = new LatestOnly();
  // The first request is answered by hand after the second has started. `run` has to call its
  // function at once: otherwise `answerFirst` would still be the empty one and `first` would never
  // settle. The late reply is delivered with `stale: true`, not dropped, so the caller must check
  // the flag.
  let answerFirst: (v: { data: string }) => void = () => {};
  const first = latest.run<{ data: string }>(() => new Promise((resolve) => (answerFirst = resolve)));
  const second = latest.run(async () => ({ data: 'new' }));
  answerFirst({ data: 'old' });
  await expect(second).resolves.toEqual({ result: { data: 'new' }, stale: false });
  await expect(first).resolves.toEqual({ result: { data: 'old' }, stale: true });
});

test('a clipboard text is taken once, a new text again', () => {
  // One instance serves the four calls, which run left to right. Just the last text is remembered,
  // so W1 after W2 would be given out again.
  const once = new ClipboardOnce();
  expect([once.take(''), once.take('W1'), once.take('W1'), once.take('W2')]).toEqual([
    null,
    'W1',
    null,
    'W2',
  ]);
});

const code = { result: 'ISCODE', status: '', type: 'COIN' };
// `{}` is a guest, as it has no `userId`. The rewarded and unknown codes are tried with a guest,
// who would otherwise get the offer, so the refusal can come from the code alone.
test.each<[string, object | undefined, User, boolean]>([
  ['a guest with a valid code', code, {}, true],
  ['an unverified user', code, { userId: 1, certification: 0 }, true],
  ['a verified user', code, { userId: 1, certification: 1 }, false],
  ['an already rewarded code', { ...code, status: 'SHARESUCCESS' }, {}, false],
  ['no code', { result: 'NOCODE' }, {}, false],
  ['a failed check', undefined, {}, false],
])('clipboard offer: %s', (_name, check, user, offered) => {
  expect(offersInvite(check, user)).toBe(offered);
});

// The order of the checks matters: code, login, own code, role, then certification. The role rows
// use an unverified user, who would reach the real-name check if the role were not tested first. A
// COIN code is for workers and a PUBLISH code for bosses.
test.each<[string, object | undefined, User, boolean, unknown]>([
  ['a failed check claims nothing', undefined, { userId: 1, certification: 0 }, false, { kind: 'nothing' }],
  [
    'an unknown code claims nothing',
    { result: 'NOCODE' },
    { userId: 1, certification: 0 },
    false,
    { kind: 'nothing' },
  ],
  ['a guest logs in', code, {}, false, { kind: 'login' }],
  [
    'the own code',
    { ...code, result: 'ISOWNER' },
    { userId: 1 },
    false,
    { kind: 'toast', text: '这是您本人的邀请码' },
  ],
  [
    'a worker code as a boss',
    code,
    { userId: 1, certification: 0 },
    true,
    { kind: 'toast', text: '请至我的-切换身份后领取' },
  ],
  [
    'a boss code as a worker',
    { ...code, type: 'PUBLISH' },
    { userId: 1, certification: 0 },
    false,
    { kind: 'toast', text: '请至我的-切换身份后领取' },
  ],
  ['unverified: the real-name check', code, { userId: 1, certification: 0 }, false, { kind: 'cert' }],
  [
    'verified',
    code,
    { userId: 1, certification: 1 },
    false,
    { kind: 'toast', text: '您已实名认证，不符合领取条件' },
  ],
])('claim: %s', (_name, check, user, isBoss, outcome) => {
  expect(claimOutcome(check, user, isBoss)).toEqual(outcome);
});

describe('the feed state', () => {
  const city = { areaId: '310100', areaName: '上海市' };
  const posts = (...ids: string[]) => ids.map((postId) => ({ postId }));
  const at = (patch: Partial<HomeState>): HomeState => ({ ...initialHomeState(city), ...patch });

  // The expected part is matched with `toMatchObject`: fields it leaves out are not checked, but
  // `items` must agree in length and order. In the paging rows, 2 posts of 5 lead to page 2, and 3
  // of '3' end with -1. The booked-post row starts with post 2 already gone, and the reply is
  // appended to the list as it stands now.
  test.each<[string, Partial<HomeState>, HomeAction, Partial<HomeState>]>([
    [
      'a filter change starts again from page 1 and keeps the list until the reply',
      { page: 3, items: posts('1', '2'), selectIndex: 0 },
      { type: 'restart', patch: { selectIndex: 2, priceMap: { beginPrice: 0, endPrice: 300 } } },
      { page: 1, items: posts('1', '2'), selectIndex: 2, priceMap: { beginPrice: 0, endPrice: 300 } },
    ],
    [
      'a login empties the list and starts from page 1',
      { page: 3, items: posts('1', '2') },
      { type: 'restart', clearItems: true },
      { page: 1, items: [] },
    ],
    [
      'every load collapses the expanded card',
      { selectItemId: '2' },
      { type: 'loadStarted', loading: false },
      { selectItemId: 0, isLoading: false },
    ],
    [
      'a failed further page leaves the list and the paging as they were',
      { isLoading: true, page: 2, items: posts('1') },
      { type: 'loadFailed', page: 2 },
      { isLoading: false, page: 2, items: posts('1'), failed: false },
    ],
    [
      'a failed page 1 marks the feed failed and keeps the list in hand',
      { isLoading: true, page: 1, items: posts('1') },
      { type: 'loadFailed', page: 1 },
      { isLoading: false, items: posts('1'), failed: true },
    ],
    [
      'page 1 replaces the list, records its filters and ends the failure',
      { isLoading: true, items: posts('old'), failed: true },
      { type: 'pageArrived', page: 1, reply: { list: posts('1', '2'), total: 5 }, key: 'k' },
      { isLoading: false, items: posts('1', '2'), page: 2, failed: false, shownKey: 'k' },
    ],
    [
      'a further page follows the list, and the last one ends the paging',
      { page: 2, items: posts('1', '2'), shownKey: 'k' },
      { type: 'pageArrived', page: 2, reply: { list: posts('3'), total: '3' }, key: 'k' },
      { items: posts('1', '2', '3'), page: -1, shownKey: 'k' },
    ],
    [
      'a post booked while the reply waited stays out of the list',
      { page: 2, items: posts('1') },
      { type: 'pageArrived', page: 2, reply: { list: posts('3'), total: 9 }, key: 'k' },
      { items: posts('1', '3'), page: 3 },
    ],
    [
      'a tap expands a card, a tap on the expanded one collapses it',
      { selectItemId: '1' },
      { type: 'cardTapped', postId: '1' },
      { selectItemId: 0 },
    ],
    [
      'a tap on another card moves the expansion',
      { selectItemId: '1' },
      { type: 'cardTapped', postId: '2' },
      { selectItemId: '2' },
    ],
    [
      'a booked post leaves the list by its id',
      { items: posts('1', '2', '3') },
      { type: 'postRemoved', postId: '2' },
      { items: posts('1', '3') },
    ],
  ])('%s', (_name, start, action, expected) => {
    const before = at(start);
    // A text snapshot taken before the action, so a reducer that changed `items` in place would be
    // caught even though `before` is the same object.
    const frozen = JSON.stringify(before);
    expect(homeReducer(before, action)).toMatchObject(expected);
    // The state before the action is left as it was.
    expect(JSON.stringify(before)).toBe(frozen);
  });

  // A failure never reads as an empty feed, nor as the old list under a chip that asks for another.
  test.each<[string, Partial<HomeState>, boolean]>([
    ['no list could be loaded', { failed: true, items: [] }, true],
    ['a refresh of the list in hand failed', { failed: true, items: posts('1') }, false],
    ['a chip turned on while the load failed', { failed: true, items: posts('1'), selectIndex: 0 }, true],
    ['a search typed while the load failed', { failed: true, items: posts('1'), seachContent: '保洁' }, true],
    ['the last load of page 1 worked', { failed: false, items: [] }, false],
  ])('the failure state shows when %s', (_name, patch, shown) => {
    // `shownKey` is made from the starting filters, and the patch is applied afterwards, as when a
    // filter changes after a load. Lighting chip 0 turns `postType` from 1 to 2, so the keys
    // differ and the failure shows; with unchanged filters it shows just when the list is empty.
    const loaded = at({ items: posts('1') });
    expect(feedFailed(at({ shownKey: filtersKey(loaded), ...patch }))).toBe(shown);
  });

  test('posts complained about are not drawn, whatever type their ids come in, and still count for paging', () => {
    // The ids mix numbers and strings, while object keys are strings: `visiblePosts` turns 7 into
    // '7' before the lookup. Hiding filters the drawing alone, so `items` keeps its three posts
    // and the page stays 2.
    const loaded = at({ items: [{ postId: 7 }, { postId: '8' }, { postId: '9' }] as never, page: 2 });
    const hidden = homeReducer(loaded, { type: 'hiddenRead', hiddenMap: { 7: '1', 9: '1' } });
    expect(visiblePosts(hidden).map((p) => p.postId)).toEqual(['8']);
    expect(hidden).toMatchObject({ page: 2, items: loaded.items });
  });
});
