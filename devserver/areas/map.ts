import type { ServerResponse } from 'node:http';

import { places, type SeedPlace } from '../seed';
import { sendJson, type DevApi } from '../api';

/** How many places one answer holds at most, as the provider's first page. */
const PAGE_SIZE = 20;

/**
 * The places whose name or address holds every word of `keywords`: those of `city` first, then
 * the rest, as the provider does when the search is not held to the city.
 */
export function searchPlaces(keywords: string, city: string): SeedPlace[] {
  const words = keywords.trim().split(/\s+/).filter(Boolean);
  const found = places.filter((p) => words.every((w) => p.name.includes(w) || p.address.includes(w)));
  const inCity = (p: SeedPlace) => p.cityname === city || p.adcode.startsWith(city);
  return [...found.filter(inCity), ...found.filter((p) => !inCity(p))].slice(0, PAGE_SIZE);
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function sendHtml(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;margin:0;padding:16px;line-height:1.6">${body}</body></html>`,
  );
}

/** The map provider's web services: the place text search and the mobile navigation page. */
export function registerMap({ raw }: DevApi): void {
  raw('/v3/place/text', (_req, res, url) => {
    const keywords = url.searchParams.get('keywords') ?? '';
    if (!keywords.trim()) {
      sendJson(res, 200, { status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
      return;
    }
    const pois = searchPlaces(keywords, url.searchParams.get('city') ?? '');
    sendJson(res, 200, { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois });
  });

  raw('/navi/', (_req, res, url) => {
    const dest = url.searchParams.get('dest') ?? '';
    const name = url.searchParams.get('destName') ?? '';
    const [lng, lat] = dest.split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      sendHtml(res, 400, '导航', '<p data-testid="navi-error">目的地有误</p>');
      return;
    }
    const by = url.searchParams.get('naviBy') === 'car' ? '驾车' : '步行';
    sendHtml(
      res,
      200,
      '导航',
      `<h1 style="font-size:18px;margin:0 0 8px">到 <span data-testid="navi-dest-name">${escapeHtml(name)}</span></h1>` +
        `<p>终点坐标 <span data-testid="navi-dest">${lng},${lat}</span></p>` +
        `<p>出行方式 <span data-testid="navi-by">${by}</span></p>`,
    );
  });
}
