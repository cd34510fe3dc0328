// Rasterising the SVGs with Chromium.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type Asset } from './draw';

/**
 * Draws each SVG in a Chromium page, saves the screenshot as PNG or JPEG, and makes any WebP
 * copies from that same screenshot. The fonts are read from disk and inlined once, when the module
 * loads, and go into the markup of each page. `render` checks the names first, then takes the
 * assets one after another through a single page, so viewport and content are set afresh for each
 * before its screenshot is taken.
 */
const require = createRequire(import.meta.url);
const fontFace = (weight: number) => {
  const file = require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'Noto Sans';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
};
const fonts = [400, 600, 700].map(fontFace).join('');

/** Rasterises `list` into `dir`; a file name may hold sub-folders. */
export async function render(list: Asset[], dir: string, filter?: string) {
  // The whole list is checked before the browser starts, so a repeated name stops the run with
  // nothing written, even if `filter` would have skipped it.
  const names = new Set<string>();
  for (const a of list) {
    if (names.has(a.file)) throw new Error(`duplicate asset ${a.file}`);
    names.add(a.file);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const a of list) {
      if (filter && !a.file.includes(filter)) continue;
      await page.setViewportSize({ width: a.w, height: a.h });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>` +
          `<body>${a.svg}</body></html>`,
      );
      // Even fonts held in data URLs load asynchronously; without this wait the text could be
      // drawn in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const jpeg = a.file.endsWith('.jpg');
      // Playwright refuses `quality` for a PNG, hence the undefined. With a scale factor of 1, the
      // clip gives exactly `w` by `h` pixels.
      const buf = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 85 : undefined,
        omitBackground: !a.opaque,
        clip: { x: 0, y: 0, width: a.w, height: a.h },
      });
      const out = join(dir, a.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, buf);
      console.log(`${a.file.padEnd(56)} ${a.w}x${a.h} ${(buf.length / 1024).toFixed(1)} KB`);
      for (const v of a.webp ?? []) {
        // Chromium's own WebP encoder, from the picture just drawn.
        const dataUrl = await page.evaluate(
          async ({ png, w, h }) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d')!;
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(img, 0, 0, w, h);
            return canvas.toDataURL('image/webp', 0.82);
          },
          { png: buf.toString('base64'), w: v.w, h: v.h },
        );
        // Everything up to the first comma is the data URL's header; only the base64 after it is
        // picture data.
        const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
        // A WebP name is relative to the folder of its own asset, not to `dir`.
        writeFileSync(join(dirname(out), v.file), webp);
        console.log(`${v.file.padEnd(56)} ${v.w}x${v.h} ${(webp.length / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}
