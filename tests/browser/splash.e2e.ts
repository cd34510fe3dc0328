/*
 * Checks how the splash gives way to the first page, and that it is accessible itself. Where its
 * timing matters, the test drives the page's clock by hand; the signed-in start leaves that to
 * startApp.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, readPreference, settled, shot, signedIn, startApp, test } from './fixtures';

test.describe('splash', () => {
  test('first start leads to the sign-in page after three seconds, in English', async ({ page }) => {
    // Installed before the page loads, so that the splash's timer runs on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await page.clock.runFor(2500);
    await expect(page.locator('[data-route="LoginPage"]')).toHaveCount(0);
    // Brings the total to 3200 ms. With the check at 2500 ms, this brackets the three seconds from
    // both sides.
    await page.clock.runFor(700);
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await readPreference(page, 'lang')).toBe('en_US');
  });

  test('a signed-in start opens the home shell with nothing below it', async ({ page }) => {
    await startApp(page, signedIn);
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('the splash passes the accessibility check of the whole document', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Smart Velmora' })).toBeVisible();
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await settled(page);
    // No part of the page is selected, so the scan also covers what lies outside the route
    // element.
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
    await expect(page.getByRole('main').getByRole('img', { name: 'Smart Velmora' })).toBeVisible();
    // The splash has no text: one picture stands for both languages.
    await shot(page, 'splash');
  });
});
