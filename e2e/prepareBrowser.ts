import { prepareBrowser } from './chromium';

// Run before the flows: finds or unpacks the browser once, so that every worker starts the same one.
prepareBrowser()
  .then(({ executablePath, env }) => {
    const extras = Object.keys(env);
    console.log(`browser: ${executablePath}${extras.length ? ` (with ${extras.join(', ')})` : ''}`);
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
