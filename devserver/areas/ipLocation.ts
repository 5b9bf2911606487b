import { sendJson, type DevApi } from '../api';

/** Where the map's IP location places an address it knows: the seed's home city. */
const HOME = { province: '上海市', city: '上海市', adcode: '310000', rectangle: '121.1,30.9;121.9,31.5' };

/** Addresses of a local network, which the real service cannot place. */
const PRIVATE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/;

/**
 * "/v3/ip": the map web service's IP location. This machine's own address (and an `ip` query for
 * any public one) is placed in the home city; a private network address is not placed, and the
 * service then answers empty lists, as the real one does.
 */
export function registerIpLocation(api: DevApi): void {
  api.raw('/v3/ip', (_req, res, url) => {
    const ip = url.searchParams.get('ip') ?? '';
    const place = PRIVATE.test(ip) ? { province: [], city: [], adcode: [], rectangle: [] } : HOME;
    sendJson(res, 200, { status: '1', info: 'OK', infocode: '10000', ...place });
  });
}
