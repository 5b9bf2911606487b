import { createStandInLocation, setMapSdks, type LocationSdk } from '../../platform/map';
import { device, setDeviceInfo } from '../../platform/device';
import { FAKE_MAP_HOST, installFakeFetch, restoreFetch, type FakeFetch } from '../../test/fetchFake';
import { setOS } from '../../test/platform';
import { AppConfig } from '../config/AppConfig';
import { AMap } from './AMap';

const original = device.os;
afterEach(() => {
  setMapSdks(null);
  setDeviceInfo({ os: original });
});

function recorded(base: LocationSdk = createStandInLocation()) {
  const calls: string[] = [];
  const location: LocationSdk = {
    init: async (key) => {
      calls.push(`init ${key}`);
      await base.init(key);
    },
    setAllowsBackgroundLocationUpdates: (allow) => {
      calls.push(`background ${allow}`);
      base.setAllowsBackgroundLocationUpdates(allow);
    },
    setNeedAddress: (need) => {
      calls.push(`needAddress ${need}`);
      base.setNeedAddress(need);
    },
    setLocatingWithReGeocode: (reGeocode) => {
      calls.push(`reGeocode ${reGeocode}`);
      base.setLocatingWithReGeocode(reGeocode);
    },
    getCurrentPosition: () => base.getCurrentPosition(),
  };
  setMapSdks({ location, mapView: { init: (key) => void calls.push(`mapView ${key}`) } });
  return calls;
}

describe('AMap', () => {
  test.each([
    ['ios', 'reGeocode true'],
    ['android', 'needAddress true'],
  ])('on %s: location first, background off, addresses on, then the map view', async (os, addressSwitch) => {
    setOS(os);
    const calls = recorded();
    await AMap.init();
    const key = os === 'ios' ? AppConfig.mapKey.ios : AppConfig.mapKey.android;
    expect(calls).toEqual([`init ${key}`, 'background false', addressSwitch, 'mapView ']);
  });

  test('after start-up a fix carries an address; before it there is none', async () => {
    recorded();
    await expect(AMap.getCurrentPosition()).rejects.toThrow();
    await AMap.init();
    await expect(AMap.getCurrentPosition()).resolves.toMatchObject({
      latitude: 31.2304,
      longitude: 121.4737,
      address: expect.stringContaining('上海市'),
    });
  });

  test('a failing start is not reported', async () => {
    const base = createStandInLocation();
    setMapSdks({ location: { ...base, init: () => Promise.reject(new Error('bad key')) } });
    await expect(AMap.init()).resolves.toBeUndefined();
  });
});

describe('place search', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = installFakeFetch();
  });
  afterEach(() => restoreFetch());

  const place = {
    name: '人民广场',
    address: '人民大道120号',
    location: '121.475164,31.228816',
    cityname: '上海市',
  };

  test('asks the web service in the city with the typed text, encoded whole, and no login token', async () => {
    fake.reply({ json: { status: '1', pois: [place] } });
    await expect(AMap.searchPlaces('A&B #2=二楼', '上海市')).resolves.toEqual([place]);
    const request = fake.last;
    expect(request?.url.startsWith(`${FAKE_MAP_HOST}/v3/place/text?`)).toBe(true);
    expect(request?.query).toBe(
      `key=${AppConfig.mapKey.web}&keywords=A%26B%20%232%3D%E4%BA%8C%E6%A5%BC&city=%E4%B8%8A%E6%B5%B7%E5%B8%82`,
    );
    expect(request?.headers).toEqual({});
  });

  test.each([
    ['an answer without pois finds nothing', { json: { status: '0', info: 'INVALID_PARAMS' } }, []],
    ['pois that are no list find nothing', { json: { pois: 'none' } }, []],
    [
      'places without a name or a usable location are skipped',
      {
        json: {
          pois: [
            place,
            null,
            'x',
            { ...place, name: [] },
            { ...place, location: [] },
            { ...place, location: '121.4,' },
            { ...place, address: [] },
          ],
        },
      },
      [place, { ...place, address: [] }],
    ],
    ['a reply that is not JSON is a failure', { text: '<html>502</html>' }, null],
    ['a lost request is a failure', { reject: new Error('offline') }, null],
  ])('%s', async (_name, reply, expected) => {
    fake.reply(reply);
    await expect(AMap.searchPlaces('广场', '上海市')).resolves.toEqual(expected);
  });
});

test('the navigation page: by car to the point, the name whole, the fields in order', () => {
  const url = new URL(AMap.naviPageUrl([121.445368, '31.223232'], '静安寺 (南京西路1686号) A&B=#'));
  expect(url.pathname).toBe('/navi/');
  expect([...url.searchParams.keys()]).toEqual(['dest', 'destName', 'naviBy', 'key', 'jscode']);
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    dest: '121.445368,31.223232',
    destName: '静安寺 (南京西路1686号) A&B=#',
    naviBy: 'car',
    key: AppConfig.mapKey.js,
  });
});
