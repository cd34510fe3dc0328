// The first page's weight and the splash's hand-over, measured in a real load of the production
// build in Chromium, each beside its budget; then the ward lookup.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { BUDGETS, loadFirstPage } from './firstPage';

const DIST = 'dist';
const LOADS = 5;

if (!existsSync(join(DIST, 'index.html'))) execSync('npx vite build', { stdio: 'inherit' });

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.geojson': 'application/json',
};

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  let file = join(DIST, path);
  if (!existsSync(file) || path === '/') file = join(DIST, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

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
  for (const [name, prefs] of [
    ['sign-in page', {}],
    ['home shell (signed in)', { is_login: '1', lang: 'en_US', UserID: '101', UserName: 'Asha Verma' }],
  ] as const) {
    const paints: number[] = [];
    let first = null as Awaited<ReturnType<typeof loadFirstPage>> | null;
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript((p) => {
        for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, prefs);
      const load = await loadFirstPage(await context.newPage(), base);
      await context.close();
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
