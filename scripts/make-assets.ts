// Builds every picture under public/assets/ from code: each one is an SVG drawn here and
// rasterised by Chromium, so the artwork stays ours and can be regenerated at will.
// The native shells' launcher icons and splash screens are drawn from the same emblem.
//   npx tsx scripts/make-assets.ts [name-filter]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render } from './assets/render';
// web before native: both draw ids from one counter, and this order keeps the SVGs as they were.
import { assets } from './assets/web';
import { nativeAssets } from './assets/native';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(rootDir, 'public', 'assets');

await render(assets, outDir, process.argv[2]);
await render(nativeAssets, rootDir, process.argv[2]);
