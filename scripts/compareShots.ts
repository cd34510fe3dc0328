// Compares two sets of browser-test screenshots pixel by pixel and prints one row per picture: the
// same; how many pixels differ, by how much at most (in steps of one 255th) and where (the box
// around them); of another size; or present on one side only.
// Take the sets by running the browser tests with SHOTS_DIR set, once on each tree.
//   npx tsx scripts/compareShots.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]
// With DIFF_DIR, each differing pair leaves a picture there with the differing pixels in red.
// Exits 1 when any picture differs or is missing on one side.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export type ShotResult =
  | { name: string; kind: 'same' }
  | { name: string; kind: 'differs'; pixels: number; peak: number; box: string }
  | { name: string; kind: 'size' }
  | { name: string; kind: 'only-before' | 'only-after' };

/** The largest difference of one channel, and the box around the pixels that differ at all. */
function spread(a: PNG, b: PNG) {
  let peak = 0;
  let [left, top, right, bottom] = [a.width, a.height, -1, -1];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const at = (y * a.width + x) * 4;
      let most = 0;
      for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(a.data[at + c] - b.data[at + c]));
      if (!most) continue;
      peak = Math.max(peak, most);
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  }
  return { peak, box: `${right - left + 1}x${bottom - top + 1}+${left}+${top}` };
}

function comparePair(before: string, after: string, diff: string | null) {
  const a = PNG.sync.read(readFileSync(before));
  const b = PNG.sync.read(readFileSync(after));
  if (a.width !== b.width || a.height !== b.height) return 'size';
  const out = diff ? new PNG({ width: a.width, height: a.height }) : null;
  // Threshold 0 with anti-aliasing counted: a changed colour or size is meant to show, however slight.
  const pixels = pixelmatch(a.data, b.data, out?.data, a.width, a.height, {
    threshold: 0,
    includeAA: true,
  });
  if (!pixels) return 0;
  if (out && diff) writeFileSync(diff, PNG.sync.write(out));
  return { pixels, ...spread(a, b) };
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
    const diff = diffDir ? join(diffDir, name) : null;
    const result = comparePair(join(beforeDir, name), join(afterDir, name), diff);
    if (result === 'size') return { name, kind: 'size' };
    if (result === 0) return { name, kind: 'same' };
    return { name, kind: 'differs', ...result };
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
