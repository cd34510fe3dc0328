// The first page's weight and the splash's hand-over, measured in a real load of the production
// build in Chromium, each beside its budget; then the ward lookup.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUDGETS, loadStartPath, serveBuild, START_PATHS } from './firstPage';

const DIST = 'dist';
const LOADS = 5;

if (!existsSync(join(DIST, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });

const server = await serveBuild(DIST);
const base = server.url;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const verdict = (value: number, budget: number) => (value <= budget ? 'pass' : 'FAIL');
let failed = false;
const line = (what: string, shown: string, value: number, budget: number, budgetShown: string) => {
  const v = verdict(value, budget);
  if (v !== 'pass') failed = true;
  console.log(`  ${what.padEnd(44)} ${shown.padStart(10)}   budget ${budgetShown.padStart(9)}   ${v}`);
};
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  for (const { name, prefs } of START_PATHS) {
    const paints: number[] = [];
    let first = null as Awaited<ReturnType<typeof loadStartPath>> | null;
    for (let i = 0; i < LOADS; i++) {
      const load = await loadStartPath(browser, base, prefs);
      first ??= load;
      paints.push(load.nextPaintMs);
    }
    console.log(`${name}:`);
    line(
      'JavaScript on the start path (gzip)',
      kb(first!.jsBytes),
      first!.jsBytes,
      BUDGETS.startJs,
      kb(BUDGETS.startJs),
    );
    line(
      'whole first page',
      kb(first!.totalBytes),
      first!.totalBytes,
      BUDGETS.firstPage,
      kb(BUDGETS.firstPage),
    );
    const m = median(paints);
    line(
      `next page painted after the splash (median of ${LOADS})`,
      `${m.toFixed(0)} ms`,
      m,
      BUDGETS.nextPaintMs,
      `${BUDGETS.nextPaintMs} ms`,
    );
  }
} finally {
  await browser.close();
  server.close();
}

if (existsSync('scripts/bench-wards.ts')) execSync('npx tsx scripts/bench-wards.ts', { stdio: 'inherit' });
if (failed) process.exitCode = 1;
