import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { devBuildSettings } from '../devserver/devIdentity';

export const projectRoot = resolve(__dirname, '..');
export const webRoot = join(projectRoot, 'dist');
// What the build was made with; a digest, since settings may hold keys.
const settingsFile = join(webRoot, '.build-settings');

function newestMtime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** A digest of the build settings (`EXPO_PUBLIC_*`) in the environment, which the bundle bakes in. */
export function settingsDigest(env: NodeJS.ProcessEnv = process.env): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/**
 * The environment of a build made here, to run against the devserver: with the devserver's
 * development identity as its IM and storage keys (settings the environment gives win), and with
 * the component gallery, which a release build leaves out.
 */
function buildEnv(): NodeJS.ProcessEnv {
  return { ...process.env, ...devBuildSettings(), EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_GALLERY: '1' };
}

/** True when the exported web app is missing, older than its sources, or built with other settings. */
export function webBuildIsStale(): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = [
    'src',
    'shared',
    'index.ts',
    'app.json',
    'package.json',
    'babel.config.js',
    'metro.config.js',
    '.env',
    '.env.local',
  ];
  if (sources.some((s) => existsSync(join(projectRoot, s)) && newestMtime(join(projectRoot, s)) > built))
    return true;
  return !existsSync(settingsFile) || readFileSync(settingsFile, 'utf8') !== settingsDigest(buildEnv());
}

/** Exports the web app, with the component gallery, when it is stale. */
export function ensureWebBuild(): void {
  if (!webBuildIsStale()) return;
  console.log('building the web app…');
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: projectRoot,
    stdio: 'inherit',
    env: buildEnv(),
  });
  writeFileSync(settingsFile, settingsDigest(buildEnv()));
}
