import { AppConfig } from '../config/AppConfig';
import { defaultOrigin, setting } from '../config/settings';
import { withQuery } from '../http';
import { currentTransport, fetchJsonObject } from '../http/transport';
import type { IpLocation, Place } from '../../../shared/types/map';

const LOCATION = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

/** A place the app can use: a name and a "longitude,latitude" it can split. */
function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { name, location } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof location === 'string' && LOCATION.test(location);
}

/** A text field of a place; the provider sends an empty list for a missing one. */
export function placeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The map's web services, reached directly: their failures yield null and show nothing. */
export class MapService {
  /** Where the device's IP address is, by the map web-service key. */
  static ipLocation(): Promise<IpLocation | null> {
    return fetchJsonObject(
      currentTransport().mapWebHost + withQuery('/v3/ip', { key: AppConfig.mapKey.web }),
    );
  }

  /**
   * The place text search in a city: the places found (an answer without `pois` finds none), or
   * null when the request failed or the reply was not JSON. Places without a usable name and
   * location are skipped.
   */
  static async searchPlaces(keywords: string, city: string): Promise<Place[] | null> {
    const reply = await fetchJsonObject(
      currentTransport().mapWebHost +
        withQuery('/v3/place/text', { key: AppConfig.mapKey.web, keywords, city }),
    );
    if (!reply) return null;
    return Array.isArray(reply.pois) ? reply.pois.filter(isPlace) : [];
  }

  /** The provider's mobile navigation page, by car to `end` ([longitude, latitude]) named `dest`. */
  static naviPageUrl(end: readonly [unknown, unknown], dest: string): string {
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
  }
}
