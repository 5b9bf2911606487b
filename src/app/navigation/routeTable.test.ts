import type { RouteName } from '../../core/navigation/routes';
import { routeTable } from './routeTable';

// The guide, the tabs and login are drawn with the main chunk; a screen registered plainly
// elsewhere would grow the start with every screen added.
const FIRST_ROAD: RouteName[] = ['Guide', 'Index', 'Login'];

test('every screen off the first road loads on demand, and the first road with the main chunk', () => {
  const offRoad = (Object.keys(routeTable) as RouteName[]).filter((name) => !FIRST_ROAD.includes(name));
  const plain = offRoad.filter((name) => !('preload' in routeTable[name].component));
  expect(plain).toEqual([]);
  const first = FIRST_ROAD.filter((name) => 'preload' in routeTable[name].component);
  expect(first).toEqual([]);
});
