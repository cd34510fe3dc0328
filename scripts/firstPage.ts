// What the first page really costs: every response a fresh load asks for until the page after
// the splash is drawn, weighed as it would travel (text gzipped, pictures and fonts as they are),
// and how long after the splash's end that page was painted.
import type { Browser, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS = {
  /**
   * JavaScript on the start path, gzip. The signed-in path is the larger; it also carries what
   * keeps the app standing when a page's code or the push start fails offline, and the dashboard's
   * typed operations and the shared controls its title bar and dialogs draw.
   */
  startJs: 97 * 1024,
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

const streaming = (url: string) => url.includes('/devpush');

/**
 * Follows the requests of `page` from now on. `quiet()` resolves once no request has been open for
 * half a second (the development push channel's stream aside, which never ends), or after ten.
 */
export function watchNetwork(page: Page): { quiet(): Promise<void> } {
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
  return {
    async quiet() {
      const giveUp = Date.now() + 10_000;
      while ((open.size > 0 || Date.now() - lastChange < 500) && Date.now() < giveUp)
        await page.waitForTimeout(100);
    },
  };
}

/**
 * Opens `url` in `page` (a fresh profile with the probe as an init script) and waits until the
 * page after the splash has painted and the network is quiet.
 */
export async function loadFirstPage(page: Page, url: string): Promise<FirstPageLoad> {
  const files: FirstPageLoad['files'] = [];
  const reading: Promise<void>[] = [];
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
  const network = watchNetwork(page);
  await page.addInitScript(PAINT_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('next-page-painted').length > 0, null, {
    timeout: 15_000,
  });
  await network.quiet();
  await Promise.all(reading);
  const nextPaintMs = await page.evaluate(() => {
    const end = performance.getEntriesByName('splash-end')[0];
    const painted = performance.getEntriesByName('next-page-painted')[0];
    return end && painted ? painted.startTime - end.startTime : Number.NaN;
  });
  const jsBytes = files.filter((f) => /javascript/.test(f.type)).reduce((a, f) => a + f.bytes, 0);
  return { files, jsBytes, totalBytes: files.reduce((a, f) => a + f.bytes, 0), nextPaintMs };
}

/** The two pages a start can lead to, with the preferences that lead there. */
export const START_PATHS = [
  { name: 'sign-in page', prefs: {} },
  {
    name: 'home shell (signed in)',
    prefs: { is_login: '1', lang: 'en_US', UserID: '101', UserName: 'Asha Verma' },
  },
] as const satisfies readonly { name: string; prefs: Record<string, string> }[];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.geojson': 'application/json',
};

/** Serves a build folder on a loopback port, the app's page for every unknown path; `close` stops it. */
export async function serveBuild(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** One fresh load of a start path in its own browser context, with its preferences seeded. */
export async function loadStartPath(
  browser: Browser,
  url: string,
  prefs: Readonly<Record<string, string>>,
): Promise<FirstPageLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    return await loadFirstPage(await context.newPage(), url);
  } finally {
    await context.close();
  }
}
