import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { releaseRoot } from '../../e2e/webBuild';
import type { Figure, Section } from './runner';

const MAIN_GZIP_TARGET_KB = 300;
// The gate is the size reached, with a little room: the run fails as soon as the start grows.
const MAIN_GZIP_GATE_KB = 345;

interface ScriptFile {
  name: string;
  raw: number;
  gzip: number;
}

/** The exported scripts; the main chunk is what index.html loads, the rest load on demand. */
export function scriptFiles(): { main: ScriptFile[]; lazy: ScriptFile[] } {
  const dir = join(releaseRoot, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(releaseRoot, 'index.html'), 'utf8');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  return {
    main: files.filter((f) => html.includes(f.name)),
    lazy: files.filter((f) => !html.includes(f.name)),
  };
}

const kb = (bytes: number) => bytes / 1024;
const sum = (files: ScriptFile[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0);

/** Sizes of the main chunk (gated) and of the largest chunk loaded on demand. */
export const bundleSection: Section = {
  name: 'bundle',
  async run() {
    const { main, lazy } = scriptFiles();
    const largest = [...lazy].sort((a, b) => b.gzip - a.gzip)[0];
    const figures: Figure[] = [
      {
        label: 'main chunk raw',
        value: kb(sum(main, 'raw')),
        unit: 'KB',
        note: main.map((f) => f.name).join(', '),
      },
      { label: 'main chunk gzip', value: kb(sum(main, 'gzip')), unit: 'KB', target: MAIN_GZIP_TARGET_KB },
      {
        label: 'main chunk gzip, growth gate',
        value: kb(sum(main, 'gzip')),
        unit: 'KB',
        target: MAIN_GZIP_GATE_KB,
        gate: true,
      },
      {
        label: 'chunks loaded on demand',
        value: lazy.length,
        unit: 'files',
        note: `${kb(sum(lazy, 'gzip')).toFixed(1)} KB gzip in all`,
      },
    ];
    if (largest)
      figures.push(
        { label: 'largest lazy chunk raw', value: kb(largest.raw), unit: 'KB', note: largest.name },
        { label: 'largest lazy chunk gzip', value: kb(largest.gzip), unit: 'KB' },
      );
    return figures;
  },
};
