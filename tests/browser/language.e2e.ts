import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { expect, passSplash, readPreference, startApp, test } from './fixtures';

type Hook = { __vmc?: { translator: { languageCode: string; switchLanguage(code: string): Promise<void> } } };

const languageCode = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as Hook).__vmc?.translator.languageCode);

test.describe('language', () => {
  test('Hindi chosen once comes back after a restart of the page', async ({ page }) => {
    await startApp(page);
    const signIn = page.locator('[data-route="LoginPage"]');
    await expect(signIn.getByText(en.SignUp, { exact: true })).toBeVisible();

    await page.evaluate(() => (window as unknown as Hook).__vmc!.translator.switchLanguage('hi'));
    await expect(signIn.getByText(hi.SignUp, { exact: true })).toBeVisible();

    await page.reload();
    await passSplash(page);
    await expect(signIn.getByText(hi.SignUp, { exact: true })).toBeVisible();
    await expect(signIn.getByText(en.SignUp, { exact: true })).toHaveCount(0);
    expect(await languageCode(page)).toBe('hi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The translator keeps its own record; the splash left `lang` as it found it.
    expect(await readPreference(page, 'lang')).toBe('en_US');
  });

  test('a first start is in English', async ({ page }) => {
    await startApp(page);
    await expect(
      page.locator('[data-route="LoginPage"]').getByText(en.SignUp, { exact: true }),
    ).toBeVisible();
    expect(await languageCode(page)).toBe('en');
  });
});
