/*
 * Answers paths under "/license/" with a small HTML page titled from the shared table of licence
 * titles, or with a plain-text 404 when the path names no known key.
 */
import { licenseTitles } from '../../shared/license';
import type { DevApi } from '../api';

/** The agreement pages under "/license/KEY.html"; only the known keys answer. */
export function registerLicense({ raw }: DevApi): void {
  raw('/license/', (_req, res, url) => {
    const key = /^\/license\/([A-Za-z]+)\.html$/.exec(url.pathname)?.[1];
    // Own keys only: "/license/constructor.html" fits the pattern, but would otherwise find a
    // member every object inherits.
    const title = key && Object.hasOwn(licenseTitles, key) ? licenseTitles[key as keyof typeof licenseTitles] : undefined;
    if (!title) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1>` +
        `<p>本页为开发环境的协议示例文本。</p></body></html>`,
    );
  });
}
