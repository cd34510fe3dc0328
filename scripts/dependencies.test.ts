// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LockEntry {
  version?: string;
  dev?: boolean;
  engines?: Record<string, string> | string[];
}

const root = new URL('../', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, LockEntry>;
};

type Version = [number, number, number];
/**
 * Missing or non-numeric parts count as 0, so '18' gives [18, 0, 0] and '20.x' gives [20, 0, 0].
 * How many parts were really written is lost here; satisfies counts them again from the text.
 */
const version = (v: string): Version => {
  const [a = 0, b = 0, c = 0] = v
    .replace(/^v/, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
  return [a, b, c];
};
/**
 * The first part that differs decides, and only the sign matters. 20.19.0 against 20.5.0 gives 14,
 * where comparing them as text would put 20.5.0 last.
 */
const cmp = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether a Node version satisfies an engines range of the forms the registry uses. */
export function satisfies(v: string, range: string): boolean {
  const have = version(v);
  // One alternative between the bars is enough, but within it every comparator must hold. Spaces
  // after an operator go first, so '>= 14.15.0' stays one comparator when the text is split at
  // spaces. An empty alternative has no comparators and accepts every version.
  return range.split('||').some((alt) =>
    alt
      .trim()
      .replace(/\s*-\s*/, ' - ')
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .filter((c) => c !== '')
      .every((c, i, all) => {
        // The dash stays in the list because the versions on either side are known as bounds only
        // by standing next to it.
        if (c === '-') return true;
        if (all[i + 1] === '-') return cmp(have, version(c)) >= 0;
        if (all[i - 1] === '-') return cmp(have, version(c)) <= 0;
        const m = /^(>=|<=|>|<|\^|~|=)?v?([\dx*.]+)$/.exec(c);
        // An unreadable form throws instead of counting as a mismatch, so it can't pass for a
        // package that refuses this Node.
        if (!m) throw new Error(`cannot read the range ${range}`);
        const [, op = '=', text] = m;
        if (text === '*' || text === 'x') return true;
        const want = version(text);
        // Numeric parts really written: 1 for '20.x', 2 for '20.19'.
        const parts = text.split('.').filter((p) => /^\d+$/.test(p)).length;
        switch (op) {
          case '>=':
            return cmp(have, want) >= 0;
          case '>':
            return cmp(have, want) > 0;
          case '<=':
            return cmp(have, want) <= 0;
          case '<':
            return cmp(have, want) < 0;
          case '^':
            return cmp(have, want) >= 0 && have[0] === want[0];
          case '~':
            // '~20' leaves the minor version free, while '~20.19' holds it at 19.
            return cmp(have, want) >= 0 && have[0] === want[0] && (parts < 2 || have[1] === want[1]);
          default:
            // Compares only the written parts, so '20.x' accepts 20.19.0 on the 20 alone.
            return have.slice(0, parts).every((n, k) => n === want[k]);
        }
      }),
  );
}

describe('dependencies', () => {
  it.each([
    ['20.19.0', '>=18', true],
    ['20.19.0', '>=22', false],
    ['20.19.0', '^18.0.0 || >=20.0.0', true],
    ['20.19.0', '^20.19.0 || ^22.12.0 || >=24.0.0', true],
    ['20.19.0', '^22.12.0 || >=24', false],
    ['20.19.0', '20.x', true],
    ['20.19.0', '>= 14.15.0', true],
  ])('%s satisfies %s: %s', (v, range, yes) => expect(satisfies(v, range)).toBe(yes));

  it('every package in the lock runs on the oldest Node the project promises', () => {
    const oldest = pkg.engines.node.replace(/^>=\s*/, '');
    // The empty path is the project's own entry in the lock, not a dependency. Each refusal
    // becomes a line of text, so a failing test names the packages and their ranges.
    const refusing = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, e]) => {
        const node = e.engines && !Array.isArray(e.engines) ? e.engines.node : undefined;
        return node && !satisfies(oldest, node)
          ? [`${path.replace(/^.*node_modules\//, '')}@${e.version}: node ${node}`]
          : [];
      });
    expect(refusing).toEqual([]);
  });

  it('no build tool ships in the production tree', () => {
    // npm marks a package as dev when only development dependencies need it; whatever lacks the
    // mark is installed for production too.
    const shipped = Object.entries(lock.packages)
      .filter(([path, e]) => path !== '' && !e.dev)
      .map(([path]) => path.replace(/^.*node_modules\//, ''));
    for (const tool of ['typescript', 'vite', 'esbuild', 'i18next']) expect(shipped).not.toContain(tool);
  });
});
