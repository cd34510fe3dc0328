/*
 * Walks a started app through its screens with Playwright and fails on any accessibility violation
 * that axe reports. The first test runs once in English and once in Hindi. At each stop it waits
 * for an element of the screen, scans the whole page and mostly takes a picture too. Its steps
 * share one page, so each has to leave the shell usable for the next, and logging out comes last.
 * The second test opens five pages from the Hindi dashboard and checks how their buttons are
 * named, coming back to the dashboard after each.
 */
import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { axeViolations, expect, shot, signedIn, signedInHindi, standin, startApp, test } from './fixtures';

// The whole page, as the citizen has it, in both languages: contrast, landmarks, names.

async function noViolations(page: Page, what: string): Promise<void> {
  // Comparing the list with an empty one, not just its length, makes a failure print each
  // violation with the screen it came from, as in "dashboard: …".
  expect((await axeViolations(page)).map((v) => `${what}: ${v}`)).toEqual([]);
}

/**
 * A locator is looked up afresh at each use, so this keeps meaning the last shell in the document
 * even after a menu entry has changed the pages.
 */
const shell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();

/**
 * `entry` is a key of the language table, not the label on screen. The result is the shell itself,
 * returned without waiting for the chosen screen, so the caller must wait for something that
 * belongs to that screen before it scans.
 */
async function menu(
  page: Page,
  t: Record<string, string>,
  entry: string,
  shotName?: string,
): Promise<Locator> {
  await shell(page).locator('.title-bar').getByRole('button', { name: t.Menu }).first().click();
  await expect(shell(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
  if (shotName) await shot(page, shotName);
  await shell(page).locator('.drawer-menu').getByRole('button', { name: t[entry], exact: true }).click();
  return shell(page);
}

for (const [lang, prefs, t] of [
  ['English', signedIn, en],
  ['Hindi', signedInHindi, hi],
] as const) {
  test(`${lang}: the shell pages, a complaint form, the embedded page and the ward map have no accessibility violation`, async ({
    page,
  }) => {
    // This has to be set before the app starts, because the update offer is the first thing the
    // test waits for.
    await standin('/__standin/dashboard/release', { latest: '9.0.0', minimum: '1.0.0' });
    await startApp(page, prefs);
    await page.clock.resume();
    const offer = page.locator('[data-route="UpdateDialog"]');
    await expect(offer.getByRole('button').first()).toBeVisible();
    await noViolations(page, 'update offer');
    await shot(page, `update-offer-${lang}`);
    await offer.getByRole('button').first().click();
    await expect(shell(page).locator('.dashboard .count-box').first()).toBeVisible();
    await noViolations(page, 'dashboard');
    await shot(page, `dashboard-${lang}`);
    // The first item is both the key of the tab's label and the name in a failure; the third is a
    // form without blanks for the picture's file name.
    for (const [tab, grid, name] of [
      ['Near Me', '.near-me-grid', 'near-me'],
      ['Help Line', '.help-line-grid', 'help-line'],
    ] as const) {
      await shell(page).locator('.bottom-bar').getByRole('button', { name: t[tab] }).click();
      await expect(shell(page).locator(`.dashboard ${grid} .menu-tile`).first()).toBeVisible();
      await noViolations(page, tab);
      await shot(page, `dashboard-${name}-${lang}`);
    }
    // Returns to the tab with the count boxes and tiles, which the complaint step further down
    // clicks.
    await shell(page).locator('.bottom-bar').getByRole('button', { name: t.Services }).click();
    await expect(shell(page).locator('.dashboard .count-box').first()).toBeVisible();

    await shell(page)
      .getByRole('button', { name: new RegExp(`^${t.Notifications}`) })
      .click();
    const list = page.locator('[data-route="NotificationsPage"]');
    await expect(list.locator('.notification-date').first()).toBeVisible();
    await noViolations(page, 'notifications');
    await shot(page, `notifications-${lang}`);
    await list.getByRole('button', { name: t.Clear }).click();
    await expect(page.locator('[data-route="ClearDialog"], [role="dialog"]').first()).toBeVisible();
    await noViolations(page, 'clear dialog');
    await shot(page, `clear-dialog-${lang}`);
    await page.getByRole('button', { name: t.NO, exact: true }).click();
    await list.getByRole('button', { name: t.Back }).click();
    // The page must be gone before the next click, which is aimed at a tile on the dashboard
    // beneath it.
    await expect(list).toHaveCount(0);

    // The complaint form of a tile, its map and ward in.
    await shell(page).locator('.dashboard .tile-card').nth(1).click();
    const complaint = page.locator('[data-route="DrainagePage"]');
    await expect(complaint.locator('.dp-map-busy')).toHaveCount(0);
    await expect(complaint.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await noViolations(page, 'complaint form');
    await complaint.locator('.title-bar').getByRole('button').first().click();
    await expect(complaint).toHaveCount(0);

    const about = await menu(page, t, 'About VMC', `drawer-${lang}`);
    await about.getByText(t['The Application'], { exact: true }).waitFor();
    await noViolations(page, 'about');
    await shot(page, `about-${lang}`);
    await (await menu(page, t, 'Settings')).locator('.settings-card').first().waitFor();
    await noViolations(page, 'settings');
    await shot(page, `settings-screen-${lang}`);
    const portal = await menu(page, t, 'Property Tax');
    // The heading is sought inside the frame, so the scan starts only once the embedded document
    // has content.
    await expect(portal.frameLocator('iframe.web-screen-frame').getByRole('heading').first()).toBeVisible();
    await noViolations(page, 'embedded page');
    await shot(page, `property-tax-${lang}`);
    const ward = await menu(page, t, 'Know your Ward');
    // Leaflet draws vector shapes as paths in this pane, so a visible path means that the map has
    // more than its background tiles.
    await expect(ward.locator('.leaflet-overlay-pane path').first()).toBeVisible();
    await noViolations(page, 'ward map');

    await menu(page, t, 'Logout');
    await expect(page.locator('[data-route="LogoutDialog"]')).toBeVisible();
    await noViolations(page, 'logout dialog');
    await shot(page, `logout-dialog-${lang}`);
  });
}

test('Hindi: the back arrows and the menu button are named in Hindi', async ({ page }) => {
  await startApp(page, signedInHindi);
  await page.clock.resume();
  const t = hi;
  await expect(shell(page).locator('.dashboard .count-box').first()).toBeVisible();
  /** The page on top names its way back (or its menu) in Hindi, and no button is named in English. */
  const namedInHindi = async (scope: Locator, name: string, what: string) => {
    await expect(scope.getByRole('button', { name, exact: true }).first(), what).toBeVisible();
    // This looks at the whole page, not at `scope`, so a button left in English elsewhere fails
    // too. The pattern is anchored: only the full names Back and Menu count.
    await expect(page.getByRole('button', { name: /^(Back|Menu)$/ }), what).toHaveCount(0);
  };
  // Waits for the loading dialog to go as well, since it could otherwise cover the back button
  // that the caller clicks next.
  const openTop = async (route: string, open: () => Promise<void>) => {
    await open();
    const top = page.locator(`[data-route="${route}"]`).last();
    await expect(top).toBeVisible();
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    return top;
  };
  const dashboard = shell(page).locator('.dashboard');
  await namedInHindi(shell(page).locator('.title-bar'), t.Menu, 'dashboard');
  for (const [route, open] of [
    [
      'NotificationsPage',
      () =>
        shell(page)
          .getByRole('button', { name: new RegExp(`^${t.Notifications}`) })
          .click(),
    ],
    ['ComplainStatus', () => dashboard.locator('.count-box').first().click()],
    ['DrainagePage', () => dashboard.locator('.tile-card').nth(1).click()],
    ['KnowYourWard', () => dashboard.locator('.tile-card', { hasText: t['Know your Ward'] }).click()],
    ['RecentNews', () => dashboard.locator('.tile-card', { hasText: t['Recent News'] }).click()],
  ] as const) {
    const top = await openTop(route, open);
    await namedInHindi(top, t.Back, route);
    await top.getByRole('button', { name: t.Back, exact: true }).first().click();
    await expect(shell(page).locator('.dashboard .count-box').first()).toBeVisible();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
});
