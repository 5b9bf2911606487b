/*
 * Serves the app's mostly fixed data: purchase plans, cities, trades, a small dictionary and
 * upload details. `registerConfig` binds the routes, which build their answers from the seed and
 * the constants here, so repeated reads change nothing. `plansFor` turns the plan table into the
 * list a device sees, and `findPlan` goes the other way, from an id of either platform back to the
 * table's entry. The upload policy also needs a signed-in user and the state's clock.
 */
import type { AreaGroup, ConsumePlan } from '../../shared/types/config';
import type { DevApi } from '../api';
import { cities, crafts, popularCityIds } from '../seed';
import { nextId, text } from './lib';

/** The plans of "/configs/consumeList"; in-app purchase ids differ by platform. */
const PLANS: ConsumePlan[] = [
  { id: 'COIN_60', type: 'COIN', price: 6, coinCount: 60, title: '60Varcoin' },
  { id: 'COIN_150', type: 'COIN', price: 15, coinCount: 150, title: '150Varcoin' },
  { id: 'COIN_300', type: 'COIN', price: 28, coinCount: 300, title: '300Varcoin' },
  { id: 'COIN_680', type: 'COIN', price: 68, coinCount: 680, title: '680Varcoin' },
  { id: 'COIN_1280', type: 'COIN', price: 128, coinCount: 1280, title: '1280Varcoin' },
  { id: 'COIN_3280', type: 'COIN', price: 328, coinCount: 3280, title: '3280Varcoin' },
  { id: 'COIN_100', type: 'COIN', price: 9.99, coinCount: 100, title: '100Varcoin' },
  { id: 'INTEGRAL_1000', type: 'INTEGRAL', price: 10, coinCount: 1000, title: '1000积分兑换10元' },
  { id: 'INTEGRAL_5000', type: 'INTEGRAL', price: 50, coinCount: 5000, title: '5000积分兑换50元' },
  { id: 'VIP_MONTH', type: 'VIP_MONTH', price: 30, coinCount: 0, title: '月度会员' },
  { id: 'VIP_YEAR', type: 'VIP_YEAR', price: 298, coinCount: 0, title: '年度会员' },
];

/**
 * Added by `plansFor` and cut off by `findPlan`: COIN_60 is listed on iOS as IOS_COIN_60 and found
 * again as COIN_60. No plan's own id may start with it, or the lookup would miss that plan.
 */
const IOS_PREFIX = 'IOS_';

/** The plans of a type ("VIP": both memberships) as a device of `deviceType` buys them. */
export function plansFor(type: string, deviceType: string): ConsumePlan[] {
  // "VIP" is no plan's type, so it matches by prefix; any other value must equal a type, and an
  // unknown or empty one gives an empty list.
  const wanted =
    type === 'VIP' ? (p: ConsumePlan) => p.type.startsWith('VIP_') : (p: ConsumePlan) => p.type === type;
  // Spreading makes a copy, so the shared table keeps its plain ids. Points plans keep theirs on
  // iOS too.
  return PLANS.filter(wanted).map((p) =>
    deviceType === 'IOS' && p.type !== 'INTEGRAL' ? { ...p, id: IOS_PREFIX + p.id } : p,
  );
}

/** A plan by its id on either platform. */
export function findPlan(id: string): ConsumePlan | undefined {
  const plain = id.startsWith(IOS_PREFIX) ? id.slice(IOS_PREFIX.length) : id;
  return PLANS.find((p) => p.id === plain);
}

function areaGroups(): AreaGroup[] {
  const groups = new Map<string, AreaGroup>();
  // Sorted before grouping because a Map keeps insertion order, which becomes the order of the
  // groups. The spread protects the seed's array, as `sort` works in place.
  for (const city of [...cities].sort((a, b) => a.headWord.localeCompare(b.headWord))) {
    if (!groups.has(city.headWord)) groups.set(city.headWord, { headWord: city.headWord, areaList: [] });
    groups.get(city.headWord)?.areaList.push({ areaId: city.areaId, areaName: city.areaName });
  }
  return [...groups.values()];
}

/** Configuration, plans, areas, the trade tree, dictionaries and uploads. */
export function registerConfig(api: DevApi): void {
  const { router } = api;

  router.get('/configs/configs', () => {
    // Keeps the order of `popularCityIds` and drops an id that has no city in the seed.
    const popular = popularCityIds.map((id) => cities.find((c) => c.areaId === id)).filter((c) => !!c);
    return [
      {
        configKey: 'POPULAR_CITIES',
        configValue: JSON.stringify(popular.map((c) => ({ areaId: c.areaId, areaName: c.areaName }))),
      },
      { configKey: 'TEL', configValue: '4008001176' },
      { configKey: 'PLEDGE', configValue: '150' },
    ];
  });

  router.get('/configs/consumeList', (ctx) => {
    const type = text(ctx.query.type);
    return { userConsumeList: plansFor(type, text(ctx.query.deviceType)) };
  });

  router.get('/area/list/all', () => areaGroups());

  router.get('/craft/list/all', () => ({ craft: crafts }));

  router.post('/dict/list', (ctx) => {
    const parentCode = text(ctx.body.parentCode);
    return parentCode === '3'
      ? [
          { code: '301', name: '小件', parentCode },
          { code: '302', name: '中件', parentCode },
          { code: '303', name: '大件', parentCode },
        ]
      : [];
  });

  // No keys leave the server: uploads go through the object-storage stand-in.
  router.get('/oss/policy', (ctx) => {
    const user = ctx.requireUser();
    // `expire` is in milliseconds on the state's clock, 1,800,000 after now.
    return { host: api.origin(), dir: `user/${user.userId}/`, expire: ctx.state.now() + 30 * 60_000 };
  });

  // The form carries no token, so nothing is kept; the address is only a placeholder.
  router.post('/attachment/upload', (ctx) => ({
    url: `${api.origin()}/oss/attachment/${nextId(ctx.state, 'attachment', 0)}`,
  }));
}
