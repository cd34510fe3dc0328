/*
 * Walks through the signed-in home shell in a browser: the side menu and its pages, the language
 * switch, logout, the notification list and the back key. The helpers work on the topmost shell,
 * because a language change puts a new shell over the old one and both stay in the document. The
 * menu round follows the order of ENTRIES and remembers the page last opened, since the Menu
 * button is looked up inside that page. Most texts come from the app's own en and hi tables, so
 * the same steps serve both languages.
 */
import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  expect,
  passSplash,
  readPreference,
  shot,
  signedIn,
  signedInHindi,
  standin,
  standinUrl,
  startApp,
  test,
} from './fixtures';

/**
 * Texts by their key. A key that a table lacks gives undefined at run time, and getByRole with an
 * undefined name matches any name, so each key used here must exist in both tables.
 */
type Table = Record<string, string>;

/**
 * Returns only once the dashboard is visible, so callers can open the menu straight away.
 */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page, signedIn);
  await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
}

/** The home shell on top of the stack (older shells stay below, hidden). */
const topShell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();

/**
 * The screen must be the page the shell shows now, because the Menu button belongs to that page.
 * Waiting for data-open lets callers tap an entry next.
 */
async function openMenu(shell: Locator, screen: string, t: Table = en): Promise<void> {
  await shell.locator(`[data-screen="${screen}"]`).getByRole('button', { name: t.Menu }).first().click();
  await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'true');
}

/**
 * Whether the element's text is drawn wider than the same text in the regular face: a bold that
 * the fonts cannot draw (no bold face and no synthetic bold) comes out as wide as regular.
 */
async function drawnBold(el: Locator): Promise<boolean> {
  // Everything inside runs in the browser, where fonts and layout are; only the final true or
  // false comes back.
  return el.evaluate(async (node) => {
    await document.fonts.ready;
    const s = getComputedStyle(node);
    const measure = async (font: string) => {
      const span = document.createElement('span');
      span.textContent = node.textContent;
      // Taken out of the flow and hidden, the span leaves the page's layout alone, and nowrap
      // makes its width that of a single line however the real element wraps.
      span.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${font}`;
      document.body.appendChild(span);
      // Loads the faces this very text needs before measuring. Otherwise the width could be that
      // of a fallback font.
      await document.fonts.load(font, node.textContent ?? '');
      const w = span.getBoundingClientRect().width;
      span.remove();
      return w;
    };
    const own = await measure(`${s.fontWeight} ${s.fontSize} ${s.fontFamily}`);
    // The same text at the same size, differing only in weight and family, so the size cannot
    // account for a difference.
    const regular = await measure(`400 ${s.fontSize} PPR`);
    // The 3% margin keeps rounding from counting as bold: if regular is 100 px wide, the element
    // must be wider than 103 px, and a bold that is not drawn stays at about 100.
    return own > regular * 1.03;
  });
}

/** Each entry: its key, the page the shell shows, and something that page shows. */
const ENTRIES: { key: string; screen: string; shows: (shell: Locator, t: Table) => Locator }[] = [
  {
    key: 'Property Tax',
    screen: 'WebScreen',
    // Limited to the title bar, because the menu in the same shell holds the same words.
    shows: (s, t) => s.locator('.title-bar').getByText(t['Property Tax']),
  },
  {
    key: "Citizen's Opinion",
    screen: 'CitizenOpinion',
    // Asking for a heading keeps out the menu button of the same name.
    shows: (s, t) => s.getByRole('heading', { name: t["Citizen's Opinion"] }),
  },
  {
    key: 'Know your Ward',
    screen: 'KnowYourWard',
    shows: (s) => s.locator('[data-screen="KnowYourWard"] .title-bar'),
  },
  {
    key: 'Recent News',
    screen: 'RecentNews',
    shows: (s, t) => s.getByRole('heading', { name: t['Recent News'] }),
  },
  { key: "Poll's", screen: 'PollsPage', shows: (s, t) => s.getByRole('heading', { name: t["Poll's"] }) },
  { key: 'About VMC', screen: 'About', shows: (s, t) => s.getByText(t['The Application'], { exact: true }) },
  {
    key: 'Feedback & Suggetion',
    screen: 'FeedbackPage',
    // The key is longer than the page's title, so the heading is looked up under its own key, and
    // exact keeps out longer headings that contain the word.
    shows: (s, t) => s.getByRole('heading', { name: t['Feedback'], exact: true }),
  },
  { key: 'Settings', screen: 'SettingsPage', shows: (s, t) => s.getByText(t['Preferred Language']) },
  {
    key: 'Change Password',
    screen: 'changepwd',
    shows: (s, t) => s.getByRole('heading', { name: t['Change Password'] }),
  },
  {
    key: 'Generate MPin',
    screen: 'MyGenerateMPinPage',
    shows: (s, t) => s.getByRole('heading', { name: t['Generate MPin'] }),
  },
  {
    key: 'Home',
    screen: 'CategoryDashboardPage',
    // Home comes last so that the round ends on the dashboard, where the next openMenu call
    // expects to start.
    shows: (s, t) => s.getByRole('heading', { name: t['SMART Velmora'] }),
  },
];

/** Opens every entry of the menu in turn, from the dashboard back to the dashboard. */
async function visitEveryEntry(page: Page, t: Table): Promise<void> {
  const shell = topShell(page);
  // Follows the page on show. The first turn opens the menu from CategoryDashboardPage and taps
  // Property Tax; current is then WebScreen, and the second turn looks for the Menu button there.
  let current = 'CategoryDashboardPage';
  for (const entry of ENTRIES) {
    await openMenu(shell, current, t);
    // Kept to the menu and to the exact name, so a button on the page behind cannot be tapped
    // instead.
    await shell.locator('.drawer-menu').getByRole('button', { name: t[entry.key], exact: true }).click();
    await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');
    await expect(shell.locator(`[data-screen="${entry.screen}"]`)).toBeVisible();
    await expect(entry.shows(shell, t)).toBeVisible();
    current = entry.screen;
  }
}

test.describe('home shell', () => {
  test('a menu entry whose page is still on its way, then another: the later tap is the page shown', async ({
    page,
  }) => {
    let aboutFetched = false;
    await page.route(/\/assets\/About-[^/]*\.js$/, async (route) => {
      // Holds the About page's code back for 800 ms, so that the Settings tap comes while it is
      // still on its way.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
      aboutFetched = true;
    });
    await startSignedIn(page);
    const shell = topShell(page);
    await openMenu(shell, 'CategoryDashboardPage');
    const menu = shell.locator('.drawer-menu');
    await menu.getByRole('button', { name: en['About VMC'], exact: true }).click();
    await menu.getByRole('button', { name: en.Settings, exact: true }).click();
    await expect(shell.locator('[data-screen="SettingsPage"]')).toBeVisible();
    // The late code must really have been let through. Without this wait the test could end before
    // the moment it is about.
    await expect.poll(() => aboutFetched).toBe(true);
    // Gives the late code time to run and, if the app let it, to replace the page.
    await page.waitForTimeout(300);
    // The locator must match exactly one element, so this also shows that the shell holds a single
    // page.
    await expect(shell.locator('[data-screen]')).toHaveAttribute('data-screen', 'SettingsPage');
    await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');
  });

  test('menu: every entry in English and Hindi, the language switch both ways, logout', async ({ page }) => {
    await startSignedIn(page);
    const shell = topShell(page);

    await openMenu(shell, 'CategoryDashboardPage');
    await expect(shell.locator('.menu-name')).toHaveText('Asha Verma');
    await expect(shell.locator('.menu-version')).toHaveText(/^App Version \d+\.\d+\.\d+$/);
    // The photo address carries a blank, sent as %20.
    await expect(shell.locator('.menu-photo-img')).toHaveAttribute(
      'src',
      /Asha%20Verma%20[0-9a-f]{24}\.svg$/,
    );
    // A width above zero means the picture was fetched and decoded, not just that its address is
    // right.
    expect(
      await shell.locator('.menu-photo-img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await shot(page, 'drawer-open');
    await shell.getByRole('button', { name: 'Close menu' }).click();
    await expect(shell.locator('.zoom-drawer')).toHaveAttribute('data-open', 'false');

    await visitEveryEntry(page, en);

    // The property-tax portal loads inside the page.
    await openMenu(shell, 'CategoryDashboardPage');
    await shell
      .locator('.drawer-menu')
      .getByRole('button', { name: en['Property Tax'], exact: true })
      .click();
    // The portal is a document of its own inside the frame, which locators on the shell do not
    // reach into.
    await expect(
      shell.frameLocator('iframe.web-screen-frame').getByRole('heading', { name: 'Property Tax' }),
    ).toBeVisible();

    // Hindi: a new shell above, on the dashboard, everything in Hindi.
    await openMenu(shell, 'WebScreen');
    await shell.locator('.drawer-menu').getByRole('button', { name: en.Settings, exact: true }).click();
    await shell.locator('[data-screen="SettingsPage"]').getByText('हिन्दी').click();
    // The English shell is kept below the Hindi one, hence two.
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toHaveCount(2);
    // topShell picks the last shell anew on each use, so from here on the earlier shell variable
    // points to this same Hindi shell too.
    const hindiShell = topShell(page);
    await expect(hindiShell.locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
    await expect(hindiShell.getByRole('heading', { name: hi['SMART Velmora'] })).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('hi_IN');
    await visitEveryEntry(page, hi);

    await openMenu(hindiShell, 'CategoryDashboardPage', hi);
    await hindiShell.locator('.drawer-menu').getByRole('button', { name: hi.Settings, exact: true }).click();
    const settings = hindiShell.locator('[data-screen="SettingsPage"]');
    await expect(settings.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await expect(settings.getByText(hi['Preferred Language'])).toBeVisible();
    await shot(page, 'settings-hindi');

    // And back to English.
    await settings.getByText('English').click();
    // Each language change adds a shell, so switching back makes three instead of returning to the
    // first.
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toHaveCount(3);
    await expect(topShell(page).getByRole('heading', { name: en['SMART Velmora'] })).toBeVisible();
    expect(await readPreference(page, 'lang')).toBe('en_US');

    // Logout: the sign-in page alone, signed out, in English.
    const last = topShell(page);
    await openMenu(last, 'CategoryDashboardPage');
    await last.getByRole('button', { name: en.Logout, exact: true }).click();
    const dialog = page.locator('[data-route="LogoutDialog"]');
    await expect(dialog.getByText(en['Are you sure you want to logout?'])).toBeVisible();
    await dialog.getByRole('button', { name: en.YES }).click();
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    // One route in all: logout has removed the dialog and the three stacked shells, not just
    // covered them.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await readPreference(page, 'is_login')).toBe('0');

    // The back key on the sign-in page leaves the app; it never shows a shell again.
    await page.evaluate(() => {
      // history.go is replaced by a counter, so an attempt to leave can be seen while the page
      // stays open for the checks that follow.
      const w = window as unknown as { __exits: number };
      w.__exits = 0;
      history.go = () => void w.__exits++;
    });
    await page.goBack();
    // Polled because the app handles the back key after goBack has been sent; exactly one exit is
    // expected.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __exits: number }).__exits)).toBe(1);
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toHaveCount(0);
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  });

  test('logout from Hindi: English 100 ms later, and a restart opens the sign-in page in English', async ({
    page,
  }) => {
    await startApp(page, signedInHindi);
    const shell = topShell(page);
    await openMenu(shell, 'CategoryDashboardPage', hi);
    await shell.getByRole('button', { name: hi.Logout, exact: true }).click();
    await page.locator('[data-route="LogoutDialog"]').getByRole('button', { name: hi.YES }).click();
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    expect(await readPreference(page, 'is_login')).toBe('0');
    // Moves the page's clock past the 100 ms after which the language changes, with 50 ms to
    // spare.
    await page.clock.runFor(150);
    await expect.poll(() => readPreference(page, 'lang')).toBe('en_US');
    // Preferences outlive the reload, so this stands for a restart: the splash runs again and the
    // language is read from what was stored.
    await page.reload();
    await passSplash(page);
    await expect(
      page.locator('[data-route="LoginPage"]').getByText(en.SignUp, { exact: true }),
    ).toBeVisible();
  });

  test('a drag from the left edge opens the menu, a drag back closes it', async ({ page }) => {
    await startSignedIn(page);
    const drawer = topShell(page).locator('.zoom-drawer');
    await page.mouse.move(12, 450);
    await page.mouse.down();
    // Twelve steps over 238 px give a move about every 20 px, so the page sees a drag and not one
    // jump.
    await page.mouse.move(250, 455, { steps: 12 });
    await page.mouse.up();
    await expect(drawer).toHaveAttribute('data-open', 'true');
    await expect(topShell(page).getByRole('button', { name: en.Settings, exact: true })).toBeVisible();
    // The closing drag starts at the right and runs 320 px to the left.
    await page.mouse.move(380, 450);
    await page.mouse.down();
    await page.mouse.move(60, 455, { steps: 12 });
    await page.mouse.up();
    await expect(drawer).toHaveAttribute('data-open', 'false');
  });

  test('dismissing the logout dialog by a tap outside changes nothing', async ({ page }) => {
    await startSignedIn(page);
    const shell = topShell(page);
    await openMenu(shell, 'CategoryDashboardPage');
    await shell.getByRole('button', { name: en.Logout, exact: true }).click();
    // A point in the corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(page.locator('[data-route="LogoutDialog"]')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await readPreference(page, 'is_login')).toBe('1');
  });

  // Makes one test for each language. The const assertion keeps each pair a tuple, so the language
  // and its table keep their own types when taken apart.
  for (const [language, t] of [
    ['en_US', en],
    ['hi_IN', hi],
  ] as const) {
    test(`${language}: the bold leads of the about page and the empty notification text are drawn bold`, async ({
      page,
    }) => {
      // The two language preferences have to agree (hi_IN goes with hi), and they come after the
      // spread so that they override those of signedIn.
      await startApp(page, {
        ...signedIn,
        lang: language,
        translator_language: language === 'hi_IN' ? 'hi' : 'en',
      });
      const shell = topShell(page);
      await openMenu(shell, 'CategoryDashboardPage', t);
      await shell.locator('.drawer-menu').getByRole('button', { name: t['About VMC'], exact: true }).click();
      const leads = shell.locator('[data-screen="About"] .about-paragraph b');
      // The count is awaited first because all() does not wait: on a page not yet drawn it would
      // give an empty list, and the loop would pass without checking anything.
      await expect(leads).toHaveCount(3);
      for (const lead of await leads.all()) expect(await drawnBold(lead)).toBe(true);

      await standin('/__standin/faults', {
        operation: 'Notification_api',
        fault: { body: JSON.stringify({ Code: 1, Head: [] }) },
      });
      await shell.locator('[data-screen="About"]').getByRole('button', { name: t.Menu }).click();
      await shell.locator('.drawer-menu').getByRole('button', { name: t.Home, exact: true }).click();
      // Anchored only at the start, since the button's name may go on after the word.
      await shell.getByRole('button', { name: new RegExp(`^${t.Notifications}`) }).click();
      const empty = page
        .locator('[data-route="NotificationsPage"]')
        .getByText(t['No Notification'], { exact: true });
      await expect(empty).toBeVisible();
      expect(await drawnBold(empty)).toBe(true);
    });
  }

  test('notification list: the seeded notifications, clearing them, back to the dashboard', async ({
    page,
  }) => {
    await startSignedIn(page);
    await topShell(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    const list = page.locator('[data-route="NotificationsPage"]');
    await expect(list.locator('.notification-card')).toHaveCount(4);
    await expect(list.getByText('4 New Notifications')).toBeVisible();
    await expect(list.locator('.notification-date').first()).toHaveText('14 Mar, 2026');
    await shot(page, 'notifications');

    await list.getByRole('button', { name: en.Clear }).click();
    const dialog = page.locator('[data-route="ClearNotificationDialog"]');
    await expect(dialog.getByText(en['Are you sure want to clear all notification?'])).toBeVisible();
    await dialog.getByRole('button', { name: en.YES }).click();
    await expect(page.getByText('All notifications cleared successfully.')).toBeVisible();
    // Clearing must leave one notification page, not a fresh one stacked on the old.
    await expect(page.locator('[data-route="NotificationsPage"]')).toHaveCount(1);
    await expect(
      page.locator('[data-route="NotificationsPage"]').getByText(en['No Notification']),
    ).toBeVisible();
    await shot(page, 'notifications-empty');

    await page.locator('[data-route="NotificationsPage"]').getByRole('button', { name: 'Back' }).click();
    // A single Back is enough to reach the home shell, with nothing left above or below it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
  });
});

test.describe('the back key', () => {
  /** Opens the app with a page of another site before it in the history, so leaving the app shows that page. */
  async function openAfterAnotherPage(page: Page, prefs?: Record<string, string>): Promise<string> {
    const before = `${standinUrl}/__standin/state`;
    // Opened before the app, so that it becomes the earlier history entry; its address is returned
    // for backLeavesTheApp to compare.
    await page.goto(before);
    await startApp(page, prefs);
    return before;
  }

  /** The back key on the home shell alone leaves the app: the page before it in the history shows. */
  async function backLeavesTheApp(page: Page, before: string): Promise<void> {
    await page.goBack();
    await expect(page).toHaveURL(before);
  }

  // Reads the route names in document order, once and without waiting, so callers first wait for
  // the page they expect.
  const routes = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')!),
    );

  test('from the complaint list: a home shell alone, then the app is left', async ({ page }) => {
    const before = await openAfterAnotherPage(page, signedIn);
    await topShell(page).locator('.count-box').first().click();
    // Its cards have come: the page has started and holds its back key.
    await expect(page.locator('[data-route="ComplainStatus"] li').first()).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="ComplainStatus"]')).toHaveCount(0);
    // Comparing the whole list also catches a second shell left hidden below, which a check of the
    // top one would miss.
    expect(await routes(page)).toEqual(['ZoomDrawerData']);
    await expect(topShell(page).locator('.count-box')).toHaveCount(4);
    await backLeavesTheApp(page, before);
  });

  test('from the polls: a home shell alone, then the app is left', async ({ page }) => {
    const before = await openAfterAnotherPage(page, signedIn);
    await openMenu(topShell(page), 'CategoryDashboardPage');
    await topShell(page)
      .locator('.drawer-menu')
      .getByRole('button', { name: en["Poll's"], exact: true })
      .click();
    // Its polls have come: the page has started and holds its back key.
    await expect(topShell(page).locator('[data-screen="PollsPage"] li').first()).toBeVisible();
    await page.goBack();
    // The polls are a page inside the shell, not a route of their own, so the back key changes the
    // page within the same shell.
    await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
    expect(await routes(page)).toEqual(['ZoomDrawerData']);
    await backLeavesTheApp(page, before);
  });

  test('after a one-time-code sign-in the home shell stands alone, and back leaves the app', async ({
    page,
  }) => {
    // Started without preferences, so the app opens signed out.
    const before = await openAfterAnotherPage(page);
    await page.getByLabel('Mobile Number').fill('9876543210');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('[data-route="OtpVerification"]')).toBeVisible();
    // Asked for only once the code page is shown, with the same mobile number as typed above.
    const { code } = (await standin('/__standin/otp?mobile=9876543210&purpose=login')) as { code: string };
    // Filling in the code is enough: no button is tapped before the dashboard appears.
    await page.getByLabel(/Verification code/).fill(code);
    await expect(topShell(page).locator('[data-screen="CategoryDashboardPage"]')).toBeVisible();
    // Neither the sign-in page nor the code page may remain below the shell, or the back key would
    // return to them.
    expect(await routes(page)).toEqual(['ZoomDrawerData']);
    await backLeavesTheApp(page, before);
  });
});
