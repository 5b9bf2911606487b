import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The browser the flows and the benchmark drive, and what its process needs in its environment. */
export interface BrowserSetup {
  executablePath: string;
  env: Record<string, string>;
}

const cacheDir = resolve(__dirname, '../node_modules/.cache/e2e-browser');
const setupFile = join(cacheDir, 'browser.json');
const packedDir = resolve(__dirname, '../node_modules/@sparticuz/chromium/bin');
// Fonts of dev dependencies, in files that the browser reads through fontconfig (web font formats it
// does not), for the scripts the system may have no font of: each is given only where it has none.
const fallbackFonts = [
  { lang: 'zh-cn', dir: resolve(__dirname, '../node_modules/@expo-google-fonts/noto-sans-sc/400Regular') },
  // Emoji, in one colour: Debian's colour font is better where it is installed.
  { lang: 'und-zsye', dir: resolve(__dirname, '../node_modules/@expo-google-fonts/noto-emoji/400Regular') },
];

/** The project's own launch flags: no background traffic, which this machine's closed network refuses. */
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A microphone that plays a tone, granted without asking; media plays without a gesture.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Chromium from CHROMIUM_PATH, or the first found on PATH; null when there is none. */
function systemChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/** The browser that `prepareBrowser` set up, else the system's; never downloads anything. */
export function browserSetup(): BrowserSetup {
  const system = systemChromium();
  if (system) return { executablePath: system, env: readSetup()?.env ?? {} };
  const prepared = readSetup();
  if (prepared && existsSync(prepared.executablePath)) return prepared;
  throw new Error(
    'Chromium not found: run `npx tsx e2e/prepareBrowser.ts`, install Debian\'s "chromium" or set CHROMIUM_PATH',
  );
}

function readSetup(): BrowserSetup | null {
  try {
    return JSON.parse(readFileSync(setupFile, 'utf8')) as BrowserSetup;
  } catch {
    return null;
  }
}

/**
 * Finds a Chromium, or unpacks the one shipped in the `@sparticuz/chromium` package (with the shared
 * libraries of its archive where the system lacks them), and gives it a CJK and an emoji font where the
 * system has none: without them, Chinese text draws blank and emoji as boxes while the tests still pass.
 */
export async function prepareBrowser(): Promise<BrowserSetup> {
  const env: Record<string, string> = {};
  let executablePath = systemChromium();
  if (!executablePath) {
    executablePath = await unpackChromium();
    const libs = missingLibraries(executablePath);
    if (libs.length > 0) {
      env.LD_LIBRARY_PATH = await unpackLibraries();
      const still = missingLibraries(executablePath, env.LD_LIBRARY_PATH);
      if (still.length > 0) throw new Error(`Chromium still lacks ${still.join(', ')}`);
    }
  }
  const fontDirs = fallbackFonts.filter(({ lang }) => !hasFontFor(lang)).map(({ dir }) => dir);
  if (fontDirs.length > 0) env.FONTCONFIG_FILE = writeFontConfig(fontDirs);
  const setup = { executablePath, env };
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(setupFile, JSON.stringify(setup, null, 2));
  return setup;
}

/** Runs the package's own unpacker into a staging folder, then moves the result in whole. */
async function unpackInto(target: string, archive: string): Promise<string> {
  if (existsSync(target)) return target;
  const { inflate } = await import('@sparticuz/chromium');
  const staging = join(cacheDir, `staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const tmp = process.env.TMPDIR;
  // The unpacker writes to the temporary folder; point it at ours so a half-written file never looks done.
  process.env.TMPDIR = staging;
  try {
    const out = await inflate(join(packedDir, archive));
    renameSync(out, target);
  } finally {
    if (tmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmp;
    rmSync(staging, { recursive: true, force: true });
  }
  return target;
}

async function unpackChromium(): Promise<string> {
  const dir = join(cacheDir, 'chromium');
  const binary = join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  mkdirSync(dir, { recursive: true });
  // The flows run without the GPU, so the package's software GL libraries are left packed.
  return unpackInto(binary, 'chromium.br');
}

async function unpackLibraries(): Promise<string> {
  const dir = await unpackInto(join(cacheDir, 'al2023'), 'al2023.tar.br');
  return join(dir, 'lib');
}

/** The shared libraries the binary cannot load, by the dynamic loader's own account. */
function missingLibraries(binary: string, libraryPath?: string): string[] {
  const env = { ...process.env, ...(libraryPath ? { LD_LIBRARY_PATH: libraryPath } : {}) };
  const { stdout, stderr } = spawnSync('ldd', [binary], { encoding: 'utf8', env });
  const missing = stdout
    .split('\n')
    .filter((line) => line.includes('not found'))
    .map((line) => line.trim().split(/\s/)[0]);
  const unloadable = /error while loading shared libraries: ([^:]+)/.exec(`${stdout}${stderr}`);
  return unloadable ? [...missing, unloadable[1]] : missing;
}

function hasFontFor(lang: string): boolean {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function writeFontConfig(dirs: string[]): string {
  mkdirSync(cacheDir, { recursive: true });
  const file = join(cacheDir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
${dirs.map((dir) => `  <dir>${dir}</dir>\n`).join('')}  <cachedir>${join(cacheDir, 'fontcache')}</cachedir>
</fontconfig>
`,
  );
  return file;
}
