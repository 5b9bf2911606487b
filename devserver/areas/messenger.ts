import type { DevApi } from '../api';
import { escapeHtml } from './lib';

/**
 * The messenger's text share on this machine: the page that handing a text to the messenger
 * shows, where the user would pick a chat. The app reads nothing back from it.
 */
export function registerMessenger(api: DevApi): void {
  api.raw('/messenger/share', (_req, res, url) => {
    const text = url.searchParams.get('text') ?? '';
    const scene = url.searchParams.get('scene') === '0' ? '发送给朋友' : '分享';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信（开发替身）</title>
<style>
body { margin: 0; font-family: sans-serif; background: #ededed; color: #333; }
header { padding: 16px; background: #fff; font-size: 17px; text-align: center; border-bottom: 1px solid #ddd; }
main { padding: 24px 16px; }
.label { font-size: 14px; color: #888; margin-bottom: 8px; }
.text { padding: 12px; background: #fff; border-radius: 8px; font-size: 16px; word-break: break-all; }
</style></head>
<body><header data-testid="share-scene">${escapeHtml(scene)}</header>
<main><div class="label">分享内容</div><div class="text" data-testid="share-text">${escapeHtml(text)}</div></main>
</body></html>`);
  });
}
