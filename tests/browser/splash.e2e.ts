import { expect, readPreference, signedIn, startApp, test } from './fixtures';

test.describe('splash', () => {
  test('first start leads to the sign-in page after three seconds, in English', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await page.clock.runFor(2500);
    await expect(page.locator('[data-route="LoginPage"]')).toHaveCount(0);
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
});
