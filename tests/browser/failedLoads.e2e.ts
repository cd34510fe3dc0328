import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import type { TextKey } from '../../src/i18n/translator';
import { axeViolations, expect, shot, signedIn, signedInHindi, standin, startApp, test } from './fixtures';

// A list that cannot be loaded says so in the page's language, and says the server could not be
// reached only when it was not; it never reads as "no records".

type Fault = {
  status?: number;
  body?: string;
  drop?: boolean;
  delayMs?: number;
  what: string;
  said: TextKey;
};
/**
 * These are keys, not only English sentences: the same constant looks up the expected words in
 * both `en` and `hi`.
 */
const NOT_LOADED: TextKey = 'This page could not be loaded. Please try again.';
const UNREACHED: TextKey = 'Unable to reach server, please try again.';
const serverError: Fault = {
  status: 500,
  body: 'Internal Server Error',
  what: 'a server error',
  said: NOT_LOADED,
};
/**
 * The status is 200, so only reading the body reveals the failure. The server did answer, so the
 * page must not claim that it was unreachable.
 */
const unreadable: Fault = {
  status: 200,
  body: '<html><body>maintenance</body></html>',
  what: 'an unreadable body',
  said: NOT_LOADED,
};
const dropped: Fault = { drop: true, what: 'a dropped connection', said: UNREACHED };

const shell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function fromSheet(page: Page, entry: string, name: string): Promise<Locator> {
  await shell(page).locator('.tile-card', { hasText: 'Community Hall Booking' }).click();
  await route(page, 'BookingSheet').getByRole('button', { name: entry }).click();
  return route(page, name);
}

/**
 * Opens a page by its route name through the app's `__vmc` object on `window`, without going
 * through the menus. `evaluate` waits for the promise that `open` returns.
 */
async function standalone(page: Page, name: string): Promise<Locator> {
  await page.evaluate(
    (n) => (window as unknown as { __vmc: { open(name: string): Promise<void> } }).__vmc.open(n),
    name,
  );
  return route(page, name);
}

/**
 * Menu pages live inside the shell, so they are found by `data-screen` within it and not by
 * `data-route` as the others are.
 */
async function fromMenu(page: Page, entry: string, screen: string): Promise<Locator> {
  await shell(page).getByRole('button', { name: 'Menu' }).first().click();
  await shell(page).locator('.drawer-menu').getByRole('button', { name: entry, exact: true }).click();
  return shell(page).locator(`[data-screen="${screen}"]`);
}

const pages: {
  name: string;
  operation: string;
  fault: Fault;
  open: (page: Page) => Promise<Locator>;
  /** What the page shows for an empty list, where it has such a thing; a failure must not show it. */
  empty?: (view: Locator) => Locator;
}[] = [
  {
    name: 'hall list',
    operation: 'GetHallName',
    fault: serverError,
    open: (p) => fromSheet(p, 'Book Now', 'HallBookingList'),
  },
  {
    name: 'hall records',
    operation: 'CheckStatusOfBooking_api',
    fault: unreadable,
    open: (p) => fromSheet(p, 'My Bookings', 'MyBookingsPage'),
    empty: (v) => v.getByText('Booking Records not found'),
  },
  {
    name: 'sports places',
    operation: 'getPlaces',
    fault: dropped,
    open: (p) => standalone(p, 'SportsActivity'),
  },
  {
    name: 'activity history',
    operation: 'getBookingHistory',
    fault: serverError,
    open: (p) => standalone(p, 'MyActivity'),
    empty: (v) => v.locator('.activity-nodata'),
  },
  {
    name: 'polls',
    operation: 'getPoll',
    fault: unreadable,
    open: (p) => fromMenu(p, "Poll's", 'PollsPage'),
    empty: (v) => v.locator('.civic-empty'),
  },
  {
    name: 'news',
    operation: 'RecentNews_api',
    fault: dropped,
    open: async (p) => {
      await shell(p).locator('.tile-card').filter({ hasText: 'Recent News' }).click();
      return route(p, 'RecentNews');
    },
    empty: (v) => v.locator('.news-empty'),
  },
  {
    name: 'household survey',
    operation: 'getHousehold',
    fault: serverError,
    open: (p) => standalone(p, 'HouseHolds'),
    empty: (v) => v.locator('.survey-empty'),
  },
  {
    name: 'parks survey',
    operation: 'getPark',
    fault: dropped,
    open: (p) => standalone(p, 'Parks'),
    empty: (v) => v.locator('.survey-empty'),
  },
  {
    name: 'complaint list',
    operation: 'Complainstatuslist_api',
    fault: unreadable,
    open: async (p) => {
      // The box is picked by its data attribute because its text contains a changing number.
      await shell(p).locator('.count-box[data-complaint-type="Total"]').click();
      return route(p, 'ComplainStatus');
    },
    empty: (v) => v.locator('.cs-empty'),
  },
  ...[serverError, unreadable, dropped].map((fault) => ({
    name: 'notifications',
    operation: 'Notification_api',
    fault,
    open: openNotifications,
    empty: (v: Locator) => v.getByText('No Notification'),
  })),
];

/**
 * As a function declaration this is hoisted, so the table above can already refer to it; a `const`
 * would not be initialised there yet. The name is matched only at its start, in either language,
 * because the button may carry a badge such as "(3)" after it.
 */
async function openNotifications(page: Page): Promise<Locator> {
  await shell(page)
    .getByRole('button', { name: new RegExp(`^(${en.Notifications}|${hi.Notifications})`) })
    .click();
  return route(page, 'NotificationsPage');
}

async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  await page.clock.resume();
  // The first count box shows that the dashboard has been drawn, so a fault set after this call
  // meets the page under test.
  await expect(shell(page).locator('.dashboard .count-box').first()).toBeVisible();
}

const fail = (operation: string, { what: _what, said: _said, ...fault }: Fault) =>
  standin('/__standin/faults', { operation, fault });

// The title holds both the page and the fault, which keeps the three notifications rows apart, as
// titles within a file must differ.
for (const { name, operation, fault, open, empty } of pages) {
  test(`${name}: ${fault.what} is said to have failed, not shown as no records`, async ({ page }) => {
    await start(page);
    await fail(operation, fault);
    const view = await open(page);
    await expect(view.getByRole('alert')).toHaveText(en[fault.said]);
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    // The alert has already appeared here, so the load is over and an empty-list line would have
    // had its chance to show.
    if (empty) await expect(empty(view)).toHaveCount(0);
    await shot(page, `load-failed-${name.replace(/ /g, '-')}-${fault.what.replace(/ /g, '-')}`);
    expect(await axeViolations(page, '.load-failed')).toEqual([]);
  });
}

test('in Hindi the failed load is said in Hindi, for a server that answered and one not reached', async ({
  page,
}) => {
  await start(page, signedInHindi);
  await fail('Notification_api', serverError);
  const view = await openNotifications(page);
  await expect(view.getByRole('alert')).toHaveText(hi[NOT_LOADED]);
  await shot(page, 'load-failed-notifications-hi');
  await view.getByRole('button', { name: hi.Back }).click();
  // The second fault replaces the answered error with a dropped connection, so the same page must
  // now choose the other sentence.
  await fail('Notification_api', dropped);
  const again = await openNotifications(page);
  await expect(again.getByRole('alert')).toHaveText(hi[UNREACHED]);
  await expect(again.getByText(hi['No Notification'])).toHaveCount(0);
});

// Until a reply has said there are none, the page shows no "no records" line, also behind the wait.
for (const { name, operation, open, empty } of [
  {
    name: 'hall records',
    operation: 'CheckStatusOfBooking_api',
    open: (p: Page) => fromSheet(p, 'My Bookings', 'MyBookingsPage'),
    empty: 'Booking Records not found',
  },
  { name: 'notifications', operation: 'Notification_api', open: openNotifications, empty: 'No Notification' },
]) {
  test(`${name}: nothing reads as no records while the list is on its way, nor once it failed`, async ({
    page,
  }) => {
    await start(page);
    // The delay of 1500 ms keeps the list on its way long enough for the waiting state to be
    // observed.
    await fail(operation, { ...serverError, delayMs: 1500 });
    // Every change of the document is looked at, so a line shown for a moment is seen too.
    await page.evaluate((text) => {
      const w = window as unknown as { emptyShown: boolean };
      w.emptyShown = false;
      new MutationObserver(() => {
        // The flag is only ever set to true after this, so one brief appearance is enough to fail
        // the check at the end.
        if (document.body.textContent?.includes(text)) w.emptyShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, empty);
    const view = await open(page);
    // Seeing the waiting dialog first proves that the loading phase really took place while the
    // observer was running.
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(1);
    await expect(view.getByRole('alert')).toHaveText(en[NOT_LOADED]);
    expect(await page.evaluate(() => (window as unknown as { emptyShown: boolean }).emptyShown)).toBe(false);
  });
}

test('a failed search keeps the complaints shown before and says the load failed', async ({ page }) => {
  await start(page);
  await shell(page).locator('.count-box[data-complaint-type="Total"]').click();
  const list = route(page, 'ComplainStatus');
  const cards = list.locator('.cs-card');
  await expect(cards.first()).toBeVisible();
  // At least one card is visible by now, so the count kept here is above zero and the later
  // comparison is not an empty one.
  const before = await cards.count();
  await fail('Complainstatuslist_api', dropped);
  await list.getByRole('textbox', { name: 'Search Complaint via Token No.' }).fill('2500');
  await expect(list.getByRole('alert')).toHaveText(en[UNREACHED]);
  await expect(cards).toHaveCount(before);
  // The next load that arrives takes the notice away.
  await standin('/__standin/faults', {});
  // The faults were cleared just above. The longer text changes the search and so causes the new
  // load that removes the alert.
  await list.getByRole('textbox', { name: 'Search Complaint via Token No.' }).fill('25000');
  await expect(list.getByRole('alert')).toHaveCount(0);
});
