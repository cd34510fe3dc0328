/*
 * Walks through the app with its Content-Security-Policy active and expects the list of violations
 * to be empty at the end. watchViolations has to run before the page is first loaded, so that
 * nothing reported during loading is missed. The first test provokes one violation on purpose to
 * prove that the policy blocks and the watcher notices, clears it with forget, and then goes from
 * sign-in to the maps. The second starts signed in and checks that the picture viewers really show
 * their pictures.
 */
import type { Page } from '@playwright/test';
import { solidPng } from './pictures';
import { expect, passSplash, signedIn, startApp, test } from './fixtures';

// The main roads of the built app under its Content-Security-Policy, with every violation counted.

type Violation = { directive: string; blocked: string; source: string };

/**
 * Collects from two sides: an event listener inside the page and the console messages seen by the
 * test. The init script runs before the page's own scripts on each load, so a full reload starts
 * its list anew, while the console lines are kept.
 */
async function watchViolations(page: Page) {
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleLines.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __csp: Violation[] }).__csp = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile }),
    );
  });
  // One violation may appear twice, once from each source. That does no harm where the list is
  // expected to be empty, but the length is not a count of violations.
  const violations = async (): Promise<Violation[]> => [
    ...(await page.evaluate(() => (window as unknown as { __csp: Violation[] }).__csp)),
    ...consoleLines.map((l) => ({ directive: 'console', blocked: l, source: '' })),
  ];
  const forget = async () => {
    consoleLines.length = 0;
    // Emptied in place, because the listener keeps pushing into this same array; assigning a new
    // one would cut the two apart.
    await page.evaluate(() => ((window as unknown as { __csp: unknown[] }).__csp.length = 0));
  };
  return { violations, forget };
}

const shell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();

/**
 * Expects the drawer to be closed, as it opens the menu first and then picks the entry by its
 * exact name.
 */
async function openMenuEntry(page: Page, entry: string) {
  await shell(page).locator('.title-bar').getByRole('button', { name: 'Menu' }).first().click();
  await shell(page).locator('.drawer-menu').getByRole('button', { name: entry, exact: true }).click();
}

test('the main roads run under the policy without a single violation', async ({ page }) => {
  const { violations, forget } = await watchViolations(page);
  // Installed before the page loads so that its timers use this clock from the start; it is
  // resumed once the splash is passed.
  await page.clock.install();
  await page.goto('/');

  // The policy is there and does block: an inline script does not run and is reported.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  await page.evaluate(() => {
    const s = document.createElement('script');
    // An allowed inline script would run as soon as it is appended, so the check that follows
    // needs no wait. The report arrives later and is polled for.
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
  });
  expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
  // The browser names the more specific directive for a script element, although the policy itself
  // is written with script-src. Waiting for the event here also keeps it from landing after forget
  // and spoiling the final check.
  await expect.poll(async () => (await violations()).map((v) => v.directive)).toContain('script-src-elem');
  await forget();

  // Sign-in by password, into the shell with its network pictures.
  await passSplash(page);
  await page.clock.resume();
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByLabel('Username').fill('asha');
  await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const dashboard = shell(page).locator('.dashboard');
  await expect(dashboard.locator('.count-box').first()).toBeVisible();
  await expect(dashboard.locator('.tile-card img').first()).toBeVisible();

  // A complaint with its map tiles and a picture.
  await dashboard.locator('.tile-card').filter({ hasText: 'Drainage' }).click();
  const form = page.locator('[data-route="DrainagePage"]');
  await expect(form.locator('.dp-map-busy')).toHaveCount(0);
  await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The wait starts before the click and is awaited after it; the other way round, the chooser
  // could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'drain.png', mimeType: 'image/png', buffer: solidPng(48) });
  await expect(form.locator('.dp-attachment')).toHaveCount(1);
  await form.locator('.title-bar').getByRole('button').first().click();
  await expect(form).toHaveCount(0);

  // The embedded web page and the ward map from the side menu.
  await openMenuEntry(page, 'Property Tax');
  // Looks inside the frame, since the iframe element would be there even if its content had been
  // blocked.
  await expect(
    shell(page).frameLocator('iframe.web-screen-frame').getByRole('heading', { name: 'Property Tax' }),
  ).toBeVisible();
  await openMenuEntry(page, 'Know your Ward');
  const wardMap = shell(page).locator('[data-screen="KnowYourWard"]');
  // The drawn outlines and the loaded tiles are checked separately, as either could appear without
  // the other.
  await expect(wardMap.locator('.leaflet-overlay-pane path').first()).toBeVisible();
  await expect(wardMap.locator('.leaflet-tile-loaded').first()).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('the picture viewers of the news and of the halls show their pictures under the policy', async ({
  page,
}) => {
  const { violations } = await watchViolations(page);
  await startApp(page, signedIn);
  await page.clock.resume();
  const dashboard = shell(page).locator('.dashboard');
  await expect(dashboard.locator('.count-box').first()).toBeVisible();
  // A blocked picture still ends up complete, but with a natural width of 0, so the width is what
  // tells the two apart.
  const loaded = (img: ReturnType<Page['locator']>) =>
    expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);

  // The news picture in the zoomable viewer, its library's own rules in force.
  await dashboard.locator('.tile-card').filter({ hasText: 'Recent News' }).click();
  const news = page.locator('[data-route="RecentNews"]');
  await news.getByRole('button', { name: 'View image' }).first().click();
  const viewer = page.locator('[data-route="ImageViewer"]');
  await loaded(viewer.locator('.zoom-image-picture'));
  // Without the library's styles these would have the browser defaults: visible overflow and an
  // origin at the centre of the box.
  await expect(viewer.locator('.zoom-image-wrapper')).toHaveCSS('overflow', 'hidden');
  await expect(viewer.locator('.zoom-image-content')).toHaveCSS('transform-origin', '0px 0px');
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  // Polled because the scale changes over an animation rather than at once.
  await expect
    .poll(async () => Number(await viewer.locator('.zoom-image').getAttribute('data-scale')))
    .toBeGreaterThan(1);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await news.getByRole('button', { name: 'Back' }).click();

  // A hall's further pictures in the slider.
  await dashboard.locator('.tile-card', { hasText: 'Community Hall Booking' }).click();
  await page.locator('[data-route="BookingSheet"]').getByRole('button', { name: 'Book Now' }).click();
  const halls = page.locator('[data-route="HallBookingList"]');
  await halls.getByRole('button', { name: 'View image: Shanti Nagar Community Hall' }).click();
  await loaded(page.locator('[data-route="PictureSlider"] .picture-slider-slide img').first());

  expect(await violations()).toEqual([]);
});
