// Compares two sets of browser-test screenshots pixel by pixel (ImageMagick's `compare -metric AE`)
// and prints one row per picture: the same, how many pixels differ, or present on one side only.
// Take the sets by running the browser tests with SHOTS_DIR set, once on each tree.
//   npx tsx scripts/compareShots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]
// With DIFF_DIR, each differing pair leaves a picture there with the differing pixels in red.
// Exits 1 when any picture differs or is missing on one side.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ShotResult =
  | { name: string; kind: 'same' }
  | { name: string; kind: 'differs'; pixels: number }
  | { name: string; kind: 'size' }
  | { name: string; kind: 'only-before' | 'only-after' };

/**
 * Reads what `compare -metric AE` reports: the count of differing pixels on stderr, exit 0 when
 * the same and 1 when not; anything else is a failure of the tool.
 */
export function readCompare(status: number | null, stderr: string): number {
  const count = /^\s*(\d+(?:\.\d+)?(?:e[+-]?\d+)?)\s*$/i.exec(stderr);
  if ((status === 0 || status === 1) && count) return Math.round(Number(count[1]));
  throw new Error(`compare failed (${status}): ${stderr.trim()}`);
}

function run(tool: string, args: string[]) {
  const done = spawnSync(tool, args, { encoding: 'utf8' });
  if (done.error) throw done.error;
  return done;
}

// compare measures pictures of two sizes over their common part only, so the sizes come first.
const sizeOf = (file: string) => run('identify', ['-format', '%wx%h', file]).stdout.trim();

function comparePair(before: string, after: string, diff: string | null): number | 'size' {
  if (sizeOf(before) !== sizeOf(after)) return 'size';
  const done = run('compare', ['-metric', 'AE', before, after, diff ?? 'null:']);
  return readCompare(done.status, done.stderr);
}

const pictures = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));

export function compareShots(beforeDir: string, afterDir: string, diffDir?: string): ShotResult[] {
  const before = pictures(beforeDir);
  const after = pictures(afterDir);
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  const names = [...new Set([...before, ...after])].sort();
  return names.map((name): ShotResult => {
    if (!after.has(name)) return { name, kind: 'only-before' };
    if (!before.has(name)) return { name, kind: 'only-after' };
    const result = comparePair(join(beforeDir, name), join(afterDir, name), null);
    if (result === 'size') return { name, kind: 'size' };
    if (result === 0) return { name, kind: 'same' };
    if (diffDir) comparePair(join(beforeDir, name), join(afterDir, name), join(diffDir, name));
    return { name, kind: 'differs', pixels: result };
  });
}

export function verdict(r: ShotResult): string {
  switch (r.kind) {
    case 'same':
      return 'same';
    case 'differs':
      return `${r.pixels} pixels differ`;
    case 'size':
      return 'sizes differ';
    case 'only-before':
      return 'only before';
    case 'only-after':
      return 'only after';
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [beforeDir, afterDir, diffDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    console.error('usage: npx tsx scripts/compareShots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]');
    process.exit(2);
  }
  const results = compareShots(beforeDir, afterDir, diffDir);
  const width = Math.max(...results.map((r) => r.name.length), 4);
  console.log(`| ${'shot'.padEnd(width)} | result |`);
  console.log(`| ${'-'.repeat(width)} | ------ |`);
  for (const r of results) console.log(`| ${r.name.padEnd(width)} | ${verdict(r)} |`);
  const off = results.filter((r) => r.kind !== 'same');
  console.log(`\n${results.length} pictures, ${results.length - off.length} the same, ${off.length} not.`);
  process.exit(off.length ? 1 : 0);
}
