import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { devBuildSettings } from '../devserver/devIdentity';

export const projectRoot = resolve(__dirname, '..');
/** The local build the flows run against: with the component gallery. */
export const webRoot = join(projectRoot, 'dist');
/** A release build, as users get it (no gallery); the benchmark measures it. */
export const releaseRoot = join(projectRoot, 'dist-release');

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

/** Metro drops the exports nobody imports (the libraries' own indexes) from the bundle. */
const treeShakingEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The environment of a build made here, to run against the devserver: with the devserver's
 * development identity as its IM and storage keys (settings the environment gives win); the local
 * one also carries the component gallery, which a release build leaves out.
 */
function buildEnv(root: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...devBuildSettings(),
    ...treeShakingEnv,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  if (root === webRoot) env.EXPO_PUBLIC_GALLERY = '1';
  return env;
}

// What the build was made with; a digest, since settings may hold keys.
const settingsFile = (root: string) => join(root, '.build-settings');

/** True when the exported web app is missing, older than its sources, or built with other settings. */
export function webBuildIsStale(root = webRoot): boolean {
  const index = join(root, 'index.html');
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
    'scripts/babel',
    '.env',
    '.env.local',
  ];
  if (sources.some((s) => existsSync(join(projectRoot, s)) && newestMtime(join(projectRoot, s)) > built))
    return true;
  const file = settingsFile(root);
  return !existsSync(file) || readFileSync(file, 'utf8') !== settingsDigest(buildEnv(root));
}

/** Exports the web app into `root` (the local build by default) when it is stale. */
export function ensureWebBuild(root = webRoot): void {
  if (!webBuildIsStale(root)) return;
  console.log(`building the web app into ${root}…`);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(root)}`, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: buildEnv(root),
  });
  writeFileSync(settingsFile(root), settingsDigest(buildEnv(root)));
}
