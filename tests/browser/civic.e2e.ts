import type { Locator, Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  axeViolations,
  MAP_CENTRE as FIX,
  expect,
  shot as keepShot,
  signedIn,
  signedInHindi as inHindi,
  standin,
  standinUrl,
  startApp,
  test,
} from './fixtures';

// Each near-me tile with the kind the maps service is asked for.
const KINDS: [label: keyof typeof en, type: string][] = [
  ['Gym', 'gym'],
  ['Bus Terminal', 'bus_station'],
  ['Fire Station', 'fire_station'],
  ['Police Station', 'police'],
  ['Bank', 'bank'],
  ['Petrol Pump', 'gas_station'],
  ['School', 'school'],
  ['Shopping Mall', 'shopping_mall'],
  ['Super Market', 'supermarket'],
  ['Car Repair', 'car_repair'],
  ['Post Office', 'post_office'],
  ['Public Library', 'library'],
  ['Tourist Attraction', 'hindu_temple'],
  ['Medical Services', 'doctor'],
  ['Hospital', 'hospital'],
  ['Gardens', 'park'],
  ['Smart Parking', 'parking'],
  ['Community Hall', 'city_hall'],
  ['Electrician', 'electrician'],
];

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const viewer = (page: Page) => route(page, 'ImageViewer');

/**
 * The page's clock is not resumed here, so the tests below advance it themselves where something
 * waits on a timer.
 */
async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  await expect(page.locator('.dashboard')).toBeVisible();
}

/**
 * Searching inside the navigation bar keeps a tile or heading of the same name from being clicked.
 * The tab's name must be in the language the app was started with.
 */
async function openNearMeTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: tab }).click();
}

/** A picture for a person to look at, once the map's camera has stopped and its tiles have come. */
async function shot(page: Page, name: string): Promise<void> {
  // Leaving here also skips the clock moves, so a run without SHOTS_DIR must not count on shot to
  // advance time.
  if (!process.env.SHOTS_DIR) return;
  // Camera moves and tile fades run on the test's clock; the tiles of the final view load after.
  await page.clock.runFor(1500);
  await expect(page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)')).toHaveCount(0);
  await page.clock.runFor(500);
  await keepShot(page, name);
}

/**
 * Returns the violations for the caller to compare with an empty list. The scope is a full
 * selector, so it can be a page's route or a class such as .news-page.
 */
async function axe(page: Page, scope: string): Promise<string[]> {
  return axeViolations(page, scope);
}

/** Haversine distance in km with the earth's mean radius. */
function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Turns degrees into radians, which the trigonometric functions expect.
  const r = Math.PI / 180;
  // The cosines shrink the east-west part, because degrees of longitude lie closer together away
  // from the equator.
  const s =
    Math.sin(((b.lat - a.lat) * r) / 2) ** 2 +
    Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(s));
}

/**
 * Holds only the fields the tests read from the service's answer.
 */
interface Facility {
  name: string;
  vicinity: string;
  geometry: { location: { lat: number; lng: number } };
}

/** What the maps service offers of a kind within 5 km of the fix, in the order it sends them. */
async function seeded(type: string): Promise<Facility[]> {
  // The radius is in metres, so 5000 stands for 5 km around the fix.
  const q = new URLSearchParams({
    location: `${FIX.lat},${FIX.lng}`,
    radius: '5000',
    types: type,
    key: 'VMC-MAPS-KEY',
  });
  // This request leaves from the test and not from the page, so routes set on the page do not
  // touch it.
  const r = await fetch(`${standinUrl}/maps/maps/api/place/search/json?${q}`);
  // The type is only asserted; nothing checks the shape of the answer at run time.
  const { results } = (await r.json()) as { results: Facility[] };
  return results;
}

const cards = (view: Locator) => view.locator('.nm-card');

test.describe('near me', () => {
  test('every kind of facility lists the places in the order the service sent them, and shows them on the map', async ({
    page,
  }) => {
    // All 19 kinds are walked through in one test, so the limit leaves a little under 8 seconds
    // for each.
    test.setTimeout(150_000);
    await start(page);
    await openNearMeTab(page, 'Near Me');
    for (const [label, type] of KINDS) {
      const expected = await seeded(type);
      // At least two places are needed, since a single one is in order however it is sorted. The
      // label is passed along so that a failure names the kind.
      expect(expected.length, label).toBeGreaterThanOrEqual(2);
      // The service ranks by prominence: a list sorted by distance would stand otherwise.
      const kms = expected.map((f) => km(FIX, f.geometry.location));
      // The copy matters because sort changes its array in place, and the comparison would then be
      // of one array with itself. Distances such as 2.1, 0.8, 3.0 pass, as sorting gives 0.8, 2.1,
      // 3.0; data already in order of distance fails, as it could not reveal a page that sorts.
      expect(kms, label).not.toEqual([...kms].sort((a, b) => a - b));
      await page.getByRole('button', { name: label, exact: true }).click();
      const view = route(page, 'NearMeDetails');
      await expect(view.getByRole('heading', { name: label })).toBeVisible();
      await expect(cards(view)).toHaveCount(expected.length);
      const first = expected[0];
      // The card's text has no separators between its parts: a name A at 1.112 km with vicinity B
      // reads "A1.11 KmB".
      await expect(cards(view).first()).toHaveText(
        `${first.name}${km(FIX, first.geometry.location).toFixed(2)} Km${first.vicinity}`,
      );
      // The names are compared as an array, which fixes their order as well as their number.
      await expect(cards(view).locator('.nm-card-name')).toHaveText(expected.map((f) => f.name));
      await view.getByRole('button', { name: 'Show on map' }).click();
      // The count equals the number of places, so the user's own position must not add a marker.
      await expect(view.locator('.leaflet-marker-icon')).toHaveCount(expected.length);
      await view.getByRole('button', { name: 'Show as list' }).click();
      await expect(cards(view)).toHaveCount(expected.length);
      await view.getByRole('button', { name: 'Back' }).click();
      // The page has to be gone before the next round, which clicks a tile on the screen beneath.
      await expect(view).toHaveCount(0);
    }
  });

  test('a card opens driving directions from the position to the place', async ({ page, context }) => {
    await start(page);
    await openNearMeTab(page, 'Near Me');
    await page.getByRole('button', { name: 'Hospital', exact: true }).click();
    const view = route(page, 'NearMeDetails');
    const hospitals = await seeded('hospital');
    const first = hospitals[0];
    await expect(cards(view).first()).toContainText(first.name);
    await shot(page, 'near-me-hospital-en.png');
    expect(await axe(page, '[data-route="NearMeDetails"]')).toEqual([]);
    // The new tab is awaited from before the click, because it may open before the next line runs.
    const popup = context.waitForEvent('page');
    await view
      .getByRole('button', {
        name: `Get directions: ${first.name}, ${km(FIX, first.geometry.location).toFixed(2)} Km`,
      })
      .click();
    const directions = await popup;
    const { lat, lng } = first.geometry.location;
    // The start is the reported position and the end the card's place, latitude first in both.
    // Only this part is compared, so the address may have an origin before it and more parameters
    // after it.
    expect(directions.url()).toContain(
      `/directions/maps?saddr=${FIX.lat},${FIX.lng}&daddr=${lat},${lng}&mode=driving`,
    );
    await expect(directions.getByRole('heading', { name: 'Driving directions' })).toBeVisible();
    await directions.close();
    await view.getByRole('button', { name: 'Show on map' }).click();
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(hospitals.length);
    // The places map carries no traffic layer; the route page below is where one is expected.
    await expect(view.locator('.vmc-map-traffic')).toHaveCount(0);
    await shot(page, 'near-me-hospital-map-en.png');
    expect(await axe(page, '[data-route="NearMeDetails"]')).toEqual([]);
  });

  test('the toilet finder lists both types and survives one failing reverse geocoding', async ({ page }) => {
    // Asks the service for the toilets of one type around the fix and returns them in its order.
    // Lattitude is the field name this request is sent with.
    const head = async (type: string) =>
      (
        (await (
          await fetch(`${standinUrl}/webservice/CitizenApp.asmx/GetLocation_SanitationFacility`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ Lattitude: String(FIX.lat), Longitude: String(FIX.lng), Type: type }),
          })
        ).json()) as { Head: { Area_Name: string; Latitude: string }[] }
      ).Head;
    const community = await head('CT');
    const publicOnes = await head('PT');
    // The first address asked for fails; that toilet keeps its card without one.
    let failedLat: number | null = null;
    // Installed before the app starts, so that the very first geocoding request is caught.
    await page.route('**/maps/geocode/reverse**', (r) => {
      if (failedLat === null) {
        // Setting the latitude also closes this branch, so every later request goes on to the
        // service.
        failedLat = Number(new URL(r.request().url()).searchParams.get('lat'));
        return r.fulfill({ status: 503, body: 'down' });
      }
      return r.continue();
    });
    await start(page);
    await openNearMeTab(page, 'Near Me');
    await page.getByRole('button', { name: 'Public Toilets Velmora' }).click();
    const view = route(page, 'NearMeDetails');
    // The failed lookup costs the card its address only; the number of cards stays that of the
    // service's list.
    await expect(cards(view)).toHaveCount(community.length);
    await expect(cards(view).locator('.nm-card-name')).toHaveText(community.map((t) => t.Area_Name));
    // Which toilet is asked about first is not assumed, so it is found by its latitude. The
    // comparison is between numbers, so "23.0300" and "23.03" count as the same.
    const failed = community.find((t) => Number(t.Latitude) === failedLat)!;
    // find gives undefined when nothing matches, and this reports that before the name is used
    // below.
    expect(failed).toBeTruthy();
    const failedCard = cards(view).filter({ hasText: failed.Area_Name });
    await expect(failedCard.locator('.nm-card-vicinity')).toHaveCount(0);
    // With five toilets, for example, four addresses must appear, so one failure may not take the
    // others with it.
    await expect(view.locator('.nm-card-vicinity')).toHaveCount(community.length - 1);
    await expect(view.locator('.nm-card-vicinity').first()).toContainText('Velmora');
    await expect(view.getByRole('button', { name: 'Community Toilet', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'toilets-en.png');

    await view.getByRole('button', { name: 'Public Toilet', exact: true }).click();
    await expect(cards(view).locator('.nm-card-name')).toHaveText(publicOnes.map((t) => t.Area_Name));
    // Only the first request was made to fail, so each toilet of the second type has its address.
    await expect(view.locator('.nm-card-vicinity')).toHaveCount(publicOnes.length);
    expect(await axe(page, '[data-route="NearMeDetails"]')).toEqual([]);
  });

  test('in Hindi the tiles open their kinds, and the pages pass the accessibility checks', async ({
    page,
  }) => {
    await start(page, inHindi);
    await openNearMeTab(page, hi['Near Me']);
    await page.getByRole('button', { name: hi['Bank'], exact: true }).click();
    const view = route(page, 'NearMeDetails');
    await expect(view.getByRole('heading', { name: hi['Bank'] })).toBeVisible();
    // The banks' names come from the service as they are and stand untranslated inside the Hindi
    // button name checked below.
    const banks = await seeded('bank');
    await expect(cards(view)).toHaveCount(banks.length);
    // Each card's button says in Hindi that it gives the directions to its place.
    await expect(
      view.getByRole('button', {
        name: new RegExp(`^${hi['Get directions']}: ${banks[0].name}, [0-9.]+ Km$`),
      }),
    ).toBeVisible();
    await shot(page, 'near-me-bank-hi.png');
    expect(await axe(page, '[data-route="NearMeDetails"]')).toEqual([]);
    // The toilets tile lies on the screen beneath, so the bank list is closed first.
    await view.getByRole('button', { name: hi.Back }).click();

    await page.getByRole('button', { name: hi['Public Toilets Velmora'] }).click();
    await expect(view.getByRole('button', { name: hi['Community Toilet'] })).toBeVisible();
    await expect(cards(view).first()).toBeVisible();
    await shot(page, 'toilets-hi.png');
    expect(await axe(page, '[data-route="NearMeDetails"]')).toEqual([]);
  });
});

test.describe('route', () => {
  // Types part of a name, lets time pass and takes the suggestion with the given description.
  // Picking matters, as typed text alone does not give the page a position.
  async function pick(view: Locator, page: Page, field: string, typed: string, option: string) {
    const box = view.getByRole('combobox', { name: field });
    await box.fill(typed);
    // The page's time has to move on after the typing before the suggestions are looked for.
    await page.clock.runFor(400);
    await view.getByRole('option', { name: option }).click();
    // The box then holds the full description in place of the typed part: "town" becomes "Town
    // Hall, Velmora, India".
    await expect(box).toHaveValue(option);
  }

  // Looks up a description's position directly at the service, to compare with the link the page
  // builds. The first result is taken; with no results it would be undefined.
  const placeOf = async (description: string) => {
    // The descriptions contain commas and spaces, so they are encoded before going into the query.
    const r = await fetch(`${standinUrl}/maps/geocode/forward?address=${encodeURIComponent(description)}`, {
      headers: { 'x-maps-key': 'VMC-MAPS-KEY' },
    });
    return ((await r.json()) as { results: { lat: number; lng: number }[] }).results[0];
  };

  test('builds the directions link only with two picked places', async ({ page, context }) => {
    await start(page);
    await openNearMeTab(page, 'Near Me');
    await page.getByRole('button', { name: 'Traffic' }).click();
    const view = route(page, 'TrafficDetails');
    await expect(view.getByRole('heading', { name: 'Traffic' })).toBeVisible();
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(1);
    // The stand-in's tile service offers live traffic, laid over the map.
    await expect(view.locator('.vmc-map-traffic img').first()).toHaveAttribute(
      'src',
      /\/maps\/traffic\/14\//,
    );
    // More than a second passes before the button is looked for, so its absence is not just a
    // matter of the page having no time to show it.
    await page.clock.runFor(1100);
    await expect(view.getByRole('button', { name: 'Directions' })).toHaveCount(0);
    await shot(page, 'route-empty-en.png');
    expect(await axe(page, '[data-route="TrafficDetails"]')).toEqual([]);

    await pick(view, page, 'From', 'town', 'Town Hall, Velmora, India');
    // Text typed without a pick is no place.
    await view.getByRole('combobox', { name: 'To' }).fill('Somewhere');
    // The start has been picked by now, so this shows that one position and a typed text are not
    // enough.
    await expect(view.getByRole('button', { name: 'Directions' })).toHaveCount(0);
    await pick(view, page, 'To', 'railway', 'Velmora Railway Station, Velmora, India');
    const directionsButton = view.getByRole('button', { name: 'Directions' });
    await expect(directionsButton).toBeVisible();
    await shot(page, 'route-two-places-en.png');
    expect(await axe(page, '[data-route="TrafficDetails"]')).toEqual([]);

    // Both positions come from the service by description, independently of what the page stored
    // when the suggestions were picked.
    const from = await placeOf('Town Hall, Velmora, India');
    const to = await placeOf('Velmora Railway Station, Velmora, India');
    const popup = context.waitForEvent('page');
    await directionsButton.click();
    const directions = await popup;
    expect(directions.url()).toContain(
      `/directions/maps?saddr=${from.lat},${from.lng}&daddr=${to.lat},${to.lng}&mode=driving`,
    );
    await expect(directions.getByText('Town Hall')).toBeVisible();
    await directions.close();

    // Editing a place takes its position away with it.
    await view.getByRole('combobox', { name: 'To' }).fill('Velmora Railway');
    await expect(directionsButton).toHaveCount(0);
  });

  test('in Hindi', async ({ page }) => {
    await start(page, inHindi);
    await openNearMeTab(page, hi['Near Me']);
    await page.getByRole('button', { name: hi['Traffic'] }).click();
    const view = route(page, 'TrafficDetails');
    await expect(view.getByRole('heading', { name: hi['Traffic'] })).toBeVisible();
    // The start box shows the current location as a placeholder only, so it has no value of its
    // own.
    await expect(view.getByRole('combobox', { name: hi['From'] })).toHaveAttribute(
      'placeholder',
      hi['Current Location'],
    );
    await page.clock.runFor(1100);
    await shot(page, 'route-hi.png');
    expect(await axe(page, '[data-route="TrafficDetails"]')).toEqual([]);
  });
});

test.describe('air quality', () => {
  test('shows the seeded reading with its band', async ({ page }) => {
    await start(page);
    await openNearMeTab(page, 'Near Me');
    await page.getByRole('button', { name: 'Air Quality' }).click();
    const view = route(page, 'AirQuality');
    // The index counts from 0, so the reading is the second paragraph and its band the third.
    // Adding a paragraph above them would shift both.
    await expect(view.getByRole('paragraph').nth(1)).toHaveText('87');
    await expect(view.getByRole('paragraph').nth(2)).toHaveText('Satisfactory');
    await shot(page, 'air-quality-en.png');
    expect(await axe(page, '[data-route="AirQuality"]')).toEqual([]);
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(view).toHaveCount(0);
  });

  test('a feed that fails shows no reading', async ({ page }) => {
    // The route is set before the app starts, so no request for the feed can get through to the
    // service.
    await page.route('**/aqi/feed/**', (r) => r.fulfill({ status: 502, body: 'bad gateway' }));
    await start(page);
    await openNearMeTab(page, 'Near Me');
    await page.getByRole('button', { name: 'Air Quality' }).click();
    const view = route(page, 'AirQuality');
    // The loading dialog must be gone first; otherwise the dash could be the state before the
    // answer and not the result of the failure.
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    // A failed feed leaves a dash for the reading and an empty band, so no old or made-up number
    // appears.
    await expect(view.getByRole('paragraph').nth(1)).toHaveText('—');
    await expect(view.getByRole('paragraph').nth(2)).toHaveText('');
  });

  test('in Hindi, with a reading of another band', async ({ page }) => {
    await standin('/__standin/aqi', { city: 'velmora', aqi: 212 });
    await start(page, inHindi);
    await openNearMeTab(page, hi['Near Me']);
    await page.getByRole('button', { name: hi['Air Quality'] }).click();
    const view = route(page, 'AirQuality');
    await expect(view.getByRole('paragraph').nth(1)).toHaveText('212');
    await expect(view.getByRole('paragraph').nth(2)).toHaveText(hi['VeryPoor']);
    await shot(page, 'air-quality-hi.png');
    expect(await axe(page, '[data-route="AirQuality"]')).toEqual([]);
  });
});

test.describe('recent news', () => {
  // A null attachment marks a news item without a picture, which then has no view button.
  interface News {
    News_Description: string;
    DOCDEP_DocumentAttachment: string | null;
  }
  /** The pictures' addresses name the origin the request came to; the path is what matters. */
  const pathOf = (address: string) => new RegExp(`${new URL(address).pathname.replace(/\./g, '\\.')}$`);
  const news = async () =>
    (
      (await (
        await fetch(`${standinUrl}/webservice/CitizenApp.asmx/GetNews_AM`, { method: 'POST' })
      ).json()) as { Head: News[] }
    ).Head;

  test('from the dashboard tile: the items, a picture in the viewer, and the back arrow to the same dashboard', async ({
    page,
  }) => {
    const items = await news();
    // Items without a picture drop out and the rest keep their order, so pictures[0] belongs to
    // the first view button.
    const pictures = items.flatMap((n) => (n.DOCDEP_DocumentAttachment ? [n.DOCDEP_DocumentAttachment] : []));
    await start(page);
    // The dashboard the tile was tapped on, marked so that a new one in its place is told apart.
    const shells = page.locator('[data-route="ZoomDrawerData"]');
    await expect(shells).toHaveCount(1);
    // The mark sits on the element itself, so a rebuilt dashboard would come without it and fail
    // the last check of this test.
    await shells.evaluate((el) => el.setAttribute('data-seen', 'before-news'));
    await page.locator('.tile-card').filter({ hasText: 'Recent News' }).click();
    const view = route(page, 'RecentNews');
    await expect(view.locator('.news-card')).toHaveCount(items.length);
    await expect(view.locator('.news-text')).toHaveText(items.map((n) => n.News_Description));
    await expect(view.locator('.news-date').first()).toHaveText('18 Dec, 2026');
    // Buttons are counted against the items with a picture, so an item without one must not offer
    // to open it.
    const withPicture = items.filter((n) => n.DOCDEP_DocumentAttachment).length;
    await expect(view.getByRole('button', { name: 'View image' })).toHaveCount(withPicture);
    await shot(page, 'news-en.png');
    expect(await axe(page, '[data-route="RecentNews"]')).toEqual([]);

    await view.getByRole('button', { name: 'View image' }).first().click();
    const picture = viewer(page).locator('.zoom-image-picture');
    await expect(picture).toHaveAttribute('src', pathOf(pictures[0]));
    // A broken picture also counts as complete, but its natural width is 0, so both are needed to
    // show that it really loaded.
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    await expect(viewer(page).getByRole('heading', { name: 'Recent News · 18 Dec, 2026' })).toBeVisible();
    // A double tap zooms in.
    const zoom = viewer(page).locator('.zoom-image');
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    // The box is measured before zooming, and both taps land on its centre so that they count as
    // one double tap.
    const at = (await picture.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    // The scale is kept as text such as "1.00" and is polled, as the zoom need not have finished
    // when the second tap returns.
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
    await shot(page, 'news-picture-en.png');
    expect(await axe(page, '[data-route="ImageViewer"]')).toEqual([]);
    // Closing the viewer shows the list again.
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(view.locator('.news-card')).toHaveCount(items.length);

    await view.getByRole('button', { name: 'Back' }).click();
    await expect(view).toHaveCount(0);
    await expect(page.locator('.dashboard')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(shells).toHaveAttribute('data-seen', 'before-news');
  });

  test('from the side menu in Hindi: the menu button, the items, a picture, and the system back to a new home shell', async ({
    page,
  }) => {
    const items = await news();
    const pictures = items.flatMap((n) => (n.DOCDEP_DocumentAttachment ? [n.DOCDEP_DocumentAttachment] : []));
    await start(page, inHindi);
    await page.getByRole('button', { name: hi.Menu }).first().click();
    await page.getByRole('button', { name: hi['Recent News'] }).click();
    // Opened from the menu, the news lies inside the home shell and has no route of its own, so it
    // is found by its class.
    const view = route(page, 'ZoomDrawerData').locator('.news-page');
    await expect(view.getByRole('heading', { name: hi['Recent News'] })).toBeVisible();
    // Reached this way the page has no back arrow; leaving it is left to the system back.
    await expect(view.getByRole('button', { name: hi.Back })).toHaveCount(0);
    await expect(view.locator('.news-card')).toHaveCount(items.length);
    // A second of page time lets the side menu finish closing before the picture and the
    // accessibility check.
    await page.clock.runFor(1000);
    await shot(page, 'news-hi.png');
    expect(await axe(page, '.news-page')).toEqual([]);
    // The second view button must open pictures[1], which shows that each button opens its own
    // item's picture. The news therefore needs at least two items with one.
    await view.getByRole('button', { name: hi['View image'] }).nth(1).click();
    await expect(viewer(page).locator('.zoom-image-picture')).toHaveAttribute('src', pathOf(pictures[1]));
    await expect(viewer(page).locator('.zoom-image-picture')).toBeVisible();
    expect(await axe(page, '[data-route="ImageViewer"]')).toEqual([]);
    // The system back closes the viewer first, then leaves the news for a new home shell.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(view.locator('.news-card')).toHaveCount(items.length);
    // The first step back closed only the viewer, so a second is needed to leave the news.
    await page.goBack();
    await expect(page.locator('.dashboard')).toBeVisible();
    await expect(page.locator('.news-page')).toHaveCount(0);
  });
});
