import type { Page } from '@playwright/test';
import { watchNetwork } from '../../scripts/firstPage';
import { expect, passSplash, shot, signedIn, startApp, test } from './fixtures';

const NO_INTERNET = 'Internet not available, please check your internet connectivity and try again.';
const loginPage = '[data-route="LoginPage"]';

/** A cold start: the app and the page the splash leads to (sign-in) have loaded; then the network goes. */
async function coldStartThenOffline(page: Page) {
  const loaded: string[] = [];
  page.on('response', (r) => loaded.push(r.url()));
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => loaded.some((u) => u.includes('/LoginPage-'))).toBe(true);
  await page.context().setOffline(true);
  await passSplash(page);
  await expect(page.locator(loginPage)).toBeVisible();
}

test.describe('offline from a cold start', () => {
  test('each sign-in mode answers its first tap with the no-internet toast', async ({ page }) => {
    const failed: string[] = [];
    page.on('pageerror', (e) => failed.push(e.message));
    page.on('console', (m) => m.type() === 'error' && failed.push(m.text()));
    await coldStartThenOffline(page);
    const toast = page.getByText(NO_INTERNET);

    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(toast).toBeVisible();
    // The toast's time runs on the test's clock.
    await page.clock.runFor(5000);
    await expect(toast).toHaveCount(0);

    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(toast).toBeVisible();
    await page.clock.runFor(5000);
    await expect(toast).toHaveCount(0);

    await page.getByRole('tab', { name: 'MPIN' }).click();
    for (const d of '2468')
      await page.locator(loginPage).getByRole('button', { name: d, exact: true }).click();
    await expect(toast).toHaveCount(1);
    await expect(page.locator(loginPage)).toBeVisible();
    expect(failed.filter((m) => /dynamically imported module|Failed to fetch/i.test(m))).toEqual([]);
  });
});

test.describe('offline after the splash', () => {
  test('remembered sign-in values come back on the sign-in page', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    await page.getByRole('checkbox', { name: 'Remember me' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toBeVisible();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_login', '0'));

    // Started again; the network goes while the splash shows, once the start has loaded what it asks for.
    const network = watchNetwork(page);
    await page.reload();
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await network.quiet();
    await page.context().setOffline(true);
    await passSplash(page);
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Asha@1234');
  });
});

test.describe('offline while signed in', () => {
  test('a page whose code has not loaded keeps the app where it was; back online the same tap opens it', async ({
    page,
  }) => {
    await startApp(page, signedIn);
    const shell = page.locator('[data-route="ZoomDrawerData"]');
    const dashboard = shell.locator('[data-screen="CategoryDashboardPage"]');
    await expect(dashboard.locator('.count-box')).toHaveCount(4);
    await page.context().setOffline(true);

    await dashboard.getByRole('button', { name: 'Menu' }).first().click();
    await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
    const settingsEntry = shell
      .locator('.drawer-menu')
      .getByRole('button', { name: 'Settings', exact: true });
    await settingsEntry.click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(dashboard).toBeVisible();
    await expect(dashboard.locator('.count-box')).toHaveCount(4);
    await expect(shell.locator('[data-screen="SettingsPage"]')).toHaveCount(0);
    await shot(page, 'offline-settings-toast');

    await page.context().setOffline(false);
    await settingsEntry.click();
    await expect(shell.locator('[data-screen="SettingsPage"]').getByText('Preferred Language')).toBeVisible();
  });

  test('a tile whose page has not loaded keeps the dashboard; back online the same tile opens it', async ({
    page,
  }) => {
    await startApp(page, signedIn);
    const dashboard = page.locator('[data-screen="CategoryDashboardPage"]');
    await expect(dashboard.locator('.count-box')).toHaveCount(4);
    await page.context().setOffline(true);
    const tile = dashboard.locator('.tile-card', { hasText: 'Know Your Ward' });
    await tile.click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(dashboard.locator('.count-box')).toHaveCount(4);

    await page.context().setOffline(false);
    await tile.click();
    await expect(page.locator('[data-route="KnowYourWard"]')).toBeVisible();
  });
});
