import { device } from '../../platform/device';
import { locationPermission } from '../../platform/location';
import { location, mapView, type LocationFix } from '../../platform/map';
import { AppConfig } from '../config/AppConfig';
import { setting } from '../config/settings';

function keyFor(keys: { ios: string; android: string; web?: string }): string {
  if (device.os === 'ios') return keys.ios;
  if (device.os === 'android') return keys.android;
  return keys.web ?? '';
}

/** The map SDKs, started once at start-up. */
export const AMap = {
  /** Starts the location SDK, with an address on every fix, then the map view SDK. Failures are not reported. */
  async init(): Promise<void> {
    try {
      await location.init(keyFor(AppConfig.mapKey));
      location.setAllowsBackgroundLocationUpdates(false);
      if (device.os === 'ios') location.setLocatingWithReGeocode(true);
      else location.setNeedAddress(true);
      mapView.init(keyFor({ ios: setting('mapViewKeyIos'), android: setting('mapViewKeyAndroid') }));
    } catch {
      // The screens that need a fix find out when they ask for one.
    }
  },

  /** Whether the app may take a fix: fine location on Android, always on iOS and the web. */
  hasPermission(): Promise<boolean> {
    return locationPermission.check();
  },

  /** Asks for the permission; true when it was granted. */
  requestPermission(): Promise<boolean> {
    return locationPermission.request();
  },

  /** One position fix, for the screens that need one; rejects when none can be had. */
  getCurrentPosition(): Promise<LocationFix> {
    return location.getCurrentPosition();
  },
};
