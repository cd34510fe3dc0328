// What the first page really costs: every response a fresh load asks for until the page after
// the splash is drawn, weighed as it would travel (text gzipped, pictures and fonts as they are),
// and how long after the splash's end that page was painted.
import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export const BUDGETS = {
  /** JavaScript on the start path, gzip: the aim. */
  startJs: 95 * 1024,
  /** What the start path must never grow beyond while the aim is not yet reached. */
  startJsCeiling: 100 * 1024,
  /** Everything the first page loads. */
  firstPage: 250 * 1024,
  /** From the splash's end to the next page's first paint (unthrottled). */
  nextPaintMs: 150,
};

export interface FirstPageLoad {
  files: { url: string; type: string; bytes: number }[];
  jsBytes: number;
  totalBytes: number;
  /** Milliseconds from the splash's end to the first paint of the page after it. */
  nextPaintMs: number;
}

const TEXT = /javascript|css|html|json|svg|text/;

/** Marks the first animation frame after the page that follows the splash is in the document. */
export const PAINT_PROBE = `
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-route="LoginPage"] main, [data-route="LoginPage"] form, [data-route="ZoomDrawerData"] [data-screen]')) return;
    obs.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('next-page-painted')));
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Opens `url` in `page` (a fresh profile with the probe as an init script) and waits until the
 * page after the splash has painted and the network is quiet.
 */
export async function loadFirstPage(page: Page, url: string): Promise<FirstPageLoad> {
  const files: FirstPageLoad['files'] = [];
  const reading: Promise<void>[] = [];
  const streaming = (url: string) => url.includes('/devpush');
  page.on('response', (r) => {
    // The development push channel is a stream that never ends; it carries no page.
    if (streaming(r.url())) return;
    reading.push(
      (async () => {
        const type = r.headers()['content-type'] ?? '';
        const body = await r.body().catch(() => null);
        if (!body) return;
        files.push({ url: r.url(), type, bytes: TEXT.test(type) ? gzipSync(body).length : body.length });
      })(),
    );
  });
  // Quiet: no request open for half a second, the development push channel's stream aside.
  const open = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (r) => {
    if (streaming(r.url())) return;
    open.add(r);
    lastChange = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (streaming(r.url())) return;
    open.delete(r);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.addInitScript(PAINT_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('next-page-painted').length > 0, null, {
    timeout: 15_000,
  });
  const giveUp = Date.now() + 10_000;
  while ((open.size > 0 || Date.now() - lastChange < 500) && Date.now() < giveUp)
    await page.waitForTimeout(100);
  await Promise.all(reading);
  const nextPaintMs = await page.evaluate(() => {
    const end = performance.getEntriesByName('splash-end')[0];
    const painted = performance.getEntriesByName('next-page-painted')[0];
    return end && painted ? painted.startTime - end.startTime : Number.NaN;
  });
  const jsBytes = files.filter((f) => /javascript/.test(f.type)).reduce((a, f) => a + f.bytes, 0);
  return { files, jsBytes, totalBytes: files.reduce((a, f) => a + f.bytes, 0), nextPaintMs };
}
