import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');
export const webRoot = join(projectRoot, 'dist');

function newestMtime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// Marks a build made here, with the development tools; a release build (`npm run web:build`) has none.
const localStamp = join(webRoot, '.local-build');

/** True when the exported web app is missing, a release build, or older than its sources. */
export function webBuildIsStale(): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index) || !existsSync(localStamp)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
  return sources.some((s) => existsSync(join(projectRoot, s)) && newestMtime(join(projectRoot, s)) > built);
}

/** Exports the web app, with the component gallery, when it is stale. */
export function ensureWebBuild(): void {
  if (!webBuildIsStale()) return;
  console.log('building the web app…');
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_GALLERY: '1' },
  });
  writeFileSync(localStamp, 'built with the component gallery\n');
}
