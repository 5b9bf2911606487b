import { device } from '../../platform/device';
import { location, mapView, type LocationFix } from '../../platform/map';
import { AppConfig } from '../config/AppConfig';
import { defaultOrigin, setting } from '../config/settings';
import { withQuery } from '../http';
import { currentTransport, fetchText } from '../http/transport';
import type { Place } from '../types/records';

function keyFor(keys: { ios: string; android: string; web?: string }): string {
  if (device.os === 'ios') return keys.ios;
  if (device.os === 'android') return keys.android;
  return keys.web ?? '';
}

const LOCATION = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

/** A place the app can use: a name and a "longitude,latitude" it can split. */
function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { name, location: at } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof at === 'string' && LOCATION.test(at);
}

/** A text field of a place; the provider sends an empty list for a missing one. */
export function placeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The map SDKs, started once at start-up, and the provider's web services. */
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

  /** One position fix, for the screens that need one; rejects when none can be had. */
  getCurrentPosition(): Promise<LocationFix> {
    return location.getCurrentPosition();
  },

  /**
   * The place text search in a city: the places found (an answer without `pois` finds none), or
   * null when the request failed or the reply was not JSON. Places without a usable name and
   * location are skipped.
   */
  async searchPlaces(keywords: string, city: string): Promise<Place[] | null> {
    const url =
      currentTransport().mapWebHost +
      withQuery('/v3/place/text', { key: AppConfig.mapKey.web, keywords, city });
    let reply: unknown;
    try {
      reply = JSON.parse(await fetchText(url, { method: 'GET', headers: {} }));
    } catch {
      return null;
    }
    const pois = typeof reply === 'object' && reply !== null ? (reply as { pois?: unknown }).pois : undefined;
    return Array.isArray(pois) ? pois.filter(isPlace) : [];
  },

  /** The provider's mobile navigation page, by car to `end` ([longitude, latitude]) named `dest`. */
  naviPageUrl(end: readonly [unknown, unknown], dest: string): string {
    return (
      setting('mapNaviHost', defaultOrigin()) +
      withQuery('/navi/', {
        dest: `${String(end[0])},${String(end[1])}`,
        destName: dest,
        naviBy: 'car',
        key: AppConfig.mapKey.js,
        jscode: setting('mapJsCode'),
      })
    );
  },
};
