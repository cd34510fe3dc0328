import type { Page } from '@playwright/test';
import {
  axeViolations,
  expect,
  passSplash,
  readPreference,
  seedPreferences,
  signedIn,
  standin,
  test,
} from './fixtures';

/**
 * The locator is looked up afresh at each use, so it still works after a reload or when a new home
 * shell has replaced the old one.
 */
const dashboard = (page: Page) => page.locator('.dashboard');

/** A signed-in start: the splash, then the home shell with the dashboard. */
async function startSignedIn(page: Page): Promise<void> {
  // The clock goes in before the first navigation, so the page's scripts find the controlled
  // timers from their start; installed later, it would miss timers already set.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  // Only the dashboard itself is awaited here. A test that needs the counts or the tiles waits for
  // those on its own.
  await expect(dashboard(page)).toBeVisible();
}

/** Waits for the version check's reply of the next start (it comes with the counts and categories). */
function versionReply(page: Page) {
  // The promise is handed back unawaited: call this before the step that causes the request and
  // await it afterwards, since a reply that came before the call is not seen.
  return page.waitForResponse((r) => r.url().includes('CheckApkVersion_Citizen'));
}

test.describe('dashboard', () => {
  test('shows the counts and tiles; a count box and a near-me tile open their pages and back returns', async ({
    page,
  }) => {
    const complaints = (await standin('/__standin/state?table=complaints')) as {
      UserID: string;
      Status: string;
    }[];
    const own = complaints.filter((c) => c.UserID === signedIn.UserID);
    const notes = (await standin('/__standin/state?table=notifications')) as {
      MobileNo: string;
      IsRead: string;
    }[];
    // `IsRead` is text, and anything other than '1', an empty value included, counts as unread.
    const unread = notes.filter((n) => n.MobileNo === signedIn.MobileNo && n.IsRead !== '1').length;
    await seedPreferences(page, signedIn);
    // A picture gone missing on the service, as happens: the tile falls back to the no-image picture.
    await page.route('**/webservice/images/category/stray_animals.svg', (r) =>
      r.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    );
    // The route above has to be registered before the start, or the tile's picture could be
    // fetched without meeting the 404.
    await startSignedIn(page);

    const boxes = dashboard(page).locator('.count-box');
    await expect(boxes).toHaveCount(4);
    // The number and the label's words run together because the text of the inner elements is
    // joined without a separator: seven complaints of this user read "7TotalComplaints".
    await expect(boxes.nth(0)).toHaveText(`${own.length}TotalComplaints`);
    // Every status but closed and re-opened counts as open.
    const open = own.filter((c) => c.Status !== 'Closed' && c.Status !== 'Reopen');
    await expect(boxes.nth(2)).toHaveText(`${open.length}OpenComplaints`);
    // The bell's picture has no text: what the button reads is the badge.
    const badge = unread > 10 ? '10+' : unread > 0 ? String(unread) : '';
    // By the badge rule above, 10 unread give "10", 11 give "10+" and none leave the plain name.
    // `exact` matters for the plain case, since "Notifications" would otherwise also match a
    // button named "Notifications (3)".
    const bell = page.getByRole('button', {
      name: badge ? `Notifications (${badge})` : 'Notifications',
      exact: true,
    });
    await expect(bell).toHaveText(badge);

    const tiles = dashboard(page).locator('.tile-card');
    await expect(tiles.filter({ hasText: 'Drainage' })).toBeVisible();
    await expect(tiles.filter({ hasText: 'Birth & Death Certificates' })).toBeVisible();
    await expect(tiles.last()).toHaveText('Recent News');
    // A network picture is served by the web service; a missing one gives way to the no-image picture.
    const drainage = tiles.filter({ hasText: 'Drainage' }).locator('img');
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well. It is polled because the picture arrives some time after its card.
    await expect
      .poll(() => drainage.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    await expect(tiles.filter({ hasText: 'Stray Animals' }).locator('img')).toHaveAttribute(
      'src',
      /no_img\.png$/,
    );

    await boxes.nth(1).click();
    await expect(page.locator('[data-route="ComplainStatus"]')).toContainText('Closed');
    // The wait begins before the Back click, because closing the list is what asks for the counts
    // again; begun after the click, it could miss the reply.
    const again = page.waitForResponse((r) => r.url().includes('ComplaintCount_AM'));
    // The list's back arrow closes it (its system back key shows a new home shell alone).
    await page.locator('[data-route="ComplainStatus"]').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="ComplainStatus"]')).toHaveCount(0);
    await again;
    await expect(dashboard(page)).toBeVisible();

    await tiles.filter({ hasText: 'Near Me' }).click();
    await expect(page.getByRole('heading', { name: "What's Near Me" })).toBeVisible();
    await page.getByRole('button', { name: 'Gym' }).click();
    const list = page.locator('[data-route="NearMeDetails"]');
    await expect(list.getByRole('heading', { name: 'Gym' })).toBeVisible();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "What's Near Me" })).toBeVisible();
    // Closing the list returns to the Near Me tab it was opened from, so that tab must still be
    // the current one, not the tab with the tiles.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Near Me' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the tile grid scrolls beneath the count boxes, which stay in view', async ({ page }) => {
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    const row = dashboard(page).locator('.count-row');
    await expect(row).toBeVisible();
    const before = await row.boundingBox();
    const last = dashboard(page).locator('.tile-card').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    // Equal boxes mean that the count row has neither moved nor changed size while the grid
    // scrolled.
    expect(await row.boundingBox()).toEqual(before);
    // The last card stands above the bottom bar, not under it.
    const card = (await last.boundingBox())!;
    // `boundingBox` gives null for an element that is not visible, hence the assertion. A card at
    // y 600 with height 100 ends at 700 and passes with the bar at 700, but not with the bar at
    // 699.
    const bar = (await dashboard(page).locator('.bottom-bar').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(bar.y);
  });

  test('the start-up requests go out in the order count, categories, version check', async ({ page }) => {
    const sent: string[] = [];
    // Listening starts before the page is opened, so that the first request is recorded too.
    // Requests of other operations give no match and are left out.
    page.on('request', (r) => {
      const op = /(ComplaintCount_AM|GetCategory_AM|CheckApkVersion_Citizen)/.exec(r.url())?.[1];
      if (op) sent.push(op);
    });
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    // The order can be compared only when all three requests are out, so their number is awaited
    // first.
    await expect.poll(() => sent.length).toBe(3);
    expect(sent).toEqual(['ComplaintCount_AM', 'GetCategory_AM', 'CheckApkVersion_Citizen']);
  });

  test('the start-up requests go out while the splash shows, once each, and the dashboard draws their answers at once', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app finds `fetch` already wrapped
    // when it sends its first request.
    await page.addInitScript(() => {
      const w = window as unknown as { sent: { op: string; duringSplash: boolean }[]; firstDrawing: unknown };
      // Each start-up request as the app sends it, and whether the splash had ended by then.
      w.sent = [];
      const send = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        const op = /(ComplaintCount_AM|GetCategory_AM|CheckApkVersion_Citizen|GetProfileDetail)/.exec(
          url,
        )?.[1];
        // As long as the page has made no "splash-end" performance entry, the request counts as
        // sent during the splash.
        if (op) w.sent.push({ op, duringSplash: performance.getEntriesByName('splash-end').length === 0 });
        // The original gets the caller's own `this` and arguments, so recording does not alter the
        // request.
        return send.call(this, input, init);
      };
      // What the dashboard holds the moment it enters the document, before any later drawing.
      new MutationObserver((_, observer) => {
        const board = document.querySelector('.dashboard');
        if (!board) return;
        // Observing ends at the first sight of the dashboard, so `firstDrawing` is written once
        // and later changes cannot overwrite it.
        observer.disconnect();
        const texts = (sel: string) => [...board.querySelectorAll(sel)].map((e) => e.textContent ?? '');
        w.firstDrawing = {
          counts: texts('.count-value').length,
          titles: texts('.tile-title'),
          picturesAskedFor: board.querySelectorAll('.tile-image[src]').length,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    // `evaluate` returns a copy of the values at that moment, so each check calls `read` again
    // instead of keeping an earlier result.
    const read = () =>
      page.evaluate(() => {
        const w = window as unknown as { sent: unknown; firstDrawing: unknown };
        return { sent: w.sent, firstDrawing: w.firstDrawing };
      });
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    await expect(dashboard(page).locator('.tile-card')).toHaveCount(12);
    const titles = await dashboard(page).locator('.tile-title').allTextContents();
    // The titles come from the finished grid. A first drawing with fewer cards or with other
    // titles would differ from them, and `picturesAskedFor: 0` means that no tile picture had a
    // source yet.
    expect((await read()).firstDrawing).toEqual({ counts: 4, titles, picturesAskedFor: 0 });
    // The pictures come once the cards are drawn.
    await expect.poll(() => dashboard(page).locator('.tile-image[src]').count()).toBe(12);
    // The network must be quiet before the list is compared, so that a late repeat of a request
    // shows up as an extra entry.
    await page.waitForLoadState('networkidle');
    expect((await read()).sent).toEqual(
      ['ComplaintCount_AM', 'GetCategory_AM', 'CheckApkVersion_Citizen', 'GetProfileDetail'].map((op) => ({
        op,
        duringSplash: true,
      })),
    );
  });

  test('a web-link tile opens the embedded page; the bell opens the notifications and their return re-counts', async ({
    page,
  }) => {
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    await dashboard(page).locator('.tile-card', { hasText: 'Birth & Death Certificates' }).click();
    const web = page.locator('[data-route="WebScreen"]');
    await expect(web.getByRole('heading', { name: 'Birth & Death Certificates' })).toBeVisible();
    await expect(
      web.frameLocator('iframe').getByRole('heading', { name: 'Birth & Death Certificates' }),
    ).toBeVisible();
    // The embedded page's back key starts a new home shell.
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(dashboard(page).locator('.count-box')).toHaveCount(4);

    // Counting begins only now, so the start-up's own count request is left out and the single one
    // expected below belongs to the return from the notifications.
    let counts = 0;
    page.on('request', (r) => {
      if (r.url().includes('ComplaintCount_AM')) counts++;
    });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const list = page.locator('[data-route="NotificationsPage"]');
    await expect(list).toBeVisible();
    expect(counts).toBe(0);
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await expect.poll(() => counts).toBe(1);
  });

  test('the three tabs and the booking sheet pass the accessibility check', async ({ page }) => {
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    await expect(dashboard(page).locator('.count-box')).toHaveCount(4);
    for (const tab of ['Services', 'Near Me', 'Help Line']) {
      await page.getByRole('navigation').getByRole('button', { name: tab }).click();
      // Each violation is prefixed with its tab, so a failure tells which of the three tabs it
      // came from.
      expect((await axeViolations(page, '.dashboard')).map((v) => `${tab}: ${v}`)).toEqual([]);
    }
    // The loop ends on Help Line, and the booking tile is in the grid of the Services tab.
    await page.getByRole('navigation').getByRole('button', { name: 'Services' }).click();
    await dashboard(page).locator('.tile-card', { hasText: 'Community Hall Booking' }).click();
    expect(await axeViolations(page, '[data-route="BookingSheet"] .sheet-frame')).toEqual([]);
  });

  test('the booking tile opens the sheet; a card closes it and opens the hall list', async ({ page }) => {
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    await dashboard(page).locator('.tile-card', { hasText: 'Community Hall Booking' }).click();
    const sheet = page.locator('[data-route="BookingSheet"]');
    // Given an array, `toHaveText` checks the number and order of the buttons as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(['Book Now', 'My Bookings']);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The sheet was closed by the back key, so it is opened a second time to try the card.
    await dashboard(page).locator('.tile-card', { hasText: 'Community Hall Booking' }).click();
    await sheet.getByRole('button', { name: 'Book Now' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-route="HallBookingList"]')).toBeVisible();
  });

  test('the optional update offer survives the back key, and "Later" is remembered across a restart', async ({
    page,
  }) => {
    // The version check goes out during start-up, so the newer release has to be set before the
    // app starts.
    await standin('/__standin/dashboard/release', { latest: '9.0.0' });
    await seedPreferences(page, signedIn);
    await startSignedIn(page);
    const offer = page.locator('[data-route="UpdateDialog"]');
    await expect(offer).toContainText('New version available please update your application.');
    await expect(offer.getByRole('button')).toHaveText(['Later', 'Update Now']);
    // Neither the back key nor a click near the window's corner may close the offer; only its own
    // button does so below.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: 'Later' }).click();
    await expect(offer).toHaveCount(0);
    await expect.poll(() => readPreference(page, '1.0.0_is_version_later')).toBe('1');

    const checked = versionReply(page);
    await page.reload();
    await passSplash(page);
    await expect(dashboard(page)).toBeVisible();
    // The offer's absence means something only after the version reply has arrived. Before that it
    // would be missing in either case, remembered or not.
    await checked;
    await expect(dashboard(page).locator('.count-box')).toHaveCount(4);
    await expect(offer).toHaveCount(0);
  });

  test('the mandatory update offer has "Update Now" alone', async ({ page }) => {
    await standin('/__standin/dashboard/release', { latest: '9.0.0', minimum: '9.0.0' });
    // "Later" is seeded as already chosen, which shows that the remembered choice does not hold
    // back a mandatory offer.
    await seedPreferences(page, { ...signedIn, '1.0.0_is_version_later': '1' });
    await startSignedIn(page);
    const offer = page.locator('[data-route="MandatoryUpdateDialog"]');
    await expect(offer.getByRole('button')).toHaveText(['Update Now']);
  });
});
