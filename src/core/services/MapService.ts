import { AppConfig } from '../config/AppConfig';
import { withQuery } from '../http';
import { currentTransport, fetchJsonObject } from '../http/transport';
import type { IpLocation } from '../types/map';

/** The map's web services, reached directly: their failures yield null and show nothing. */
export class MapService {
  /** Where the device's IP address is, by the map web-service key. */
  static ipLocation(): Promise<IpLocation | null> {
    return fetchJsonObject(
      currentTransport().mapWebHost + withQuery('/v3/ip', { key: AppConfig.mapKey.web }),
    );
  }
}
