// Compares two sets of browser-test screenshots pixel by pixel (ImageMagick's `compare -metric AE`)
// and prints one row per picture: the same; how many pixels differ, by how much at most (in steps
// of one 255th) and where (the box around them); or present on one side only.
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
  | { name: string; kind: 'differs'; pixels: number; peak: number; box: string }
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

/** Reads `compare -metric PAE`: the largest difference of one channel, as a share of full scale. */
export function readPeak(stderr: string): number {
  const share = /\(([\d.]+(?:e[+-]?\d+)?)\)/i.exec(stderr);
  if (!share) throw new Error(`compare failed: ${stderr.trim()}`);
  return Math.round(Number(share[1]) * 255);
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

const peakOf = (before: string, after: string) =>
  readPeak(run('compare', ['-metric', 'PAE', before, after, 'null:']).stderr);

/** The box around the differing pixels, as WIDTHxHEIGHT+LEFT+TOP. */
const boxOf = (before: string, after: string) =>
  run('convert', [
    ...[before, after, '-compose', 'difference', '-composite'],
    ...['-separate', '-evaluate-sequence', 'max', '-threshold', '0', '-format', '%@', 'info:'],
  ]).stdout.trim();

const pictures = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));

export function compareShots(beforeDir: string, afterDir: string, diffDir?: string): ShotResult[] {
  const before = pictures(beforeDir);
  const after = pictures(afterDir);
  if (diffDir) mkdirSync(diffDir, { recursive: true });
  const names = [...new Set([...before, ...after])].sort();
  return names.map((name): ShotResult => {
    if (!after.has(name)) return { name, kind: 'only-before' };
    if (!before.has(name)) return { name, kind: 'only-after' };
    const [a, b] = [join(beforeDir, name), join(afterDir, name)];
    const result = comparePair(a, b, null);
    if (result === 'size') return { name, kind: 'size' };
    if (result === 0) return { name, kind: 'same' };
    if (diffDir) comparePair(a, b, join(diffDir, name));
    return { name, kind: 'differs', pixels: result, peak: peakOf(a, b), box: boxOf(a, b) };
  });
}

export function verdict(r: ShotResult): string {
  switch (r.kind) {
    case 'same':
      return 'same';
    case 'differs':
      return `${r.pixels} pixels differ, by up to ${r.peak}/255, within ${r.box}`;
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
