/*
 * Runs the app while its network is cut, or single scripts are lost or held back, at chosen
 * moments. What needs the network must then answer with the no-internet toast and leave the
 * current page standing, while code that has already come keeps working. Most of the care goes
 * into timing: listeners and routes are set before the start, and the cut waits for a sign of what
 * has loaded, such as the four count boxes or a script's address. Page time is moved with
 * `page.clock`, which ends toasts and brings on the loading ahead. The last two groups apply
 * `strictModules` first; there, some failed loads are mended only by a fresh start, seen as the
 * splash route `MyHomePage` showing again.
 */
import type { Page } from '@playwright/test';
import { watchNetwork } from '../../scripts/firstPage';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  expect,
  holdScripts,
  passSplash,
  readPreference,
  seedPreferences,
  settled,
  shot,
  signedIn,
  startApp,
  strictModules,
  test,
} from './fixtures';

/**
 * The English text also serves after a failed choice of Hindi, since the app is then still in
 * English.
 */
const NO_INTERNET = 'Internet not available, please check your internet connectivity and try again.';
const loginPage = '[data-route="LoginPage"]';

/** A cold start: the app and the page the splash leads to (sign-in) have loaded; then the network goes. */
async function coldStartThenOffline(page: Page) {
  // Filled by a listener attached before the first navigation, so no early response is missed.
  const loaded: string[] = [];
  page.on('response', (r) => loaded.push(r.url()));
  // Installed before the page loads, so that timers the app sets from its first script on belong
  // to this clock and `runFor` can move them.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => loaded.some((u) => u.includes('/LoginPage-'))).toBe(true);
  // The cut falls between the arrival of the sign-in code and the end of the splash, so sign-in
  // has to be drawn from what is already there.
  await page.context().setOffline(true);
  await passSplash(page);
  await expect(page.locator(loginPage)).toBeVisible();
}

test.describe('offline from a cold start', () => {
  test('each sign-in mode answers its first tap with the no-internet toast', async ({ page }) => {
    // Uncaught errors and console errors share one list, because a failed import can surface as
    // either.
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
    // The toast must be gone before the next mode is tried; one left over would satisfy the next
    // check without the new tap having done anything.
    await expect(toast).toHaveCount(0);

    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(toast).toBeVisible();
    await page.clock.runFor(5000);
    await expect(toast).toHaveCount(0);

    await page.getByRole('tab', { name: 'MPIN' }).click();
    // One tap for each of the four digits and no submit button after them: the entry of the last
    // digit must itself bring the toast.
    for (const d of '2468')
      await page.locator(loginPage).getByRole('button', { name: d, exact: true }).click();
    await expect(toast).toHaveCount(1);
    await expect(page.locator(loginPage)).toBeVisible();
    // The toast alone does not tell why a sign-in failed. This makes sure that no mode failed
    // because its code or a fetch was missing; other console errors are let through.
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
    // Capacitor's Preferences keep their web values in localStorage under this prefix. Changing
    // just this flag makes the next start lead to sign-in, while the remembered username and
    // password stay stored.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_login', '0'));

    // Started again; the network goes while the splash shows, once the start has loaded what it asks for.
    const network = watchNetwork(page);
    // The watcher is already attached, so it sees the requests of this start from the first one.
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
    // Four boxes show that the dashboard is filled before the cut, so finding four again after the
    // failed tap means the page was kept.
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
    // The menu is still open after the failed tap, so the entry can be tapped again without
    // reopening it.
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
    // One route in all: nothing was laid over the dashboard, not even an empty page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(dashboard.locator('.count-box')).toHaveCount(4);

    await page.context().setOffline(false);
    await tile.click();
    await expect(page.locator('[data-route="KnowYourWard"]')).toBeVisible();
  });
});

/** Requests for the scripts `glob` names are lost (the network drops them) until `restore()`. */
async function loseScripts(page: Page, glob: string) {
  // The route handler stays installed and reads this flag at each request, so `restore()` takes
  // effect from the next request on. Aborting single requests leaves the browser itself online,
  // unlike `setOffline(true)`; `fallback()` hands the request on to any other matching route.
  let losing = true;
  await page.route(glob, (route) => (losing ? route.abort('connectionreset') : route.fallback()));
  return { restore: () => void (losing = false) };
}

/** Moves the test's clock until a script whose address matches `name` has loaded. */
async function loadedAhead(page: Page, name: RegExp, loaded: string[]) {
  // Each try moves page time on by 1000 ms before looking, so code due 4 s into idle time is asked
  // for by the fourth try. `loaded` must be filled by a response listener the caller attached
  // before the start. Pass a pattern without the `g` flag, since `test` would then remember its
  // position from one address to the next.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return loaded.some((u) => name.test(u));
    })
    .toBe(true);
}

/**
 * These locators are looked up anew at each use, so they also find the elements of a new document
 * after a fresh start. `.last()` settles on one shell if the page holds several.
 */
const shellOf = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();
const dashboardOf = (page: Page) => shellOf(page).locator('[data-screen="CategoryDashboardPage"]');
const bottomBar = (page: Page) => dashboardOf(page).getByRole('navigation');

/** Back online, the same tap on the still open menu's Settings: a fresh start that opens it. */
async function settingsByFreshStart(page: Page) {
  // Lets the toast of the failed tap run out first.
  await page.clock.runFor(5000);
  await shellOf(page).locator('.drawer-menu').getByRole('button', { name: 'Settings', exact: true }).click();
  // The splash route proves that the document was started again, which clears the failed load it
  // was keeping. After the splash no second tap is made: the app has to carry the wish for
  // Settings across the restart.
  await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
  await passSplash(page);
  await expect(
    shellOf(page).locator('[data-screen="SettingsPage"]').getByText('Preferred Language'),
  ).toBeVisible();
}

test.describe('code that failed to load, in a browser that keeps the failure', () => {
  // The promise is returned, so Playwright waits for this set-up before a test starts the app.
  test.beforeEach(({ page }) => strictModules(page));

  test('the near-me and help-line tabs: offline before their code came, the dashboard stays; online the same taps open them', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    await page.context().setOffline(true);

    for (const tab of ['Near Me', 'Help Line']) {
      await bottomBar(page).getByRole('button', { name: tab }).click();
      await expect(page.getByText(NO_INTERNET)).toBeVisible();
      await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
      // The bar must go on marking Services as current; the failed tap may not move the mark to a
      // tab that never opened.
      await expect(bottomBar(page).getByRole('button', { name: 'Services' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      // Ends this toast, so that the one seen on the next tap, the second tab or the tile below,
      // is that tap's own.
      await page.clock.runFor(5000);
    }
    // The tile is a second way to the near-me page and has to fail in the same manner as the tab.
    await dashboardOf(page).locator('.tile-card', { hasText: 'Near Me' }).click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);

    await page.context().setOffline(false);
    await bottomBar(page).getByRole('button', { name: 'Near Me' }).click();
    await expect(dashboardOf(page).getByRole('heading', { name: "What's Near Me" })).toBeVisible();
    await expect(dashboardOf(page).getByRole('button', { name: 'Gym' })).toBeVisible();
    await bottomBar(page).getByRole('button', { name: 'Help Line' }).click();
    await expect(dashboardOf(page).getByRole('heading', { name: 'Help Line' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('once the app has been idle, both tabs open offline: they need no reply', async ({ page }) => {
    const loaded: string[] = [];
    // Only successful replies are listed, so an address in `loaded` means that the script was
    // served.
    page.on('response', (r) => r.ok() && loaded.push(r.url()));
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    // Both scripts are waited for with no tap on either tab, so they can only have come by the
    // loading ahead.
    await loadedAhead(page, /HelpLineTab-.*\.js$/, loaded);
    await loadedAhead(page, /NearMeTab-.*\.js$/, loaded);
    await page.context().setOffline(true);

    await dashboardOf(page).locator('.tile-card', { hasText: 'Near Me' }).click();
    await expect(dashboardOf(page).getByRole('heading', { name: "What's Near Me" })).toBeVisible();
    await expect(dashboardOf(page).getByRole('button', { name: 'Gym' })).toBeVisible();
    await bottomBar(page).getByRole('button', { name: 'Help Line' }).click();
    await expect(dashboardOf(page).getByRole('heading', { name: 'Help Line' })).toBeVisible();
    await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  });

  test('once the app has been idle, Hindi chosen offline is drawn in its own type, every weight of it', async ({
    page,
  }) => {
    const loaded: string[] = [];
    page.on('response', (r) => r.ok() && loaded.push(r.url()));
    await startApp(page, signedIn);
    // The slash ties `hi-` to the start of the file name: `/assets/hi-Ab.js` matches,
    // `/assets/delhi-Ab.js` would not.
    await loadedAhead(page, /\/hi-[^/]*\.js$/, loaded);
    await loadedAhead(page, /SettingsPage-.*\.js$/, loaded);
    // Lists the declared font faces whose range names U+900, where Devanagari begins, as family,
    // weight and status. A face not yet fetched reads `PPB 700: unloaded`. Sorting makes the
    // result independent of the order in which the faces were declared.
    const devanagariFaces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => /U\+900/i.test(face.unicodeRange))
          .map((face) => `${face.family} ${face.weight}: ${face.status}`)
          .sort(),
      );
    // Compared as a whole list, so a missing weight, an additional face or one still loading all
    // fail.
    const allLoaded = ['PPB 700: loaded', 'PPL 300: loaded', 'PPM 500: loaded', 'PPR 400: loaded'];
    // The faces come ahead of need too, as the code does, while the citizen has a connection.
    await expect
      .poll(
        async () => {
          // Moves page time by a second per try; the 20 s limit below is real time, not the page's
          // clock.
          await page.clock.runFor(1000);
          return devanagariFaces();
        },
        { timeout: 20_000 },
      )
      .toEqual(allLoaded);

    await page.context().setOffline(true);
    await dashboardOf(page).getByRole('button', { name: 'Menu' }).first().click();
    await shellOf(page)
      .locator('.drawer-menu')
      .getByRole('button', { name: en.Settings, exact: true })
      .click();
    const settings = shellOf(page).locator('[data-screen="SettingsPage"]');
    await settings.getByText('हिन्दी').click();
    await expect(dashboardOf(page).getByRole('heading', { name: hi['SMART Velmora'] })).toBeVisible();
    // Drawing Hindi can set off font loads. `ready` waits until they have ended, so the statuses
    // read next are final, and a face lost for want of a network would show `error`.
    await page.evaluate(() => document.fonts.ready);
    expect(await devanagariFaces()).toEqual(allLoaded);
    await shot(page, 'dashboard-hindi-offline');
  });

  test('a menu page whose code the network lost: back online the same tap opens it, by a fresh start', async ({
    page,
  }) => {
    // Set before the start, because this script is also asked for ahead of any tap. The browser
    // counts as online throughout, so the toast here comes from a lost request and not from a cut
    // connection.
    const network = await loseScripts(page, '**/assets/SettingsPage-*.js');
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    const openSettings = async () => {
      await dashboardOf(page).getByRole('button', { name: 'Menu' }).first().click();
      await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
      await settled(page);
      await shellOf(page)
        .locator('.drawer-menu')
        .getByRole('button', { name: 'Settings', exact: true })
        .click();
    };
    await openSettings();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(shellOf(page).locator('[data-screen="SettingsPage"]')).toHaveCount(0);

    network.restore();
    await settingsByFreshStart(page);
    // After the fresh start the shell holds Settings in place of the dashboard, not beside it.
    await expect(dashboardOf(page)).toHaveCount(0);
  });

  test('Hindi chosen offline leaves English; online, in the same run, the same choice switches', async ({
    page,
  }) => {
    // The table has not come when the network goes; code that came would switch offline.
    const table = await holdScripts(page, '**/assets/hi-*.js');
    await startApp(page, signedIn);
    await dashboardOf(page).getByRole('button', { name: 'Menu' }).first().click();
    await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
    await settled(page);
    await shellOf(page)
      .locator('.drawer-menu')
      .getByRole('button', { name: en.Settings, exact: true })
      .click();
    const settings = shellOf(page).locator('[data-screen="SettingsPage"]');
    await page.context().setOffline(true);
    await settings.getByText('हिन्दी').click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(settings.getByRole('radio', { name: 'English' })).toBeChecked();

    await page.context().setOffline(false);
    await table.release();
    // No splash is passed between the two choices: the switch has to happen in the running app,
    // without a restart.
    await settings.getByText('हिन्दी').click();
    await expect(dashboardOf(page).getByRole('heading', { name: hi['SMART Velmora'] })).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('hi_IN');
  });

  test('Hindi whose table the network lost comes with a fresh start, in Hindi', async ({ page }) => {
    // The network loses the table's requests until `restore()`; this document keeps that failure.
    const network = await loseScripts(page, '**/assets/hi-*.js');
    const loaded: string[] = [];
    page.on('response', (r) => r.ok() && loaded.push(r.url()));
    await startApp(page, signedIn);
    // The settings page has come with the code loaded ahead.
    await loadedAhead(page, /SettingsPage-.*\.js$/, loaded);
    // Takes the table of the language the app is showing, since the buttons are found by their
    // drawn names: `en` for the first call, `hi` after the switch. Where a table has no `Menu`
    // entry, the English word is used.
    const openSettings = async (t: Record<string, string>) => {
      await dashboardOf(page)
        .getByRole('button', { name: t.Menu ?? 'Menu' })
        .first()
        .click();
      await shellOf(page)
        .locator('.drawer-menu')
        .getByRole('button', { name: t.Settings, exact: true })
        .click();
      // Shown before the network goes: a page still on its way when it goes is one the tap lost.
      const settings = shellOf(page).locator('[data-screen="SettingsPage"]');
      await expect(settings.getByText(t['Preferred Language']!)).toBeVisible();
      return settings;
    };
    let settings = await openSettings(en);
    await page.context().setOffline(true);
    await settings.getByText('हिन्दी').click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(settings.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(await readPreference(page, 'lang')).toBe('en_US');

    // The second of three tries: the connection is back but the table's requests are still
    // dropped, so the choice must be refused again and the preference left at `en_US`.
    await page.context().setOffline(false);
    await page.clock.runFor(5000);
    await settings.getByText('हिन्दी').click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('en_US');

    network.restore();
    // Ends the second toast before the third try.
    await page.clock.runFor(5000);
    // The table can be fetched now, but this document keeps its failed load, so the choice leads
    // through the splash. The Hindi heading afterwards shows that the choice survived the restart.
    await settings.getByText('हिन्दी').click();
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await passSplash(page);
    await expect(dashboardOf(page).getByRole('heading', { name: hi['SMART Velmora'] })).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('hi_IN');
    settings = await openSettings(hi);
    await expect(settings.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  });

  test('a signed-in start whose network goes during the splash: back online the home shell comes, with its counts', async ({
    page,
  }) => {
    // Seeded before the first load, so that the very first start is already a signed-in one.
    await seedPreferences(page, signedIn);
    await page.clock.install();
    // The home shell's code is on its way when the network goes.
    let cut = true;
    // Cuts the network at the moment the home shell's script is asked for and fails that same
    // request, so the loss strikes at the same point in every run. With `cut` false, requests pass
    // through.
    await page.route(
      (url) => /\/ZoomDrawerData-[^/]*\.js$/.test(url.pathname),
      async (route) => {
        if (!cut) return route.fallback();
        await page.context().setOffline(true);
        await route.abort('internetdisconnected');
      },
    );
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(dashboardOf(page)).toHaveCount(0);

    // Cleared before the network returns. The app starts again by itself once it is online, with
    // no tap, and a flag still set would cut the network anew as soon as the shell's script was
    // requested.
    cut = false;
    await page.context().setOffline(false);
    await expect(page.locator('[data-route="MyHomePage"]')).toBeVisible();
    await passSplash(page);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
  });
});

test.describe('a tap on a page whose code is being loaded ahead', () => {
  test.beforeEach(({ page }) => strictModules(page));

  // Needs the dashboard on screen in English, as it finds the menu button by that name. It returns
  // right after the tap without waiting for the page, so callers can look at the state in between.
  const tapMenuEntry = async (page: Page, name: string) => {
    await dashboardOf(page).getByRole('button', { name: 'Menu' }).first().click();
    await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
    await shellOf(page).locator('.drawer-menu').getByRole('button', { name, exact: true }).click();
  };

  test('the page of the menu entry comes with that load, and the menu closes', async ({ page }) => {
    const code = await holdScripts(page, '**/assets/SettingsPage-*.js');
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    // Waits until the loading ahead has asked for the script. A tap made earlier could start the
    // load itself, and the test would no longer cover a tap that meets a load under way.
    await code.whenAsked();
    await tapMenuEntry(page, 'Settings');
    const settings = shellOf(page).locator('[data-screen="SettingsPage"]');
    // While the script is held, the menu stays open and no empty settings page appears; both
    // change only after the release.
    await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
    await expect(settings).toHaveCount(0);

    await code.release();
    await expect(settings.getByText('Preferred Language')).toBeVisible();
    await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');
    // One request in all: the tap joined the load already running. A second fetch would make this
    // 2.
    expect(code.asked()).toBe(1);
  });

  test('the network goes before the code comes: it says so, the menu stays open, and online the same tap opens the page', async ({
    page,
  }) => {
    const code = await holdScripts(page, '**/assets/SettingsPage-*.js');
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    await code.whenAsked();
    await tapMenuEntry(page, 'Settings');
    // The network goes before the script is lost, so the browser is already offline when the load
    // fails.
    await page.context().setOffline(true);
    await code.lose();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await expect(shellOf(page).locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
    await expect(shellOf(page).locator('[data-screen="SettingsPage"]')).toHaveCount(0);

    // This document keeps the lost load, so the page comes by a fresh start.
    await page.context().setOffline(false);
    await settingsByFreshStart(page);
  });

  test('Hindi chosen while its table is being loaded ahead switches once the table comes', async ({
    page,
  }) => {
    const table = await holdScripts(page, '**/assets/hi-*.js');
    await startApp(page, signedIn);
    await expect(dashboardOf(page).locator('.count-box')).toHaveCount(4);
    await table.whenAsked();
    await tapMenuEntry(page, 'Settings');
    const settings = shellOf(page).locator('[data-screen="SettingsPage"]');
    await settings.getByText('हिन्दी').click();
    // The choice is not shown as made while the table is still on its way; English stays checked
    // until the switch can be carried out.
    await expect(settings.getByRole('radio', { name: 'English' })).toBeChecked();

    await table.release();
    await expect(dashboardOf(page).getByRole('heading', { name: hi['SMART Velmora'] })).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('hi_IN');
    // The choice waited for the load already under way and did not ask for the table again.
    expect(table.asked()).toBe(1);
  });
});
