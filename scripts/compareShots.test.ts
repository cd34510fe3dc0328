// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareShots, verdict } from './compareShots';

/**
 * Checks the comparison of two screenshot folders on tiny pictures painted pixel by pixel, both by
 * calling `compareShots` and `verdict` directly and by running the script as a process of its own.
 * One temporary folder holds the sets, which are filled once and shared by the tests. Each pair
 * stands for one outcome, so adding or changing a picture also changes the expected lists and the
 * printed totals.
 */
type Pixel = [number, number, number, number];
const white: Pixel = [255, 255, 255, 255];

/** A white picture with the given pixels painted over it. */
function picture(width: number, height: number, paint: [x: number, y: number, Pixel][] = []) {
  const png = new PNG({ width, height });
  for (let at = 0; at < width * height; at++) png.data.set(white, at * 4);
  // Four bytes per pixel, row by row: in a picture 6 wide, pixel 1, 1 starts at byte (1 * 6 + 1) *
  // 4 = 28.
  for (const [x, y, colour] of paint) png.data.set(colour, (y * width + x) * 4);
  return PNG.sync.write(png);
}

const pixelAt = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4).slice(0, 4),
];

const script = fileURLToPath(new URL('./compareShots.ts', import.meta.url));
/**
 * A separate process is needed to see the exit status and the printed table.
 */
const runScript = (...dirs: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', script, ...dirs], { encoding: 'utf8' });

describe('two sets of screenshots', () => {
  const root = mkdtempSync(join(tmpdir(), 'shots-'));
  const [before, after, rerun, diff] = ['before', 'after', 'rerun', 'diff'].map((d) => join(root, d));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  beforeAll(() => {
    // The `diff` folder is left out on purpose: `compareShots` is given a path that does not exist
    // yet.
    for (const dir of [before, after, rerun]) mkdirSync(dir);
    const put = (dir: string, name: string, png: Buffer) => writeFileSync(join(dir, name), png);
    put(before, 'same.png', picture(6, 6));
    put(after, 'same.png', picture(6, 6));
    put(before, 'dots.png', picture(6, 6));
    put(
      after,
      'dots.png',
      picture(6, 6, [
        [1, 1, [255, 0, 0, 255]],
        [4, 2, [200, 200, 200, 255]],
      ]),
    );
    // One step of one channel is the least a merged colour can move.
    put(before, 'faint.png', picture(6, 6, [[3, 4, [10, 20, 30, 255]]]));
    put(after, 'faint.png', picture(6, 6, [[3, 4, [10, 20, 31, 255]]]));
    put(before, 'wide.png', picture(6, 6));
    put(after, 'wide.png', picture(7, 6));
    put(before, 'gone.png', picture(6, 6));
    put(after, 'new.png', picture(6, 6));
    // Must not turn up in the results, which cover pictures only.
    put(after, 'notes.txt', Buffer.from('not a picture'));
    // The before set taken again with nothing changed.
    for (const name of readdirSync(before)) put(rerun, name, readFileSync(join(before, name)));
  });

  it('tells the same, the differing (how many, how much, where), the resized and the missing apart', () => {
    const results = compareShots(before, after, diff);
    // The peak is the largest change in a single channel: white to red moves green and blue by
    // 255, while the grey pixel moves by only 55. The box is width x height + left + top, so
    // pixels 1, 1 and 4, 2 span columns 1 to 4 and rows 1 to 2, giving `4x2+1+1`.
    expect(results).toEqual([
      { name: 'dots.png', kind: 'differs', pixels: 2, peak: 255, box: '4x2+1+1' },
      { name: 'faint.png', kind: 'differs', pixels: 1, peak: 1, box: '1x1+3+4' },
      { name: 'gone.png', kind: 'only-before' },
      { name: 'new.png', kind: 'only-after' },
      { name: 'same.png', kind: 'same' },
      { name: 'wide.png', kind: 'size' },
    ]);
    expect(results.map(verdict)).toEqual([
      '2 pixels differ, by up to 255/255, within 4x2+1+1',
      '1 pixels differ, by up to 1/255, within 1x1+3+4',
      'only before',
      'only after',
      'same',
      'sizes differ',
    ]);
  });

  it('leaves a picture of each differing pair with exactly the differing pixels in red', () => {
    compareShots(before, after, diff);
    // Pairs of unequal size and pictures found on one side only leave no file here.
    expect(readdirSync(diff).sort()).toEqual(['dots.png', 'faint.png']);
    const dots = PNG.sync.read(readFileSync(join(diff, 'dots.png')));
    const red = [];
    for (let y = 0; y < dots.height; y++)
      for (let x = 0; x < dots.width; x++) {
        const [r, g, b] = pixelAt(dots, x, y);
        if (r === 255 && g === 0 && b === 0) red.push([x, y]);
      }
    expect(red).toEqual([
      [1, 1],
      [4, 2],
    ]);
  });

  it('prints the table and exits 1 when any picture is off, 0 when all are the same', () => {
    const off = runScript(before, after);
    expect(off.stdout).toContain('| faint.png | 1 pixels differ, by up to 1/255, within 1x1+3+4 |');
    // Six is the number of distinct names across both folders, counting `gone.png` and `new.png`
    // once each.
    expect(off.stdout).toContain('6 pictures, 1 the same, 5 not.');
    expect(off.status).toBe(1);

    const again = runScript(before, rerun);
    expect(again.stdout).toContain('5 pictures, 5 the same, 0 not.');
    expect(again.status).toBe(0);

    // A missing folder argument has its own status, so a caller can tell wrong use from pictures
    // that differ.
    expect(runScript(before).status).toBe(2);
  });
});
