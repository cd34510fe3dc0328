import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compareShots, readCompare, readPeak } from './compareShots';

describe('what compare reports', () => {
  it.each([
    [0, '0', 0],
    [1, '1387', 1387],
    [1, '1.5e+06', 1500000],
  ])('exit %i with "%s" is %i differing pixels', (status, stderr, pixels) => {
    expect(readCompare(status, stderr)).toBe(pixels);
  });

  it.each([
    [2, 'compare: unable to open image `a.png'],
    [1, ''],
    [null, ''],
  ])('exit %s with "%s" is a failure, never a count', (status, stderr) => {
    expect(() => readCompare(status, stderr)).toThrow(/compare failed/);
  });

  it.each([
    ['0 (0)', 0],
    ['514 (0.00784314)', 2],
    ['65535 (1)', 255],
  ])('the peak "%s" is %i/255', (stderr, peak) => {
    expect(readPeak(stderr)).toBe(peak);
  });
});

const hasImageMagick = spawnSync('compare', ['-version']).status === 0;

describe.runIf(hasImageMagick)('two sets of screenshots', () => {
  const root = mkdtempSync(join(tmpdir(), 'shots-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const picture = (dir: string, name: string, size: string, ...draw: string[]) =>
    spawnSync('convert', ['-size', size, 'xc:white', ...draw, join(root, dir, name)]);

  it('tells the same, the differing (by pixel count), the resized and the missing apart', () => {
    for (const dir of ['before', 'after', 'diff']) mkdirSync(join(root, dir));
    picture('before', 'same.png', '6x6');
    picture('after', 'same.png', '6x6');
    picture('before', 'dots.png', '6x6');
    picture('after', 'dots.png', '6x6', '-fill', 'red', '-draw', 'point 1,1', '-draw', 'point 4,2');
    picture('before', 'wide.png', '6x6');
    picture('after', 'wide.png', '7x6');
    picture('before', 'gone.png', '6x6');
    picture('after', 'new.png', '6x6');

    const results = compareShots(join(root, 'before'), join(root, 'after'), join(root, 'diff'));
    expect(results).toEqual([
      { name: 'dots.png', kind: 'differs', pixels: 2, peak: 255, box: '4x2+1+1' },
      { name: 'gone.png', kind: 'only-before' },
      { name: 'new.png', kind: 'only-after' },
      { name: 'same.png', kind: 'same' },
      { name: 'wide.png', kind: 'size' },
    ]);
    expect(readdirSync(join(root, 'diff'))).toEqual(['dots.png']);
  });
});
