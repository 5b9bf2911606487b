import { loadavg } from 'node:os';

import { chromium, type Browser } from '@playwright/test';

import { createDevServer, type DevServer } from '../../devserver/server';
import { launchArgs, prepareBrowser } from '../../e2e/chromium';
import { ensureWebBuild, releaseRoot } from '../../e2e/webBuild';

/** One measured figure; with a target it is judged, and a gated figure over its target fails the run. */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** The figure is good below this. */
  target?: number;
  /** Over the target, `npm run bench` exits non-zero. */
  gate?: boolean;
  /** Printed after the figure: how it was taken, or its parts. */
  note?: string;
}

/** What every section is given: the web build served by a fresh devserver, and one browser. */
export interface BenchContext {
  server: DevServer;
  browser: Browser;
}

/** One part of the benchmark: it measures, the runner prints and judges. */
export interface Section {
  name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

const fixed = (value: number, unit: string) => value.toFixed(unit === 'ms' || unit === 'files' ? 0 : 1);

export function formatFigure(f: Figure): string {
  const note = f.note ? ` (${f.note})` : '';
  const judged =
    f.target === undefined
      ? ''
      : ` [target < ${f.target} ${f.unit}${f.gate ? ', gate' : ''}] ${f.value < f.target ? 'ok' : 'OVER'}`;
  return `  ${f.label}: ${fixed(f.value, f.unit)} ${f.unit}${note}${judged}`;
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

/** Builds the web app when stale, runs the sections in order, prints their figures; fails on a gate. */
export async function runBench(sections: readonly Section[]): Promise<void> {
  ensureWebBuild(releaseRoot);
  const server = await createDevServer({ webRoot: releaseRoot, host: '127.0.0.1' });
  const setup = await prepareBrowser();
  const browser = await chromium.launch({
    executablePath: setup.executablePath,
    env: { ...process.env, ...setup.env } as Record<string, string>,
    args: launchArgs,
  });
  const failed: Figure[] = [];
  try {
    console.log(`Chromium ${browser.version()}, ${process.arch}, load average ${load()} (1/5/15 min)`);
    for (const section of sections) {
      const figures = await section.run({ server, browser });
      console.log(section.name);
      for (const figure of figures) {
        console.log(formatFigure(figure));
        if (figure.gate && figure.target !== undefined && !(figure.value < figure.target))
          failed.push(figure);
      }
    }
    console.log(`load average at the end ${load()}`);
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed.length > 0) {
    console.error(`over a gated target: ${failed.map((f) => f.label).join(', ')}`);
    process.exitCode = 1;
  }
}

export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
