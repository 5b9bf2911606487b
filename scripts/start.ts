import { runDevServer } from '../devserver/boot';
import { ensureWebBuild, webRoot } from '../e2e/webBuild';

// Builds the web app when it is stale and serves it, with the devserver, on one port.
try {
  ensureWebBuild();
} catch (error) {
  console.error(error);
  process.exit(1);
}
runDevServer({ webRoot, banner: (url) => `Tallivar is running at ${url}/` });
