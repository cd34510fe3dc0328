import type { Page } from '@playwright/test';
import { expect, passSplash, readPreference, shot, standin, startApp, test } from './fixtures';

type Sent = { listeners: number };

const NOT_SIGNED_IN = 'Login could not be completed. Please try again once you are connected.';
/**
 * A plain copy of a notification, because page.evaluate can only hand serialisable values back to
 * the test, not a live Notification.
 */
type Shown = { title: string; body: string; tag: string; data: string; shownByBrowser: boolean };

/** The app has stored its token: the push manager's one-time steps have run, its listeners are in place. */
async function pushReady(page: Page): Promise<string> {
  await expect.poll(() => readPreference(page, 'device_token'), { timeout: 15_000 }).toMatch(/^devpush-/);
  // Asked once, not polled: a stored token is taken as the sign that the listener is already
  // connected. The first sign-in test below does not use this helper and polls the count instead.
  expect(((await standin('/__standin/push')) as Sent).listeners).toBeGreaterThan(0);
  return (await readPreference(page, 'device_token'))!;
}

/**
 * The returned array keeps filling as messages arrive, so call this before page.goto or the app's
 * first lines are lost.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const water = {
  title: 'Water supply',
  body: 'No supply in Ward 7 on Sunday morning.',
  data: { type: 'notice', ward: '7' },
};
const tax = { title: 'Property tax', body: 'Last date for the rebate is 31 March.', data: { type: 'tax' } };

test.describe('push with the notification permission granted', () => {
  // This list is the whole set for the group, not an addition to a configured one, so geolocation
  // is granted only because it is named too.
  test.use({ permissions: ['geolocation', 'notifications'] });

  test('a test message from the stand-in is shown through the Notification API', async ({ page }) => {
    // Records what the app hands to the browser; the browser still shows the notification itself.
    await page.addInitScript(() => {
      // The real constructor is kept before the global is replaced, and the subclass calls it, so
      // the browser's own behaviour stays. Static members such as Notification.permission are
      // inherited as well.
      const Real = window.Notification;
      const shown: Shown[] = [];
      (window as unknown as { __shown: Shown[] }).__shown = shown;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          // Missing title options become empty strings, while missing data becomes the text
          // 'undefined', so the two cases can be told apart.
          const rec: Shown = {
            title,
            body: options?.body ?? '',
            tag: options?.tag ?? '',
            data: String(options?.data),
            shownByBrowser: false,
          };
          // Stored before the browser has shown anything; the show event later changes this same
          // object, which is why the test polls for shownByBrowser to be true.
          shown.push(rec);
          this.addEventListener('show', () => (rec.shownByBrowser = true));
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
    });
    const consoleLines = recordConsole(page);
    await page.goto('/');
    const token = await pushReady(page);

    expect(await standin('/__standin/push', water)).toEqual({ ok: true, delivered: 1 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown))
      .toEqual([
        {
          title: water.title,
          body: water.body,
          tag: '1234',
          data: JSON.stringify(water.data),
          shownByBrowser: true,
        },
      ]);
    // With permission granted the message must not appear a second time as a banner in the page.
    await expect(page.locator('#local-notifications [data-notification-id]')).toHaveCount(0);
    expect(consoleLines.some((l) => l.includes('Notification Custom Data : Water supply'))).toBe(true);
    // The token returned by pushReady is used to search the log: no console line may contain it.
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([]);
  });
});

test.describe('push without the notification permission', () => {
  test('the message shows as a banner in the page; the next one takes its place', async ({ page }) => {
    await page.goto('/');
    await pushReady(page);
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();

    await standin('/__standin/push', water);
    // The locator is resolved again on each use, so it also finds the banner that the second
    // message puts up.
    const banners = page.locator('#local-notifications [data-notification-id]');
    await expect(banners).toHaveCount(1);
    await expect(banners.first()).toHaveAttribute('data-notification-id', '1234');
    await expect(banners.first()).toContainText(water.title);
    await expect(banners.first()).toContainText(water.body);
    await shot(page, 'push-banner');

    await standin('/__standin/push', tax);
    // The new text is awaited before counting. Counting first could pass on the old banner, before
    // the second message has arrived.
    await expect(banners.first()).toContainText(tax.title);
    await expect(banners).toHaveCount(1);

    // A tap does nothing in the app.
    await banners.first().click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  });

  test('a data message without title and body shows nothing', async ({ page }) => {
    const consoleLines = recordConsole(page);
    await page.goto('/');
    await pushReady(page);
    await standin('/__standin/push', { data: { type: 'sync' } });
    // The log line proves that the message arrived. Without this wait, the check for no banner
    // would pass before delivery. Here the line carries the data as JSON, where the water message
    // logged its title.
    await expect
      .poll(() => consoleLines.some((l) => l.includes('Notification Custom Data : {"type":"sync"}')))
      .toBe(true);
    await expect(page.locator('#local-notifications [data-notification-id]')).toHaveCount(0);
  });
});

test.describe('push that cannot start at first', () => {
  test('with the channel back, a sign-in carries the token and the dashboard answers', async ({ page }) => {
    // The development channel is unreachable while the app starts.
    await page.route('**/devpush/**', (route) => route.abort('connectionrefused'));
    const consoleLines = recordConsole(page);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => consoleLines.some((l) => l.includes('Push notifications are off'))).toBe(true);
    await passSplash(page);
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    expect(await readPreference(page, 'device_token')).toBeNull();

    // The app is not reloaded after this, so the sign-in itself has to bring about the token that
    // the start could not get.
    await page.unroute('**/devpush/**');
    // Waiting starts before the tap and is awaited later; begun after the tap, it could miss the
    // request.
    const signIn = page.waitForRequest((r) => r.url().includes('UserLogin_AM'));
    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const sent = new URLSearchParams((await signIn).postData() ?? '');
    expect(sent.get('DeviceToken')).toMatch(/^devpush-/);
    expect(await readPreference(page, 'device_token')).toBe(sent.get('DeviceToken'));

    const dashboard = page.locator('[data-screen="CategoryDashboardPage"]');
    await expect(dashboard.locator('.count-box')).toHaveCount(4);
    await expect(page.locator('[data-route="UnauthorizedDialog"]')).toHaveCount(0);
    // Its listeners are in place too: a message sent now is shown.
    await expect.poll(async () => ((await standin('/__standin/push')) as Sent).listeners).toBe(1);
    await standin('/__standin/push', water);
    await expect(page.locator('#local-notifications [data-notification-id]')).toContainText(water.title);
  });

  test('with the channel down throughout, a sign-in stays on its page with what was typed; back, the same tap signs in', async ({
    page,
  }) => {
    await page.route('**/devpush/**', (route) => route.abort('connectionrefused'));
    const refused: string[] = [];
    // Collects every 401 reply from here to the end of the test, where the list must still be
    // empty.
    page.on('response', (r) => r.status() === 401 && refused.push(r.url()));
    const signIns: string[] = [];
    page.on('request', (r) => r.url().includes('UserLogin_AM') && signIns.push(r.postData() ?? ''));
    await startApp(page);
    const loginPage = page.locator('[data-route="LoginPage"]');
    await expect(loginPage).toBeVisible();

    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.click();
    await expect(page.getByText(NOT_SIGNED_IN)).toBeVisible();
    await shot(page, 'signin-push-down');
    await expect(page.getByRole('dialog', { name: 'Please wait...' })).toHaveCount(0);
    await expect(loginPage).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Asha@1234');
    // Without a token the sign-in request is not even sent, so no is_login value is stored either.
    expect(signIns).toEqual([]);
    expect(await readPreference(page, 'is_login')).toBeNull();

    await page.unroute('**/devpush/**');
    await page.clock.runFor(5000);
    await expect(page.getByText(NOT_SIGNED_IN)).toHaveCount(0);
    await login.click();
    const dashboard = page.locator('[data-screen="CategoryDashboardPage"]');
    await expect(dashboard.locator('.count-box')).toHaveCount(4);
    // A list of exactly one: over the whole test only the second tap sent a sign-in, and it
    // carried a token.
    expect(signIns.map((form) => new URLSearchParams(form).get('DeviceToken'))).toEqual([
      expect.stringMatching(/^devpush-/),
    ]);
    await expect(page.locator('[data-route="UnauthorizedDialog"]')).toHaveCount(0);
    expect(refused).toEqual([]);
  });
});
