// What the first page really costs: every response a fresh load asks for until the page after
// the splash is drawn, weighed as it would travel (text gzipped, pictures and fonts as they are),
// and how long after the splash's end that page was painted.
import type { Browser, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS = {
  /** JavaScript on the start path, gzip: what a load fetches until the network is quiet. */
  startJs: 95 * 1024,
  /** Everything the first page loads. */
  firstPage: 250 * 1024,
  /** From the splash's end to the next page's first paint (unthrottled). */
  nextPaintMs: 150,
  /** From the splash's end to the dashboard's tiles painted with their titles (unthrottled). */
  tilesPaintMs: 100,
};

export interface FirstPageLoad {
  files: { url: string; type: string; bytes: number }[];
  jsBytes: number;
  totalBytes: number;
  /** Milliseconds from the splash's end to the first paint of the page after it. */
  nextPaintMs: number;
  /** The largest paint of the load, from the splash's end; null when nothing was painted after it. */
  largest: LargestPaint | null;
  /** Milliseconds from the splash's end until every tile title was painted; null without tiles. */
  tilesPaintMs: number | null;
}

export interface LargestPaint {
  /** Milliseconds from the splash's end. */
  ms: number;
  /** Whether the element painted is a title of a tile on the dashboard. */
  tileTitle: boolean;
  /** The element, shortly: tag, class and the start of its text. */
  element: string;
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
 * Keeps the load's largest-contentful-paint candidates (only the last one counts; a candidate of a
 * removed element stays one, as the browser reports it) and the paint of each tile title: each is
 * marked for the browser's element timing the moment it enters the document, before its paint.
 */
export const PAINTS_PROBE = `
  window.__largestPaints = [];
  window.__tileTitlePaints = [];
  const describe = (el) => el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ').join('.') : '') +
    ' "' + (el.textContent || '').trim().slice(0, 30) + '"';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__largestPaints.push({
        at: e.startTime,
        tileTitle: !!e.element && e.element.matches('.tile-card .tile-title') && e.element.textContent.trim() !== '',
        element: e.element ? describe(e.element) : e.url || '(removed)',
      });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'tile-title') window.__tileTitlePaints.push(e.renderTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.tile-card .tile-title:not([elementtiming])'))
      if (el.textContent.trim() !== '') el.setAttribute('elementtiming', 'tile-title');
  }).observe(document, { childList: true, subtree: true, characterData: true });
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
  const sent: { at: number; file: FirstPageLoad['files'][number] }[] = [];
  page.on('response', (r) => {
    // The development push channel is a stream that never ends; it carries no page.
    if (streaming(r.url())) return;
    reading.push(
      (async () => {
        const type = r.headers()['content-type'] ?? '';
        const body = await r.body().catch(() => null);
        if (!body) return;
        const file = { url: r.url(), type, bytes: TEXT.test(type) ? gzipSync(body).length : body.length };
        sent.push({ at: r.request().timing().startTime, file });
      })(),
    );
  });
  const network = watchNetwork(page);
  await page.addInitScript(PAINT_PROBE);
  await page.addInitScript(PAINTS_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('next-page-painted').length > 0, null, {
    timeout: 15_000,
  });
  await network.quiet();
  await Promise.all(reading);
  // What the app loads ahead of need once it is idle is not part of the first page.
  const warmUpAt = await page.evaluate(() => {
    const mark = performance.getEntriesByName('code-warm-up')[0];
    return mark ? performance.timeOrigin + mark.startTime : Number.POSITIVE_INFINITY;
  });
  for (const { at, file } of sent) if (at < warmUpAt) files.push(file);
  const nextPaintMs = await page.evaluate(() => {
    const end = performance.getEntriesByName('splash-end')[0];
    const painted = performance.getEntriesByName('next-page-painted')[0];
    return end && painted ? painted.startTime - end.startTime : Number.NaN;
  });
  const { largest, tilesPaintMs } = await page.evaluate(() => {
    const end = performance.getEntriesByName('splash-end')[0];
    const w = window as unknown as {
      __largestPaints: { at: number; tileTitle: boolean; element: string }[];
      __tileTitlePaints: number[];
    };
    const last = w.__largestPaints[w.__largestPaints.length - 1];
    const titles = w.__tileTitlePaints;
    return {
      largest:
        end && last && last.at >= end.startTime
          ? { ms: last.at - end.startTime, tileTitle: last.tileTitle, element: last.element }
          : null,
      tilesPaintMs: end && titles.length > 0 ? Math.max(...titles) - end.startTime : null,
    };
  });
  const jsBytes = files.filter((f) => /javascript/.test(f.type)).reduce((a, f) => a + f.bytes, 0);
  return {
    files,
    jsBytes,
    totalBytes: files.reduce((a, f) => a + f.bytes, 0),
    nextPaintMs,
    largest,
    tilesPaintMs,
  };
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

/** The paths the app reaches the stand-in by, on its own origin. */
const STANDIN_PATHS = [
  '/webservice',
  '/maps',
  '/aqi',
  '/survey',
  '/pay',
  '/portal',
  '/devpush',
  '/directions',
];

/**
 * Serves a build folder on a loopback port, the app's page for every unknown path; `close` stops it.
 * With `standin`, the stand-in's paths are passed on to it, as the preview server does.
 */
export async function serveBuild(dir: string, standin?: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const target = standin && STANDIN_PATHS.some((p) => req.url === p || req.url?.startsWith(`${p}/`));
    if (target) {
      const to = new URL(standin);
      const up = request(
        { host: to.hostname, port: to.port, path: req.url, method: req.method, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => res.writeHead(502).end());
      req.pipe(up);
      return;
    }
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

/**
 * One fresh load of a start path in its own browser context, with its preferences seeded. A push
 * token among them is also the one the browser's push channel keeps, as after a sign-in.
 */
export async function loadStartPath(
  browser: Browser,
  url: string,
  prefs: Readonly<Record<string, string>>,
): Promise<FirstPageLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (p.device_token) localStorage.setItem('VmcDevPush.token', p.device_token);
    }, prefs);
    return await loadFirstPage(await context.newPage(), url);
  } finally {
    await context.close();
  }
}
