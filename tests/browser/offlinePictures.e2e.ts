import type { Page } from '@playwright/test';
import { watchNetwork } from '../../scripts/firstPage';
import { expect, passSplash, seedPreferences, shot, signedIn, test } from './fixtures';

// A picture that could not load while the network was gone loads once it is back, in the same run;
// one the server does not have stays on its no-image picture and is not asked for again.

const NO_IMAGE = /\/assets\/no_img\.png$/;
/** A tile picture the service does not have: this test answers 404 for it. */
const MISSING = '/webservice/images/category/stray_animals.svg';

/** Every picture of the document (the closed side menu's too): its address and whether it is drawn. */
function pictures(page: Page) {
  return page.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => ({
      src: i.currentSrc || i.src,
      drawn: i.complete && i.naturalWidth > 0,
    })),
  );
}

test('pictures that failed offline are drawn once the network is back, without a reload', async ({
  page,
}) => {
  let missingAsked = 0;
  let online = true;
  const failedOffline = new Set<string>();
  const loadedAfter = new Set<string>();
  page.on('requestfailed', (r) => {
    if (!online && r.resourceType() === 'image') failedOffline.add(r.url());
  });
  page.on('requestfinished', async (r) => {
    if (online && r.resourceType() === 'image' && (await r.response())?.ok()) loadedAfter.add(r.url());
  });
  page.on('request', (r) => {
    if (r.url().endsWith(MISSING)) missingAsked += 1;
  });
  await page.route(
    (url) => url.pathname === MISSING,
    (route) => (online ? route.fulfill({ status: 404, body: '' }) : route.abort('internetdisconnected')),
  );
  await seedPreferences(page, signedIn);
  await page.clock.install();
  const network = watchNetwork(page);
  await page.goto('/');
  // The start's code and the dashboard's replies are in; the network goes before any picture is asked for.
  await network.quiet();
  online = false;
  await page.context().setOffline(true);
  await passSplash(page);
  const dashboard = page.locator('[data-screen="CategoryDashboardPage"]');
  await expect(dashboard.locator('.tile-card').first()).toBeVisible();
  await expect.poll(async () => (await pictures(page)).filter((p) => p.drawn)).toEqual([]);
  await shot(page, 'offline-pictures-offline');

  missingAsked = 0;
  online = true;
  await page.context().setOffline(false);
  await expect.poll(async () => (await pictures(page)).filter((p) => !p.drawn).map((p) => p.src)).toEqual([]);
  const shown = await pictures(page);
  // Each drawn as itself: only the missing tile picture gives way to the no-image picture.
  const missingTile = dashboard.locator('.tile-card', { hasText: 'Stray Animals' }).locator('img');
  await expect(missingTile).toHaveAttribute('src', NO_IMAGE);
  expect(shown.filter((p) => NO_IMAGE.test(p.src))).toHaveLength(1);
  for (const part of ['.bell-button img', '.bottom-bar img', '.tile-card img'])
    expect(await page.locator(part).count(), part).toBeGreaterThan(0);
  await shot(page, 'offline-pictures-back-online');
  // The pictures drawn by style sheets (the side menu's icons) are asked for again too.
  await network.quiet();
  const notAgain = [...failedOffline].filter((u) => !loadedAfter.has(u) && !u.endsWith(MISSING));
  expect(failedOffline.size).toBeGreaterThan(shown.length);
  expect(notAgain).toEqual([]);
  await dashboard.getByRole('button', { name: 'Menu' }).first().click();
  await shot(page, 'offline-pictures-menu-back-online');

  // A picture the server refused is not asked for again, by this return of the network or the next.
  await network.quiet();
  expect(missingAsked).toBe(1);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await network.quiet();
  expect(missingAsked).toBe(1);
  await expect(missingTile).toHaveAttribute('src', NO_IMAGE);
});
