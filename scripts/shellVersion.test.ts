// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_BUILD, buildNumber, IOS_PROJECT, writeShellVersions } from './shellVersion';

/**
 * Checks the arithmetic and limits of the build number, then the rewriting of the shell files. The
 * rewriting runs on copies in a temporary directory, so the real projects are only read and serve
 * as the reference for what must stay unchanged.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('build number', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.0.9', 1_000_009],
    ['1.2.3', 1_002_003],
    ['2.0.0', 2_000_000],
    ['12.345.678', 12_345_678],
  ])('%s is %i', (version, n) => expect(buildNumber(version)).toBe(n));

  it('rises with every later version', () => {
    // Includes the steps where a part rolls over: 0.9.999 gives 9 999 and 1.0.0 gives 1 000 000.
    const order = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const numbers = order.map(buildNumber);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    // Sorting alone would accept two equal numbers; the set shows that they all differ.
    expect(new Set(numbers).size).toBe(order.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.0'])('refuses %s', (v) =>
    expect(() => buildNumber(v)).toThrow(v),
  );
});

describe('writing the version into the shells', () => {
  let dir = '';
  // `force` keeps the removal from throwing when the directory does not exist.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('rewrites both shells from package.json, and then has nothing left to write', () => {
    dir = mkdtempSync(join(tmpdir(), 'shells-'));
    // The copies keep their relative paths, because `writeShellVersions` joins the same paths to
    // the root it is given.
    for (const f of [ANDROID_BUILD, IOS_PROJECT]) cpSync(join(root, f), join(dir, f));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '2.3.4' }));

    expect(writeShellVersions(dir).sort()).toEqual([ANDROID_BUILD, IOS_PROJECT]);
    const gradle = readFileSync(join(dir, ANDROID_BUILD), 'utf8');
    expect(gradle).toMatch(/versionCode 2003004\n/);
    expect(gradle).toMatch(/versionName "2\.3\.4"\n/);
    const project = readFileSync(join(dir, IOS_PROJECT), 'utf8');
    // Two matches are expected, one for each build configuration, so a replacement that stopped
    // after the first would fail.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(Array(2).fill('MARKETING_VERSION = 2.3.4;'));
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill('CURRENT_PROJECT_VERSION = 2003004;'),
    );
    // Nothing else in either file moved.
    const strip = (t: string) => t.replace(/(versionCode|versionName|_VERSION =) [^\n]+/g, '');
    // With the version values cut from both sides, the rest must be identical to the real file.
    expect(strip(gradle)).toBe(strip(readFileSync(join(root, ANDROID_BUILD), 'utf8')));
    expect(strip(project)).toBe(strip(readFileSync(join(root, IOS_PROJECT), 'utf8')));

    // The second run produces the same text, so no file counts as changed.
    expect(writeShellVersions(dir)).toEqual([]);
  });
});
