import { createStandInLocation, setLocation, setMapView, type LocationSdk } from '../../platform/map';
import { setDevice } from '../../platform/device';
import { setOS } from '../../test/platform';
import { AppConfig } from '../config/AppConfig';
import { AMap } from './AMap';

afterEach(() => {
  setLocation(null);
  setMapView(null);
  setDevice(null);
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
  setLocation(location);
  setMapView({ init: (key) => void calls.push(`mapView ${key}`) });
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
    setLocation({ ...base, init: () => Promise.reject(new Error('bad key')) });
    await expect(AMap.init()).resolves.toBeUndefined();
  });
});
