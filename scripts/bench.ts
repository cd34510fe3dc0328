// The first page's weight and the splash's hand-over, measured in a real load of the production
// build in Chromium, each beside its budget; then the dashboard a signed-in citizen waits for,
// against the stand-in; then the ward lookup.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createStandin } from '../standin/server';
import { modules } from '../standin/modules/index';
import { signedIn } from '../src/test/signedIn';
import { BUDGETS, loadStartPath, serveBuild, START_PATHS, type LargestPaint } from './firstPage';

const DIST = 'dist';
const STANDIN_DIST = 'dist-standin';
const LOADS = 5;

if (!existsSync(join(DIST, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });
if (!existsSync(join(STANDIN_DIST, 'index.html')))
  execSync(`npx vite build --mode standin --outDir ${STANDIN_DIST}`, { stdio: 'inherit' });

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
  console.log(`  ${what.padEnd(62)} ${shown.padStart(10)}   budget ${budgetShown.padStart(9)}   ${v}`);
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
  await dashboardAgainstStandin();
} finally {
  await browser.close();
  server.close();
}

/**
 * A signed-in start of the stand-in build, its requests answered by a stand-in of this bench's own
 * that knows the citizen's push token as their sign-in left it: how long after the splash the
 * tiles are painted with their titles, the paint the citizen waits for.
 */
async function dashboardAgainstStandin(): Promise<void> {
  const standin = await createStandin({ quiet: true, modules });
  const app = await serveBuild(STANDIN_DIST, standin.url);
  const control = (path: string, body: unknown) =>
    fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => {
      if (!r.ok) throw new Error(`stand-in ${path}: ${r.status}`);
    });
  try {
    const tiles: number[] = [];
    const largest: (LargestPaint | null)[] = [];
    for (let i = 0; i < LOADS; i++) {
      // Each load starts from the seed, with the token bound as a sign-in binds it.
      await control('/__standin/reset', {});
      await control('/__standin/token', { userId: signedIn.UserID, token: signedIn.device_token });
      const load = await loadStartPath(browser, app.url, signedIn);
      // A load whose tiles never came cannot pass.
      tiles.push(load.tilesPaintMs ?? Number.POSITIVE_INFINITY);
      largest.push(load.largest);
    }
    console.log('dashboard (signed in, against the stand-in):');
    const m = median(tiles);
    line(
      `tiles painted with their titles after the splash (median of ${LOADS})`,
      Number.isFinite(m) ? `${m.toFixed(0)} ms` : 'never',
      m,
      BUDGETS.tilesPaintMs,
      `${BUDGETS.tilesPaintMs} ms`,
    );
    const shown = (p: LargestPaint | null) =>
      p ? `${p.ms.toFixed(0)} ms ${p.element}` : 'none after the splash';
    console.log(`    tiles: ${tiles.map((t) => `${t.toFixed(0)} ms`).join(', ')}`);
    // What a page-speed audit takes for the start's end; it should be a tile title too.
    console.log(`    largest paint of each load: ${largest.map(shown).join('; ')}`);
  } finally {
    app.close();
    await standin.close();
  }
}

if (existsSync('scripts/bench-wards.ts')) execSync('npx tsx scripts/bench-wards.ts', { stdio: 'inherit' });
if (failed) process.exitCode = 1;
