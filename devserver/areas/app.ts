import type { ServerResponse } from 'node:http';

import type { VersionInfo } from '../../shared/types/config';
import { sendJson, type DevApi } from '../api';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { readJsonObject } from './lib';

/** The app's own version: nothing is announced until a test says otherwise. */
const CURRENT: VersionInfo = {
  version: '1.0.0',
  androidDownloadUrl: '',
  iosDownloadUrl: '',
  isForceUpdate: 0,
  updateContent: '',
};

const FIELDS = Object.keys(CURRENT) as (keyof VersionInfo)[];

/** The package file: this many bytes, sent in chunks a little apart, so a download shows its progress. */
export const PACKAGE_BYTES = 96 * 1024;
const PACKAGE_CHUNKS = 12;
const CHUNK_GAP_MS = 80;

function versionRecord(state: DevState): VersionInfo {
  return state.table<VersionInfo>('appVersion', () => ({ ...CURRENT }));
}

function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  // A zip file's signature first, as a real package starts.
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

async function sendPackage(res: ServerResponse): Promise<void> {
  const bytes = packageBytes();
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': bytes.length,
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length',
  });
  const size = Math.ceil(bytes.length / PACKAGE_CHUNKS);
  for (let at = 0; at < bytes.length; at += size) {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, at + size));
    await new Promise((resolve) => setTimeout(resolve, CHUNK_GAP_MS));
  }
  res.end();
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Tallivar</title></head>
<body style="font-family: sans-serif; text-align: center; padding-top: 80px">
<h1 data-testid="download-page-title">下载 Tallivar</h1>
<p>开发替身：应用的下载页</p>
<p><a href="/download/quorvale.apk" data-testid="download-page-link">下载安装包</a></p>
</body></html>`;

/** "/app/version", the package file and the download page. */
export function registerApp(api: DevApi): void {
  const { router } = api;

  router.any('/app/version', (ctx) => ({ ...versionRecord(ctx.state) }));

  // Test hook: replaces fields of the version record until the next reset.
  api.raw('/__app/version', async (req, res) => {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
    const body = await readJsonObject(req);
    const record = versionRecord(api.state) as unknown as Record<string, unknown>;
    for (const field of FIELDS) if (field in body) record[field] = body[field];
    sendJson(res, 200, ok({ ...record }));
  });

  api.raw('/download/', async (req, res, url) => {
    if (url.pathname === '/download/quorvale.apk') return sendPackage(res);
    if (url.pathname !== '/download/') return sendJson(res, 404, fail(404, 'not found'));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(DOWNLOAD_PAGE);
  });
}
