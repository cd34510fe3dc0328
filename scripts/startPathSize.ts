import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 120 * 1024;

/**
 * The entry script of index.html with every chunk it imports statically, plus the chunks of the
 * sign-in page: what a first start loads before the citizen can sign in.
 */
export function startPathSize(dist: string): { files: { file: string; gzip: number }[]; gzipBytes: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean; src?: string }
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) visit(key);
    if (chunk.src === 'src/account/LoginPage.tsx') visit(key);
  }
  const files = [...seen]
    .map((k) => manifest[k].file)
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }));
  return { files, gzipBytes: files.reduce((a, f) => a + f.gzip, 0) };
}
