import { resolve } from 'node:path';

import { runDevServer } from './boot';

// The devserver alone; WEB_ROOT (default dist/) is the web app it serves at "/".
runDevServer({
  webRoot: process.env.WEB_ROOT ?? resolve(__dirname, '..', 'dist'),
  banner: (url) => `devserver listening on ${url}`,
});
