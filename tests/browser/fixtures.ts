import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WardBoundaryIndex } from '../../src/complaints/WardBoundaryIndex';
import { en } from '../../src/i18n/en';

export { MAP_CENTRE } from './centre';

export const standinUrl = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8799}`;

/**
 * Preferences as the app keeps them in the browser. A signed-in citizen's push token is also the
 * one the browser's push channel keeps, and the stand-in binds it to that citizen as their sign-in
 * would have.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  if (prefs.UserID && prefs.device_token)
    await standin('/__standin/token', { userId: prefs.UserID, token: prefs.device_token });
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(p)) {
      // The translator keeps its language in a record of its own.
      if (k === 'translator_language') localStorage.setItem('VmcTranslator.language', v);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (k === 'device_token') localStorage.setItem('VmcDevPush.token', v);
    }
  }, prefs);
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function standin(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(standinUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export { signedIn, signedInHindi } from '../../src/test/signedIn';

/** The splash stays three seconds; this is a little more, on the test's clock. */
export const SPLASH_MS = 3100;

/** Waits out the splash on the installed clock (also after a reload). */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_MS);
}

/**
 * Opens the app from the empty profile, with `prefs` seeded first when given, on Playwright's clock,
 * and waits out the splash.
 */
export async function startApp(page: Page, prefs?: Record<string, string>): Promise<void> {
  if (prefs) await seedPreferences(page, prefs);
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
}

/**
 * Waits until no transition is running. Spinners run for ever and are left out; polled, so a
 * transition that a click starts a moment later is waited for too.
 */
export async function settled(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    );
  await expect.poll(running).toBe(0);
}

/**
 * The accessibility violations of the whole document, each as "rule: targets", once `shown` (a
 * selector of the page state under test) is visible. The whole document, not one page element: content
 * outside every landmark only shows there. Colours are judged as they end up, not halfway through a
 * fade-in.
 */
export async function axeViolations(page: Page, shown?: string): Promise<string[]> {
  if (shown) await expect(page.locator(shown).first()).toBeVisible();
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Keeps a picture for a person to look at, once running transitions have ended; only when SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await settled(page);
  await page.screenshot({ path: join(dir, name.endsWith('.png') ? name : `${name}.png`) });
}

const wardFile = readFileSync(join(import.meta.dirname, '../../public/file/VMC.geojson'), 'utf8');

/** The wards of the served ward file. */
export const wardCount = (JSON.parse(wardFile) as { features: unknown[] }).features.length;

/** The ward the app must find for a point, from the same ward file. */
export async function wardOf(lat: number, lng: number): Promise<string> {
  const index = new WardBoundaryIndex({ log: () => {} });
  await index._loadGeoJson(wardFile);
  await index.checkLocation(lat, lng);
  return index.wardName;
}

/**
 * Chromium 150 keeps a module whose fetch failed and answers every later import of it in that
 * document with the failure, without a request; later versions fetch again. On those, requests for
 * a script that failed fail again until the page loads a new document, so a test proves the app on
 * the strictest browser whichever it runs on.
 */
export async function strictModules(page: Page): Promise<void> {
  const major = Number(page.context().browser()?.version().split('.')[0]);
  if (!(major > 150)) return;
  const failed = new Set<string>();
  const isScript = (url: string) => /\.m?js$/.test(new URL(url).pathname);
  page.on('requestfailed', (r) => {
    if (isScript(r.url())) failed.add(r.url());
  });
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(
    (url) => isScript(url.href),
    (route) => (failed.has(route.request().url()) ? route.abort('failed') : route.fallback()),
  );
}

export const test = base.extend<{ resetStandin: void }, { chromiumLogged: void }>({
  resetStandin: [
    async ({}, use) => {
      await standin('/__standin/reset', {});
      await use();
    },
    { auto: true },
  ],
  // The log names the browser: what passes on one Chromium may not on another.
  chromiumLogged: [
    async ({ browser }, use) => {
      console.log(`browser tests on Chromium ${browser.version()}`);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
});

export { expect };

/**
 * The order of a date input's parts in this browser (month, day, year), found by typing into its
 * first part and seeing which part took the digits.
 */
export async function partOrder(input: Locator): Promise<('m' | 'd' | 'y')[]> {
  await input.fill('2001-02-03');
  // Focused anew, the input starts at its first part.
  await input.blur();
  await input.focus();
  await input.page().keyboard.type('11');
  const value = await input.inputValue();
  if (value === '2001-11-03') return ['m', 'd', 'y'];
  if (value === '2001-02-11') return ['d', 'm', 'y'];
  return ['y', 'm', 'd'];
}

/** A fault of the stand-in's switch. */
export type Fault = { status?: number; body?: string; drop?: boolean };

/** A send that fails says so: the client's own toast where it has one, else the page's. */
export const sendFaults: readonly { what: string; fault: Fault; said: string }[] = [
  {
    what: 'a server error with its message',
    fault: { status: 500, body: '{"response":false,"message":"Service down"}' },
    said: 'Service down',
  },
  {
    what: 'a server error',
    fault: { status: 500, body: 'Internal Server Error' },
    said: en['This could not be sent. Please try again.'],
  },
  {
    what: 'an unreadable body',
    fault: { status: 200, body: '<html><body>maintenance</body></html>' },
    said: en['This could not be sent. Please try again.'],
  },
  {
    what: 'a dropped connection',
    fault: { drop: true },
    said: en['Unable to reach server, please try again.'],
  },
];

/** The keys that type the `parts` of the date `to` (yyyy-mm-dd), in that order. */
export function dateKeys(to: string, parts: readonly ('m' | 'd' | 'y')[]): string {
  const part = { m: to.slice(5, 7), d: to.slice(8, 10), y: to.slice(0, 4) };
  return parts.map((p) => part[p]).join('');
}

/** Requests for the scripts `glob` names wait, unanswered, until `release()` or `lose()`. */
export async function holdScripts(page: Page, glob: string) {
  const held: Route[] = [];
  let holding = true;
  let asked = 0;
  await page.route(glob, (route) => {
    asked++;
    if (!holding) return route.fallback();
    held.push(route);
  });
  return {
    asked: () => asked,
    /** Moves the test's clock until the code loaded ahead has asked for one of them. */
    async whenAsked() {
      await expect
        .poll(async () => {
          await page.clock.runFor(500);
          return asked;
        })
        .toBeGreaterThan(0);
    },
    async release() {
      holding = false;
      for (const r of held.splice(0)) await r.fallback();
    },
    async lose() {
      holding = false;
      for (const r of held.splice(0)) await r.abort('internetdisconnected');
    },
  };
}
