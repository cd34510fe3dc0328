import type { Page } from '@playwright/test';
import { hi } from '../../src/i18n/hi';
import { solidPng } from './pictures';
import {
  axeViolations,
  MAP_CENTRE as CENTRE,
  expect,
  seedPreferences,
  shot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
  wardOf,
} from './fixtures';

/**
 * A position without a ward: the test that uses it expects an empty `data-ward` and the
 * not-in-area toast.
 */
const OUTSIDE = { latitude: 23.4, longitude: 72.9 };

/**
 * The two pictures differ in size and colour, so a comparison with the bytes of `BLUE_PNG` fails
 * if the attachments change places.
 */
const ORANGE_PNG = solidPng(64, [255, 96, 35]);
const BLUE_PNG = solidPng(48, [38, 103, 213]);

interface ComplaintRow {
  TokenNo: string;
  UserID: string;
  ProblemID: string;
  Latitude: string;
  Longitude: string;
  WardName: string;
  Address: string;
  Images: string[];
  ImageFiles: string[];
  Status: string;
}

/**
 * A locator is looked up anew at each use, so this one may match no form, one or two. After a
 * point is picked a second form lies above the first, and the tests then take `.last()`.
 */
const form = (page: Page) => page.locator('[data-route="DrainagePage"]');
/**
 * A registration puts a second home shell above the first, so two dashboards can be in the
 * document; the last is the one on top.
 */
const dashboard = (page: Page) => page.locator('.dashboard').last();
async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen (the map animates its camera).
  await page.clock.resume();
  await expect(dashboard(page).locator('.count-box').first()).toBeVisible();
}

/**
 * Reads the number once, without retrying. Empty text would give 0 and other text NaN, so call it
 * when the box is filled.
 */
async function totalCount(page: Page): Promise<number> {
  return Number(await dashboard(page).locator('.count-box').first().locator('.count-value').textContent());
}

/**
 * `hasText` matches any part of a tile's text regardless of case, and the click fails if more than
 * one tile matches. The label must therefore occur in a single tile.
 */
async function openFromTile(page: Page, label: string): Promise<void> {
  await dashboard(page).locator('.tile-card').filter({ hasText: label }).click();
  await expect(form(page)).toBeVisible();
  // Start-up has finished: the problems are in and the position has been looked at.
  await expect(form(page).locator('.dp-select').first().locator('option[value="0"]')).toBeAttached();
  // The map shows its busy cover from the first drawing until the position's ward is known.
  await expect(form(page).locator('.dp-map')).toBeVisible();
  // No busy cover is also what a page without a map would show, so the map's visibility has to be
  // awaited first.
  await expect(form(page).locator('.dp-map-busy')).toHaveCount(0);
}

async function attach(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click, because a chooser opened before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Resolves in the second animation frame from now: the first callback only asks for the next one.
 * What the page had queued for the first frame has then run.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Opens the app on the browser's own clock: a map's frames and the resizes of the window then come
 * in the order a phone has them, which the test's clock would change.
 */
async function startOnRealTime(page: Page): Promise<void> {
  // Preferences must be in place before the page loads, as the app starts with the `goto` below.
  await seedPreferences(page, signedIn);
  await page.goto('/');
  await expect(dashboard(page).locator('.count-box').first()).toBeVisible({ timeout: 15_000 });
}

/** Waits until the map inside `scope` stands still: its panes keep their place over two frames. */
async function mapAtRest(page: Page, scope: string): Promise<void> {
  // Joins the transforms of the map pane and of Leaflet's zoom proxy into one string, so that a
  // pan or a zoom changes it.
  const look = () =>
    page.evaluate(
      (sel) =>
        [...document.querySelectorAll(`${sel} .leaflet-map-pane, ${sel} .leaflet-proxy`)]
          .map((e) => (e as HTMLElement).style.transform)
          .join('|'),
      scope,
    );
  await expect
    .poll(async () => {
      const before = await look();
      await frames(page);
      // Without a matching element both looks give an empty string and would be equal. The first
      // condition keeps a map that is not drawn yet from passing as one at rest.
      return before !== '' && before === (await look());
    })
    .toBe(true);
}

/**
 * Turns the phone to landscape, back, and to landscape again. The test's clock is put in only now,
 * after the map was made, so that the map's deferred end of a resize can be run out.
 */
async function rotate(page: Page): Promise<void> {
  await page.clock.install();
  // The last size is landscape, so the page is left at 915 by 412. A test that goes on in portrait
  // has to set that size itself.
  for (const size of [
    { width: 915, height: 412 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ]) {
    await page.setViewportSize(size);
    // The first frames let the resize reach the page and set its timers, the 500 ms then run those
    // timers out, and the last frames let the outcome be drawn. Advancing the clock first could
    // miss timers that are not set yet.
    await frames(page);
    await page.clock.runFor(500);
    await frames(page);
  }
}

/**
 * Returns an array that goes on filling as requests leave the page. A failed registration is
 * counted as well, and a request without a body is kept as an empty string so that the count stays
 * right.
 */
function registrations(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('RegisterComplaintWithAreaMap')) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Complaints registered since the stand-in was reset (its seeded history left out). */
async function newComplaints(): Promise<ComplaintRow[]> {
  const rows = (await standin('/__standin/state?table=complaints')) as ComplaintRow[];
  // Compares tokens and not positions, so the order of the table does not matter: with three
  // seeded rows and one new one, one row is left.
  return rows.filter((c) => !seededTokens.has(c.TokenNo));
}
/**
 * Declared below the function that reads it, which works because tests run after the whole module
 * has been evaluated.
 */
let seededTokens = new Set<string>();
// Whatever the table holds at this moment counts as seeded. The set is replaced for each test, so
// nothing carries over from the one before.
test.beforeEach(async () => {
  const rows = (await standin('/__standin/state?table=complaints')) as ComplaintRow[];
  seededTokens = new Set(rows.map((c) => c.TokenNo));
});

test.describe('complaint form', () => {
  test('from a tile: a problem, the current position in a ward, two pictures; registered and counted', async ({
    page,
  }) => {
    const sent = registrations(page);
    await start(page);
    // Read before the registration, since the end of the test expects this number plus one: 7
    // before means the text "8" afterwards.
    const before = await totalCount(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    await expect(view.getByRole('heading', { name: 'Drainage' })).toBeVisible();

    const ward = await wardOf(CENTRE.lat, CENTRE.lng);
    // With an empty ward the next check would also pass for a point outside the wards, so the
    // expected value is proved first.
    expect(ward).not.toBe('');
    await expect(view.locator('.dp-map')).toHaveAttribute('data-ward', ward);
    await expect(view.locator('.leaflet-overlay-pane path').first()).toBeVisible();
    await expect(view.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(view.getByLabel('Enter Address')).toHaveValue(/Velmora/);
    await expect(view.getByLabel('Enter Name')).toHaveValue('Asha Verma');
    await expect(view.getByRole('radio', { name: 'Current Location' })).toBeChecked();

    await view
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Drainage overflow on the road' });
    await view.getByLabel('Remarks').fill('Water has been standing near the bus stop for two days.');
    // The camera picture goes first. The order of the attachment rows, and of `Images` and
    // `ImageFiles` further down, follows from it.
    await attach(page, 'Camera', { name: 'site.png', mimeType: 'image/png', buffer: ORANGE_PNG });
    await attach(page, 'Gallery', { name: 'drain.png', mimeType: 'image/png', buffer: BLUE_PNG });
    const rows = view.locator('.dp-attachment');
    await expect(rows).toHaveCount(2);
    // The camera photo is re-encoded at the asked quality; the gallery file is sent as it is.
    await expect(rows.nth(0)).toHaveText('site.jpg');
    await expect(rows.nth(1)).toHaveText('drain.png');
    await expect(view.getByRole('heading', { name: 'File Attached' })).toBeVisible();

    // The keyboard's Enter in the number field registers nothing: only "Submit" does.
    await view.getByLabel('Enter Contact Number').press('Enter');
    // That nothing was sent means little until the page has had time to react to the key, hence
    // two frames before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(view.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true', {
      timeout: 0,
    });
    expect(sent).toEqual([]);

    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
    // A fresh home shell above the bottom page, the form gone.
    await expect(form(page)).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('[data-route="ZoomDrawerData"]')).toHaveCount(2);
    await expect(dashboard(page).locator('.count-box').first().locator('.count-value')).toHaveText(
      String(before + 1),
    );

    expect(sent).toHaveLength(1);
    const fields = new URLSearchParams(sent[0]);
    // With two pictures the third field is still sent, but empty. `get` would return null if the
    // field were missing, and the check would fail.
    expect(fields.get('ImageName3')).toBe('');
    expect(fields.get('WardName')).toBe(ward);
    // Six digits allow a difference below 0.0000005 degrees, so the text may be rounded slightly
    // differently from the fix.
    expect(Number(fields.get('latitude'))).toBeCloseTo(CENTRE.lat, 6);
    // Demands plain decimal notation: a sign, a decimal comma or an exponent would fail, and so
    // would a whole number without a fraction.
    expect(fields.get('latitude')).toMatch(/^\d+\.\d+$/);

    const complaints = await newComplaints();
    expect(complaints).toHaveLength(1);
    const [c] = complaints;
    expect(c).toMatchObject({ UserID: '101', ProblemID: '601', WardName: ward, Status: 'Open' });
    expect(c.Address).toMatch(/Velmora/);
    expect(Number(c.Latitude)).toBeCloseTo(CENTRE.lat, 6);
    expect(Number(c.Longitude)).toBeCloseTo(CENTRE.lng, 6);
    expect(c.Images).toHaveLength(2);
    // The encoder's exact output is not known beforehand, so only the start of the camera photo is
    // checked. The gallery file must match in full, because it is not encoded again.
    expect(c.Images[0].startsWith('/9j/')).toBe(true);
    expect(c.Images[1]).toBe(BLUE_PNG.toString('base64'));
    // The service hands the pictures back as the bytes that were sent.
    const pic = await page.request.get(`/webservice/images/complaint/${c.ImageFiles[1]}`);
    expect(pic.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await pic.body()).equals(BLUE_PNG)).toBe(true);
  });

  test('resizes and rotations after the first flight leave the point of the position fix; its ward goes with it', async ({
    page,
  }) => {
    const sent = registrations(page);
    await startOnRealTime(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    const ward = await wardOf(CENTRE.lat, CENTRE.lng);
    await expect(view.locator('.dp-map')).toHaveAttribute('data-ward', ward);
    await view
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Drainage overflow on the road' });
    // The flight has to be over before the phone turns; turning in the middle of it is a separate
    // case further down.
    await mapAtRest(page, '[data-route="DrainagePage"]');
    await rotate(page);
    // Compared as exact text, not within a tolerance: a shift of the map's centre by even the last
    // digit during a resize makes this fail.
    await expect(view.locator('.dp-map')).toHaveAttribute('data-lat', String(CENTRE.lat));
    await expect(view.locator('.dp-map')).toHaveAttribute('data-lng', String(CENTRE.lng));
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
    // The body is read only after the success toast, when the request has surely left and
    // `sent[0]` exists.
    const fields = new URLSearchParams(sent[0]);
    expect([fields.get('latitude'), fields.get('longitude')]).toEqual([
      String(CENTRE.lat),
      String(CENTRE.lng),
    ]);
    expect(fields.get('WardName')).toBe(ward);
  });

  test('rotations of the map picker after its flight ask no new address, and its point is the one registered', async ({
    page,
  }) => {
    const sent = registrations(page);
    await startOnRealTime(page);
    await openFromTile(page, 'Drainage');
    await form(page).getByRole('button', { name: 'Select Problem Location' }).click();
    const picker = page.locator('[data-route="SetLocation"]');
    const area = picker.locator('.sl-map-area');
    const ward = await wardOf(CENTRE.lat, CENTRE.lng);
    await expect(area).toHaveAttribute('data-ward', ward);
    // The picker asks the address of its first stop at the end of its flight.
    await expect(picker.getByRole('combobox', { name: 'Search place' })).toHaveValue(/Velmora/);
    await mapAtRest(page, '[data-route="SetLocation"]');
    // Listening begins after the picker's first address has arrived, so the list holds only what
    // the rotations cause, and none is expected.
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/maps/geocode/reverse')) lookups.push(r.url());
    });
    await rotate(page);
    expect({
      lat: await area.getAttribute('data-lat'),
      lng: await area.getAttribute('data-lng'),
      addressLookups: lookups.length,
    }).toEqual({ lat: String(CENTRE.lat), lng: String(CENTRE.lng), addressLookups: 0 });

    // `rotate` ends in landscape, and the rest of the test goes on in portrait.
    await page.setViewportSize({ width: 412, height: 915 });
    await picker.getByRole('button', { name: 'Set Location', exact: true }).click();
    await page.locator('[data-route="SetLocationDialog"]').getByRole('button', { name: 'Done' }).click();
    // "Done" opens a new form with the picked point and leaves the old one beneath it. The problem
    // has to be chosen in the last one, as that is the form submitted.
    await expect(form(page)).toHaveCount(2);
    const picked = form(page).last();
    await picked
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Drainage overflow on the road' });
    await picked.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
    const fields = new URLSearchParams(sent[0]);
    expect([fields.get('latitude'), fields.get('longitude')]).toEqual([
      String(CENTRE.lat),
      String(CENTRE.lng),
    ]);
    expect(fields.get('WardName')).toBe(ward);
  });

  test('two taps on "Set Location" while the point\'s address is still on its way open one address dialog', async ({
    page,
  }) => {
    await startOnRealTime(page);
    await openFromTile(page, 'Drainage');
    // Set up only after the form is open, so start-up runs at its usual speed. From here each
    // address lookup is held back for one second.
    await page.route('**/maps/geocode/reverse**', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    const asked = page.waitForRequest('**/maps/geocode/reverse**');
    await form(page).getByRole('button', { name: 'Select Problem Location' }).click();
    const picker = page.locator('[data-route="SetLocation"]');
    // Both taps must fall while the lookup is held back. Once the request is seen to leave, about
    // a second remains for them.
    await asked;
    const set = picker.getByRole('button', { name: 'Set Location', exact: true });
    await set.click();
    await set.click();
    const dialog = page.locator('[data-route="SetLocationDialog"]');
    await expect(dialog.first()).toBeVisible();
    await expect(dialog.first().getByLabel('Address')).toHaveValue(/Velmora/);
    // One dialog is already the count when the first opens. The extra half second gives a second
    // dialog time to appear before the count is checked.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(1);
  });

  // Moments after the picker's flight has left its first point, up to about its end (the flight
  // lasts 0.8 s); turned once, or turned and turned back.
  for (const { after, turns } of [
    { after: 0, turns: 1 },
    { after: 150, turns: 2 },
    { after: 300, turns: 1 },
    { after: 450, turns: 2 },
    { after: 600, turns: 1 },
    { after: 750, turns: 2 },
  ]) {
    test(`the phone turned ${turns === 1 ? 'once' : 'and back'} ${after} ms into the picker's flight: it lands on the position fix, in its ward, and that point is registered`, async ({
      page,
    }) => {
      const sent = registrations(page);
      const lookups: string[] = [];
      const toasts: string[] = [];
      // This function and the script below must be registered before the page loads, or toasts of
      // the start-up would go unrecorded.
      await page.exposeFunction('__toastSeen', (text: string) => toasts.push(text));
      await page.addInitScript(() => {
        new MutationObserver((records) => {
          // Records each toast as it is inserted, so one that vanishes before the test looks still
          // counts. The selector also catches elements added inside a toast that is already there.
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement && n.matches('.toast, .toast *'))
                (window as unknown as { __toastSeen(t: string): void }).__toastSeen(n.textContent ?? '');
        }).observe(document, { childList: true, subtree: true });
      });
      await startOnRealTime(page);
      await openFromTile(page, 'Drainage');
      await mapAtRest(page, '[data-route="DrainagePage"]');
      const picker = page.locator('[data-route="SetLocation"]');
      const area = picker.locator('.sl-map-area');
      // Attached once the form's map is at rest, so that a lookup made for the form is not counted
      // with those of the picker.
      page.on('request', (r) => {
        if (r.url().includes('/maps/geocode/reverse')) lookups.push(r.url());
      });
      await form(page).getByRole('button', { name: 'Select Problem Location' }).click();
      // The flight has begun once the point is somewhere between where the map starts and the fix.
      await page.waitForFunction(
        (fix) => {
          const lat = document.querySelector<HTMLElement>('[data-route="SetLocation"] .sl-map-area')?.dataset
            .lat;
          // The value is undefined until the picker is drawn, "0" before the flight and equal to
          // the fix after it, so only a point on the way passes. It is asked at every frame,
          // because a flight of 0.8 s is soon over.
          return lat !== undefined && lat !== '0' && lat !== fix;
        },
        String(CENTRE.lat),
        { polling: 'raf' },
      );
      // Counted from the moment the test saw the flight, so the turn comes at least this long
      // after its beginning, not exactly then.
      if (after > 0) await page.waitForTimeout(after);
      await page.setViewportSize({ width: 915, height: 412 });
      // The frames between the two sizes let the page take in landscape first. Without them both
      // changes could fall together and look like no turn at all.
      if (turns === 2) {
        await frames(page);
        await page.setViewportSize({ width: 412, height: 915 });
      }
      await mapAtRest(page, '[data-route="SetLocation"]');
      const ward = await wardOf(CENTRE.lat, CENTRE.lng);
      await expect(area).toHaveAttribute('data-ward', ward);
      await expect(picker.getByRole('combobox', { name: 'Search place' })).toHaveValue(/Velmora/);
      // The landing point must match the fix exactly. One lookup means that the address was asked
      // for a single stop, and the empty list that no toast came up since the page was loaded.
      expect({
        lat: await area.getAttribute('data-lat'),
        lng: await area.getAttribute('data-lng'),
        addressLookups: lookups.length,
        toasts,
      }).toEqual({ lat: String(CENTRE.lat), lng: String(CENTRE.lng), addressLookups: 1, toasts: [] });
      await shot(page, `set-location-turned-${turns}-${after}ms.png`);

      await page.setViewportSize({ width: 412, height: 915 });
      await picker.getByRole('button', { name: 'Set Location', exact: true }).click();
      await page.locator('[data-route="SetLocationDialog"]').getByRole('button', { name: 'Done' }).click();
      await expect(form(page)).toHaveCount(2);
      const picked = form(page).last();
      await picked
        .getByRole('combobox', { name: 'Select Problem' })
        .selectOption({ label: 'Drainage overflow on the road' });
      await picked.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
      const fields = new URLSearchParams(sent[0]);
      expect([fields.get('latitude'), fields.get('longitude'), fields.get('WardName')]).toEqual([
        String(CENTRE.lat),
        String(CENTRE.lng),
        ward,
      ]);
    });
  }

  test('a point outside the wards: the not-in-area toast, and "Submit" sends nothing', async ({
    page,
    context,
  }) => {
    // Set before the app starts, so the first position it reads already lies outside.
    await context.setGeolocation(OUTSIDE);
    const sent = registrations(page);
    await start(page);
    await openFromTile(page, 'Water Supply');
    const view = form(page);
    const notInArea = page.locator('.toast', {
      hasText: 'This Area is not part of Velmora Municipal Corporation.',
    });
    await expect(notInArea).toBeVisible();
    await expect(view.locator('.dp-map')).toHaveAttribute('data-ward', '');
    await view.getByRole('combobox', { name: 'Select Problem' }).selectOption({ label: 'No water supply' });
    await view.getByLabel('Enter Address').fill('Sonpur Village');
    // The toast from opening the form has to be gone first. Otherwise it would satisfy the check
    // after "Submit", and that check would prove nothing.
    await expect(notInArea).toHaveCount(0, { timeout: 5000 });
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(notInArea).toBeVisible();
    await expect(view).toBeVisible();
    expect(sent).toEqual([]);
    expect(await newComplaints()).toEqual([]);
  });

  test('a withheld number: the privacy notice; beside it nothing is sent, its "OK" registers', async ({
    page,
  }) => {
    const sent = registrations(page);
    await start(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    await view
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Sewage entering a house' });
    await view.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('[data-route="ComplainDialog"]');
    await expect(notice.getByRole('dialog')).toContainText('your phone numbers will not be displayed');
    // A tap beside the notice closes it and sends nothing.
    await notice.click({ position: { x: 10, y: 10 } });
    await expect(notice).toHaveCount(0);
    expect(sent).toEqual([]);
    // Closing the notice does not count as consent: the next "Submit" brings it up again, and the
    // registration leaves only after "OK".
    await view.getByRole('button', { name: 'Submit' }).click();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('a complaint registered now is dated in the city’s time in its list and its history', async ({
    page,
  }) => {
    await start(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    await view
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Drainage overflow on the road' });
    await view.getByLabel('Remarks').fill('Water has been standing near the bus stop for two days.');
    // Taken before the tap, so the registration cannot lie earlier than this apart from a
    // difference between clocks.
    const from = Date.now();
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible();
    const [c] = await newComplaints();
    // The minutes the registration may have fallen in, as the city's clock reads them.
    const shownAs = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Kolkata',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    // Puts the text together from parts, because the formatter's own order differs from the app's,
    // which is day, month, comma, year, time. The city is 5 h 30 min ahead of UTC, so 04:45 UTC
    // reads 10:15 AM.
    const cityMinute = (ms: number) => {
      const p = Object.fromEntries(shownAs.formatToParts(ms).map((x) => [x.type, x.value]));
      return `${p.day} ${p.month}, ${p.year} ${p.hour}:${p.minute} ${p.dayPeriod.toUpperCase()}`;
    };
    const minutes = new Set<string>();
    // Allows a minute on either side. Steps of 30 s cannot skip a minute, and the set drops
    // repeats: for a submit at 10:15:20 that ends two seconds later, it holds 10:14, 10:15 and
    // 10:16.
    for (let ms = from - 60_000; ms <= Date.now() + 60_000; ms += 30_000) minutes.add(cityMinute(ms));

    await dashboard(page).locator('.count-box[data-complaint-type="Total"]').click();
    const card = page.locator('[data-route="ComplainStatus"] .cs-card').first();
    // Makes sure that the first card is the new complaint; the date of a seeded one would say
    // nothing about this registration.
    await expect(card.locator('.cs-token')).toHaveText(c.TokenNo);
    const listed = await card.locator('.cs-date').textContent();
    expect([...minutes]).toContain(listed);
    await card.locator('.cs-card-open').click();
    // The history must repeat the very text of the list, not merely one of the accepted minutes.
    await expect(page.locator('[data-route="TrackComplaint"] .tc-person')).toContainText(listed!);
  });

  test('a failed registration keeps the form; a second "Submit" while one is under way is ignored', async ({
    page,
  }) => {
    const sent = registrations(page);
    await start(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    await view
      .getByRole('combobox', { name: 'Select Problem' })
      .selectOption({ label: 'Blocked storm-water drain' });
    await attach(page, 'Gallery', { name: 'drain.png', mimeType: 'image/png', buffer: BLUE_PNG });
    // The failure is told in the body, with HTTP status 200, so the form has to read the code and
    // not the status. `times: 1` leaves the next submit unaffected.
    await standin('/__standin/faults', {
      operation: 'submit_complain_api',
      fault: { status: 200, body: '{"Code":0,"Head":"Service busy"}', times: 1 },
    });
    await view.getByRole('button', { name: 'Submit' }).click();
    // No loading dialog is also true before the submit gets going, so the request is awaited
    // before the dialog's absence is checked.
    await expect.poll(() => sent.length).toBe(1);
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    await expect(view.locator('.dp-attachment')).toHaveText(['drain.png']);
    await expect(view.getByRole('combobox', { name: 'Select Problem' })).toHaveValue('2');

    // A slow service: the waiting dialog is dismissed and "Submit" tapped twice more.
    await standin('/__standin/faults', {
      operation: 'submit_complain_api',
      fault: { delayMs: 2500, times: 1 },
    });
    await view.getByRole('button', { name: 'Submit' }).click();
    const waiting = page.locator('[data-route="LoadingDialog"]');
    await expect(waiting).toBeVisible();
    // The dialog lies over the form, so it is closed to reach the button; the request goes on
    // meanwhile, within its delay of 2.5 s.
    await waiting.click({ position: { x: 10, y: 10 } });
    await expect(waiting).toHaveCount(0);
    // The button says it is busy (aria-disabled); the taps are made all the same.
    const submit = view.getByRole('button', { name: 'Submit' });
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's wait for an enabled button, so the taps land while the request is
    // under way and not after it.
    await submit.click({ force: true });
    await submit.click({ force: true });
    await expect(page.locator('.toast', { hasText: 'Complaint registered successfully.' })).toBeVisible({
      timeout: 8000,
    });
    // One request failed and one was slow. A tap let through would make it three, and of the two
    // only the second leaves a row.
    expect(sent).toHaveLength(2);
    expect((await newComplaints()).length).toBe(1);
  });

  test('the map and "profile Address" open the two pickers with the form values; closing them returns to the form', async ({
    page,
  }) => {
    await start(page);
    await openFromTile(page, 'Drainage');
    const view = form(page);
    // Differs from the profile's name, so finding it again after the picker closes shows that the
    // form was kept and not filled anew.
    await view.getByLabel('Enter Name').fill('Asha V.');
    await view.getByRole('button', { name: 'Select Problem Location' }).click();
    const picker = page.locator('[data-route="SetLocation"]');
    await expect(picker.getByRole('heading', { name: 'Set Location Address' })).toBeVisible();
    await expect(picker.locator('.sl-map-area')).toHaveAttribute('data-ward', /.+/);
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toHaveCount(0);
    await expect(view.getByLabel('Enter Name')).toHaveValue('Asha V.');

    await view.getByRole('radio', { name: 'profile Address' }).check();
    const chooser = page.locator('[data-route="SelectAddress"]');
    await expect(chooser.getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await expect(chooser.getByRole('button', { name: 'Add New Address' })).toBeVisible();
    await shot(page, 'select-address-empty-en.png');
    await chooser.getByRole('button', { name: 'Close' }).click();
    // Closing the chooser without an address puts the choice back to the current location.
    await expect(view.getByRole('radio', { name: 'Current Location' })).toBeChecked();
    await expect(view.locator('.dp-map')).toHaveAttribute('data-ward', '');
  });

  test('in Hindi the two pickers name their close buttons and the place search in Hindi', async ({
    page,
  }) => {
    await start(page, signedInHindi);
    await openFromTile(page, 'स्ट्रीट लाइट');
    const view = form(page);
    // The names are taken from the translation table by their English keys, so a changed wording
    // there needs no change here.
    await view.getByRole('button', { name: hi['Select Problem Location'] }).click();
    const picker = page.locator('[data-route="SetLocation"]');
    const search = picker.getByRole('combobox', { name: hi['Search place'] });
    await expect(search).toBeVisible();
    await search.fill('Velmora');
    await expect(picker.getByRole('button', { name: hi['Clear search'] })).toBeVisible();
    await shot(page, 'set-location-search-hi.png');
    await picker.getByRole('button', { name: hi.Close }).click();
    await expect(picker).toHaveCount(0);

    await view.getByRole('radio', { name: hi['profile Address'] }).check();
    const chooser = page.locator('[data-route="SelectAddress"]');
    await chooser.getByRole('button', { name: hi.Close }).click();
    await expect(chooser).toHaveCount(0);
  });

  for (const lang of ['en', 'hi'] as const) {
    test(`screenshots of the form in ${lang === 'en' ? 'English' : 'Hindi'}`, async ({ page }) => {
      const prefs = lang === 'hi' ? signedInHindi : signedIn;
      await start(page, prefs);
      await openFromTile(page, lang === 'hi' ? 'स्ट्रीट लाइट' : 'Light');
      const view = form(page);
      // Waits for at least one loaded map tile, so the screenshot does not show a bare map.
      await expect(view.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await shot(page, `complaint-empty-${lang}.png`);
      expect(await axeViolations(page, '[data-route="DrainagePage"]')).toEqual([]);
      // Fields are found by class and position, because their labels differ between the languages.
      // Positions count from zero, so adding or moving a field means adjusting the numbers below.
      const problem = view.locator('.dp-select').first();
      await problem.selectOption({ index: 2 });
      await view.locator('.dp-select').nth(1).selectOption({ index: 1 });
      await view
        .locator('textarea')
        .nth(3)
        .fill(
          lang === 'hi' ? 'खंभे का बल्ब तीन दिन से बंद है।' : 'The bulb of this pole has been off for three days.',
        );
      await attach(page, lang === 'hi' ? 'कैमरा' : 'Camera', {
        name: 'pole.png',
        mimeType: 'image/png',
        buffer: ORANGE_PNG,
      });
      await attach(page, lang === 'hi' ? 'गैलरी' : 'Gallery', {
        name: 'IMG_20260301_101500_street_light_pole.png',
        mimeType: 'image/png',
        buffer: BLUE_PNG,
      });
      await expect(view.locator('.dp-attachment')).toHaveCount(2);
      // The form scrolls inside its own body, not in the window. The browser limits the 10,000
      // used further down to the real end, so it reaches the bottom at any length.
      await page.evaluate(() => document.querySelector('.dp-body')?.scrollTo(0, 0));
      await shot(page, `complaint-filled-${lang}.png`);
      await page.evaluate(() => document.querySelector('.dp-body')?.scrollTo(0, 10_000));
      await shot(page, `complaint-filled-bottom-${lang}.png`);
      expect(await axeViolations(page, '[data-route="DrainagePage"]')).toEqual([]);
      // The problem that withholds name and number.
      await problem.selectOption({ index: 4 });
      // Found by class, as the button's label changes with the language.
      await view.locator('.dp-submit').click();
      const notice = page.locator('[data-route="ComplainDialog"]');
      await expect(notice).toBeVisible();
      await shot(page, `complaint-notice-${lang}.png`);
      expect(await axeViolations(page, '[data-route="ComplainDialog"]')).toEqual([]);
    });
  }
});
