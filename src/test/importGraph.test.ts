// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The lint rule sees cycles of imports that run; this also counts `import type`, so that two
// modules never lean on each other's declarations either. A lazy import() is no edge of a cycle
// (pages open each other that way), but it is one of the layers, which lint does not see.
const ROOT = resolve(import.meta.dirname, '..');
const STATIC_IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+['"](\.[^'"]+)['"]/gm;
const ANY_IMPORT = /(?:\sfrom\s+|^\s*import\s+|\bimport\(\s*)['"](\.[^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function importGraph(pattern: RegExp): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(ROOT)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(pattern)]
      .map((m) => resolveImport(file, m[1]))
      .filter((t): t is string => t !== null);
    graph.set(file, targets);
  }
  return graph;
}

/** Every file `start` loads, at once or later through import(). */
function reachableFrom(graph: ReadonlyMap<string, readonly string[]>, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (node: string) => {
    if (seen.has(node)) return;
    seen.add(node);
    for (const next of graph.get(node) ?? []) visit(next);
  };
  visit(start);
  return seen;
}

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/**
 * The layers from the top down; a file imports only its own layer and those below it. The app's
 * start files stand above the pages; the subsystems' folders are the pages.
 */
const LAYERS = ['app', 'pages', 'ui', 'navigation', 'utiles', 'i18n', 'platform'] as const;
const PAGES = new Set(['account', 'shell', 'complaints', 'bookings', 'civic']);

/** The layer of a file named from src/, or null for the test harness, which ships nothing. */
function layerOf(path: string): (typeof LAYERS)[number] | null {
  const parts = path.split(sep).join('/').split('/');
  if (parts.length === 1) return 'app';
  if (parts[0] === 'test') return null;
  if (PAGES.has(parts[0])) return 'pages';
  const layer = LAYERS.find((l) => l === parts[0]);
  if (!layer) throw new Error(`${path} stands in no layer`);
  return layer;
}

/** Every import in `graph` (files named from src/) that runs from a layer up to one above it. */
function upwardImports(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const rank = (path: string) => {
    const layer = layerOf(path);
    return layer === null ? null : LAYERS.indexOf(layer);
  };
  return [...graph].flatMap(([from, targets]) =>
    targets
      .filter((to) => {
        const [a, b] = [rank(from), rank(to)];
        return a !== null && b !== null && b < a;
      })
      .map((to) => `${from} → ${to}`),
  );
}

/** The first cycle found in `graph`, as the files along it, or null. */
export function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const found = visit(next);
      if (found) return found;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const found = visit(node);
    if (found) return found;
  }
  return null;
}

describe('the import graph', () => {
  it('finds a cycle that is there, type imports included', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(findCycle(graph)).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts']);
    expect(
      findCycle(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toBeNull();
  });

  it('of the app has no cycle of static imports', () => {
    const graph = importGraph(STATIC_IMPORT);
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycle(graph)?.map((f) => relative(ROOT, f))).toBeUndefined();
  });

  // The harness sits in src/test beside no page; nothing the app loads may reach it.
  it('from the app entry reaches no test harness', () => {
    const loaded = reachableFrom(importGraph(ANY_IMPORT), join(ROOT, 'main.tsx'));
    expect(loaded.size).toBeGreaterThan(100);
    expect(loaded).toContain(join(ROOT, 'standalonePages.ts'));
    const harness = [...loaded].map((f) => relative(ROOT, f)).filter((f) => f.startsWith('test/'));
    expect(harness).toEqual([]);
  });

  it('finds an import that runs up a layer, and passes those that run down or stay', () => {
    const graph = new Map([
      ['utiles/client.ts', ['navigation/Context.ts', 'platform/Services.ts', 'utiles/text.ts']],
      ['i18n/texts.ts', ['utiles/formatters.ts']],
      ['ui/Dialog.tsx', ['navigation/Context.ts', 'i18n/texts.ts']],
      ['shell/Page.tsx', ['ui/Dialog.tsx', 'test/harness.tsx', 'main.tsx']],
      ['main.tsx', ['shell/Page.tsx', 'utiles/client.ts']],
      ['test/harness.tsx', ['main.tsx', 'platform/Services.ts']],
    ]);
    expect(upwardImports(graph)).toEqual([
      'utiles/client.ts → navigation/Context.ts',
      'i18n/texts.ts → utiles/formatters.ts',
      'shell/Page.tsx → main.tsx',
    ]);
  });

  // A lazy import up a layer leans on the layer above all the same.
  it('of the app has no import from a layer up to one above it, type and lazy imports included', () => {
    const graph = new Map(
      [...importGraph(ANY_IMPORT)].map(([from, targets]) => [
        relative(ROOT, from),
        targets.map((t) => relative(ROOT, t)),
      ]),
    );
    expect(upwardImports(graph)).toEqual([]);
  });
});
