/*
 * Browser tests that choose a language and compare what the page draws, what the translator
 * reports through `window.__vmc`, and the stored `lang` preference. Expected texts come from the
 * app's own `en` and `hi` tables. Request listeners and script holds are put in place before the
 * app starts, because a language table can be asked for without any tap. The current code and the
 * preference are read once, without retries, so the tests first wait for visible text that shows
 * the app has reached the state in question.
 */
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { expect, holdScripts, passSplash, readPreference, shot, signedIn, startApp, test } from './fixtures';

/**
 * The slice of the page's `window.__vmc` that these tests use. It is optional, so a read with `?.`
 * gives undefined while the page has not set it. Types vanish at run time, so callbacks that run
 * in the browser can still name this one.
 */
type Hook = {
  __vmc?: {
    translator: {
      languageCode: string;
      switchLanguage(code: string): Promise<void>;
      lookupText(key: string): string;
    };
  };
};

/**
 * A page without the hook gives undefined, which fails the caller's `toBe` instead of throwing
 * inside the page.
 */
const languageCode = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as Hook).__vmc?.translator.languageCode);

test.describe('language', () => {
  test('Hindi chosen once comes back after a restart of the page', async ({ page }) => {
    await startApp(page);
    const signIn = page.locator('[data-route="LoginPage"]');
    await expect(signIn.getByText(en.SignUp, { exact: true })).toBeVisible();

    // Calls the translator directly, without the settings page. `evaluate` waits for the returned
    // promise, so a rejected switch fails the test here. A choice made on the settings page also
    // changes the `lang` preference, as the last test shows; this call does not.
    await page.evaluate(() => (window as unknown as Hook).__vmc!.translator.switchLanguage('hi'));
    await expect(signIn.getByText(hi.SignUp, { exact: true })).toBeVisible();

    // A reload drops everything held in memory but keeps the browser's storage, so Hindi can come
    // back only from something that was saved.
    await page.reload();
    await passSplash(page);
    await expect(signIn.getByText(hi.SignUp, { exact: true })).toBeVisible();
    await expect(signIn.getByText(en.SignUp, { exact: true })).toHaveCount(0);
    expect(await languageCode(page)).toBe('hi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The translator keeps its own record; the splash left `lang` as it found it.
    expect(await readPreference(page, 'lang')).toBe('en_US');
  });

  test('English is drawn without its table, whose code comes once the citizen starts using the app', async ({
    page,
  }) => {
    const tableLoads: string[] = [];
    page.on('request', (r) => {
      // Only the path is tested, anchored at both ends: `/assets/en-Ab_1.js` counts, while
      // `/assets/screen-Ab.js` and `/assets/en-Ab.js.map` do not.
      if (/^\/assets\/en-[\w-]+\.js$/.test(new URL(r.url()).pathname)) tableLoads.push(r.url());
    });
    // The key is passed as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const lookup = (key: string) =>
      page.evaluate((k) => (window as unknown as Hook).__vmc!.translator.lookupText(k), key);
    await startApp(page, signedIn);
    const shell = page.locator('[data-route="ZoomDrawerData"]').last();
    await expect(shell.getByRole('heading', { name: en['SMART Velmora'] })).toBeVisible();
    // Without this wait the empty list below could pass merely because a request was still about
    // to go out.
    await page.waitForLoadState('networkidle');
    expect(tableLoads).toEqual([]);
    // A key no table holds reads as itself while the table is away, and as missing once it is here.
    expect(await lookup('No such text')).toBe('No such text');

    await shell.getByRole('button', { name: 'Menu' }).first().click();
    await shell.locator('.drawer-menu').getByRole('button', { name: en.Settings, exact: true }).click();
    await expect(
      shell.locator('[data-screen="SettingsPage"]').getByText(en['Preferred Language']),
    ).toBeVisible();
    // The answer for an unknown key tells from outside whether the table is in. It is polled
    // because the table arrives some time after the taps.
    await expect.poll(() => lookup('No such text')).toBe('No such text not found');
    expect(tableLoads).toHaveLength(1);
  });

  test('a first start is in English', async ({ page }) => {
    await startApp(page);
    await expect(
      page.locator('[data-route="LoginPage"]').getByText(en.SignUp, { exact: true }),
    ).toBeVisible();
    expect(await languageCode(page)).toBe('en');
  });

  test('Hindi chosen offline leaves the app in English, also after a restart; online it switches', async ({
    page,
  }) => {
    // The table has not come when the network goes; code that came would switch offline.
    const table = await holdScripts(page, '**/assets/hi-*.js');
    await startApp(page, signedIn);
    const shell = page.locator('[data-route="ZoomDrawerData"]').last();
    await shell
      .locator('[data-screen="CategoryDashboardPage"]')
      .getByRole('button', { name: 'Menu' })
      .click();
    await shell.locator('.drawer-menu').getByRole('button', { name: en.Settings, exact: true }).click();
    const settings = shell.locator('[data-screen="SettingsPage"]');
    await expect(settings.getByRole('radio', { name: 'English' })).toBeChecked();

    // The network goes only after the settings page is open, so the language choice is the one
    // step that has to do without it.
    await page.context().setOffline(true);
    await settings.getByText('हिन्दी').click();
    await expect(
      page.getByText('Internet not available, please check your internet connectivity and try again.'),
    ).toBeVisible();
    await expect(settings.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(settings.getByText(en['Preferred Language'])).toBeVisible();
    // No second home shell has been put on the page by the refused choice.
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toHaveCount(1);
    // The preference and the translator must both stay English: a stored `hi_IN` beside a
    // translator at `en` would be a choice half made.
    expect(await readPreference(page, 'lang')).toBe('en_US');
    expect(await languageCode(page)).toBe('en');
    await shot(page, 'settings-hindi-offline');

    // The network returns first, so neither the held script nor the reload meets a dead
    // connection.
    await page.context().setOffline(false);
    await table.release();
    await page.reload();
    await passSplash(page);
    const again = page.locator('[data-route="ZoomDrawerData"]').last();
    const dashboard = again.locator('[data-screen="CategoryDashboardPage"]');
    // An English heading after the restart shows that the refused choice was not kept for later.
    await expect(dashboard.getByRole('heading', { name: en['SMART Velmora'] })).toBeVisible();
    await expect(dashboard.locator('.tile-card', { hasText: 'Know Your Ward' })).toBeVisible();
    await dashboard.getByRole('button', { name: 'Menu' }).click();
    await again.locator('.drawer-menu').getByRole('button', { name: en.Settings, exact: true }).click();
    const settingsAgain = again.locator('[data-screen="SettingsPage"]');
    await expect(settingsAgain.getByRole('radio', { name: 'English' })).toBeChecked();
    await settingsAgain.getByText('हिन्दी').click();
    await expect(
      page
        .locator('[data-route="ZoomDrawerData"]')
        .last()
        .getByRole('heading', { name: hi['SMART Velmora'] }),
    ).toBeVisible();
    // The preference holds a locale, `hi_IN`, where the translator's own code is the short `hi`.
    expect(await readPreference(page, 'lang')).toBe('hi_IN');
  });
});
