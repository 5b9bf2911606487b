import type { FeedPage } from '../../../core/api/feed';
import type { PagedQuery } from '../../../core/api/paged';
import type { User } from '../../../../shared/types/records';
import {
  chipAction,
  claimOutcome,
  ClipboardOnce,
  feedArg,
  feedBody,
  feedView,
  homeReducer,
  initialHomeState,
  offersInvite,
  searchPatch,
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
  const at = (patch: Partial<HomeState>): HomeState => ({ ...initialHomeState(city), ...patch });

  test.each<[string, Partial<HomeState>, HomeAction, Partial<HomeState>]>([
    [
      'a filter change is a new load from page 1, and collapses the expanded card',
      { load: 3, selectIndex: 0, selectItemId: '2' },
      {
        type: 'restart',
        patch: { selectIndex: 2, priceMap: { beginPrice: 0, endPrice: 300 } },
        loading: false,
      },
      { load: 4, loadingLook: false, selectItemId: 0, selectIndex: 2, shownFrom: 0 },
    ],
    ['a pull has the loading look', { load: 1 }, { type: 'restart' }, { load: 2, loadingLook: true }],
    [
      'a login forgets the list of the account before',
      { load: 3 },
      { type: 'restart', clearItems: true },
      { load: 4, shownFrom: 4 },
    ],
    [
      'a further page collapses the expanded card',
      { selectItemId: '2' },
      { type: 'collapsed' },
      { selectItemId: 0 },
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
  ])('%s', (_name, start, action, expected) => {
    const before = at(start);
    const frozen = JSON.stringify(before);
    expect(homeReducer(before, action)).toMatchObject(expected);
    // The state before the action is left as it was.
    expect(JSON.stringify(before)).toBe(frozen);
  });

  test('a load asks the body without its page, and the load it is', () => {
    expect(feedArg(at({ load: 5, seachContent: '保洁' }))).toEqual({
      limit: 8,
      postType: 1,
      workerCraftId: null,
      seachContent: '保洁',
      areaId: '310100',
      load: 5,
    });
  });

  /** The data layer's answer to a load: its pages of posts (by id) as they arrived for `asked`. */
  function answer(state: HomeState, patch: Partial<PagedQuery<FeedPage>> = {}, ...pages: string[][]) {
    const asked = feedArg(state);
    const data = pages.length
      ? {
          pages: pages.map((ids) => ({
            list: ids.map((postId) => ({ postId })),
            total: 99,
            carried: ids.length,
            asked,
          })),
          pageParams: pages.map((_, i) => i + 1),
        }
      : undefined;
    return {
      data,
      currentData: data,
      isError: false,
      isFetching: false,
      isFetchingNextPage: false,
      hasNextPage: true,
      fetchNextPage: () => undefined,
      refetch: () => undefined,
      ...patch,
    };
  }

  const shown = at({ load: 1 });
  // Page 1 of the load in hand failed: the hook keeps the last list it showed.
  const failing = (state: HomeState, ...lists: string[][]) => ({
    ...answer(shown, {}, ...lists),
    currentData: undefined,
    isError: true,
  });

  test.each<[string, HomeState, PagedQuery<FeedPage>, Partial<ReturnType<typeof feedView>>]>([
    [
      'the first load draws placeholders until its page 1 is in',
      at({}),
      answer(at({}), { isFetching: true }),
      { placeholders: true, failed: false, posts: [] },
    ],
    [
      'a load without the loading look keeps the list in hand until its answer',
      at({ load: 2, loadingLook: false }),
      answer(shown, { isFetching: true, currentData: undefined }, ['1', '2']),
      { placeholders: false, posts: [{ postId: '1' }, { postId: '2' }] },
    ],
    [
      'a further page under way draws no placeholders',
      shown,
      answer(shown, { isFetching: true, isFetchingNextPage: true }, ['1']),
      { placeholders: false, posts: [{ postId: '1' }] },
    ],
    ['no list could be loaded', at({ load: 2 }), failing(at({ load: 2 })), { failed: true, posts: [] }],
    [
      'a refresh of the list in hand failed: the list stays',
      at({ load: 2 }),
      failing(at({ load: 2 }), ['1']),
      { failed: false, posts: [{ postId: '1' }] },
    ],
    [
      'a chip turned on while the load failed',
      at({ load: 2, selectIndex: 0 }),
      failing(at({}), ['1']),
      { failed: true },
    ],
    [
      'a search typed while the load failed',
      at({ load: 2, seachContent: '保洁' }),
      failing(at({}), ['1']),
      { failed: true },
    ],
    [
      'after a login the list of the account before is not drawn',
      at({ load: 2, shownFrom: 2 }),
      answer(shown, { isFetching: true, currentData: undefined }, ['1']),
      { posts: [] },
    ],
  ])('%s', (_name, state, query, expected) => {
    expect(feedView(state, query)).toMatchObject(expected);
  });

  test('posts complained about are not drawn, whatever type their ids come in', () => {
    const state = at({ hiddenMap: { 7: '1', 9: '1' } });
    const query = answer(state, {}, ['7', '8', '9']);
    query.data!.pages[0].list[0].postId = 7 as never;
    expect(feedView(state, query).posts.map((p) => p.postId)).toEqual(['8']);
  });
});
