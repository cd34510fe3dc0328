// Budgets: the JavaScript on the path to the splash and sign-in page, and the ward lookup.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startPathSize, BUDGET_BYTES } from './startPathSize';

if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
const { files, gzipBytes } = startPathSize('dist');
console.log('JavaScript up to the sign-in page (gzip):');
for (const f of files) console.log(`  ${f.file.padEnd(48)} ${(f.gzip / 1024).toFixed(1)} KB`);
console.log(`  total ${(gzipBytes / 1024).toFixed(1)} KB of ${(BUDGET_BYTES / 1024).toFixed(0)} KB budget`);

if (existsSync('scripts/bench-wards.ts')) execSync('npx tsx scripts/bench-wards.ts', { stdio: 'inherit' });
