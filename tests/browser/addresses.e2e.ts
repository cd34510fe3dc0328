import type { Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { solidPng } from './pictures';
import {
  axeViolations,
  expect,
  readPreference,
  shot as keepShot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
  wardOf,
} from './fixtures';

/**
 * The width of 96 is checked again after the upload, where the menu photo must report a natural
 * width of 96.
 */
const GREEN_PNG = solidPng(96, [46, 158, 91]);

/**
 * Pages stay in the document while others lie above them, so last() takes the one added latest.
 */
const shell = (page: Page) => page.locator('[data-route="ZoomDrawerData"]').last();
const profile = (page: Page) => page.locator('[data-route="ProfilePage"]');
const more = (page: Page) => page.locator('[data-route="MoreLocation"]');
const picker = (page: Page) => page.locator('[data-route="SetLocation"]').last();
const chooser = (page: Page) => page.locator('[data-route="SelectAddress"]');
/**
 * Left without last() because the tests count the forms; where two are stacked, the caller adds
 * last() to reach the upper one.
 */
const forms = (page: Page) => page.locator('[data-route="DrainagePage"]');
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/** A screenshot once the map tiles are in. */
async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR the function returns before the wait, so an ordinary run does not depend on
  // the tiles loading.
  if (!process.env.SHOTS_DIR) return;
  await expect(page.locator('.leaflet-tile-container img:not(.leaflet-tile-loaded)')).toHaveCount(0);
  await keepShot(page, name);
}

/**
 * The check covers the one route only, not the pages lying beneath it. Comparing with an empty
 * list makes a failure print the violations themselves.
 */
async function noAxeViolations(page: Page, route: string): Promise<void> {
  expect(await axeViolations(page, `[data-route="${route}"]`)).toEqual([]);
}

async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen (the maps animate their cameras).
  await page.clock.resume();
  await expect(shell(page).locator('.dashboard')).toBeVisible();
}

/**
 * The dictionary must be in the language the app was started with, since the menu button is found
 * by its translated name.
 */
async function openProfile(page: Page, t: Record<string, string> = en): Promise<void> {
  await shell(page)
    .locator('[data-screen="CategoryDashboardPage"]')
    .getByRole('button', { name: t.Menu })
    .first()
    .click();
  await shell(page).locator('.menu-header').click();
  await expect(profile(page)).toBeVisible();
}

/** The picker has placed its camera and answered the stop there: a ward is known. */
async function pickerSettled(page: Page): Promise<{ lat: number; lng: number; ward: string }> {
  const area = picker(page).locator('.sl-map-area');
  // The pattern needs at least one character, so a missing or empty ward keeps the wait going.
  await expect(area).toHaveAttribute('data-ward', /.+/);
  await expect(picker(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  // These attributes are read once, without retrying, so they have to come after the two waits.
  // Coordinates are text in the page and become numbers here for wardOf and the comparisons.
  return {
    lat: Number(await area.getAttribute('data-lat')),
    lng: Number(await area.getAttribute('data-lng')),
    ward: (await area.getAttribute('data-ward'))!,
  };
}

/** Drags the picker's map by a fraction of its size and waits for the stop's ward test. */
async function dragPicker(page: Page, dx: number, dy: number): Promise<void> {
  const map = picker(page).locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  // The wait is set up before the mouse moves and awaited after the release, so a request sent at
  // once is not missed.
  const stop = page.waitForRequest((r) => r.url().includes('/maps/geocode/reverse'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into six steps so that the map receives a run of move events, as from a
  // hand, and not a single jump.
  await page.mouse.move(x + box.width * dx, y + box.height * dy, { steps: 6 });
  await page.mouse.up();
  // This resolves when the request goes out, not when its answer arrives.
  await stop;
}

/**
 * Goes from the address list through the picker and its dialog back to the list. Without a place
 * the address is saved where the picker first comes to rest; with one, the place is searched for
 * and picked first. The labels are English, so the Hindi test takes these steps itself.
 */
async function saveAddress(page: Page, type: string, place?: RegExp): Promise<void> {
  await more(page).getByRole('combobox', { name: 'Select Address Type' }).selectOption({ label: type });
  await expect(more(page).locator('.sa-title-box')).toHaveText(type);
  await more(page).getByRole('button', { name: 'Add New Address' }).click();
  await expect(picker(page).getByRole('heading', { name: 'Set Location Address' })).toBeVisible();
  // The opening stop is left to finish first, so that its geocoding request is not taken for the
  // one caused by picking a place below.
  await pickerSettled(page);
  if (place) {
    const search = picker(page).getByRole('combobox', { name: 'Search place' });
    await search.fill('railway');
    // Registered before the click, because the request may leave as soon as the option is chosen.
    const stop = page.waitForRequest((r) => r.url().includes('/maps/geocode/reverse'));
    await picker(page).getByRole('option', { name: place }).click();
    await stop;
    // After the pick the box holds the chosen place's full description instead of the typed word.
    await expect(search).toHaveValue(place);
  }
  // The exact match keeps out buttons whose names merely contain these words.
  await picker(page).getByRole('button', { name: 'Set Location', exact: true }).click();
  const dialog = page.locator('[data-route="SetLocationDialog"]');
  // Done is pressed only once the dialog has an address filled in; otherwise an empty one could be
  // sent.
  await expect(dialog.getByRole('textbox', { name: 'Address' })).toHaveValue(/Velmora/);
  // Waiting for the response, and not just the click, means the server has answered the insert
  // before a test reads its table.
  const saved = page.waitForResponse((r) => r.url().includes('InsertCitizenAddress_AM'));
  await dialog.getByRole('button', { name: 'Done' }).click();
  await saved;
  await expect(page.locator('[data-route="SetLocation"]')).toHaveCount(0);
  // The title box is back at its initial text, so a second call starts from an unchosen type.
  await expect(more(page).locator('.sa-title-box')).toHaveText('Address Title');
}

/**
 * The coordinates are strings in the table, so they pass through Number before any comparison or
 * ward test.
 */
interface SavedRow {
  CitizenAdd_ID: string;
  AdresTypNm: string;
  CitizenAdd_Address: string;
  CitizenAdd_WardName: string;
  CitizenAdd_Latitude: string;
  CitizenAdd_Longitude: string;
}

test.describe('saved addresses, the map picker and the profile', () => {
  test('the whole road: two addresses, one deleted, the other in a complaint, a map point, an edit and a deletion', async ({
    page,
  }) => {
    await start(page);
    await openProfile(page);
    // A locator is looked up afresh at each use, so this one still works after the profile has
    // been closed and opened again.
    const view = profile(page);
    await expect(view.getByLabel('Enter Name')).toHaveValue('Asha Verma');
    await expect(view.getByLabel('Enter Email')).toHaveValue('asha.verma@example.org');
    await expect(view.getByLabel('Enter Contact Number')).toHaveValue('9876543210');
    await expect(view.getByText('Ward: Ward 7 - Vasantpura', { exact: true })).toBeVisible();
    await noAxeViolations(page, 'ProfilePage');

    // Two addresses: Home at the position, Office at a searched place.
    await view.getByRole('button', { name: 'Add More Location' }).click();
    await expect(more(page).getByRole('heading', { name: 'Add More Location' })).toBeVisible();
    // Starting from an empty list is what makes the exact counts after each save meaningful.
    await expect(more(page).locator('.sa-card')).toHaveCount(0);
    await saveAddress(page, 'Home');
    await expect(more(page).locator('.sa-card')).toHaveCount(1);
    await saveAddress(page, 'Office', /^Velmora Railway Station, /);
    // Given an array, toHaveText checks the number of cards and their order as well as their
    // texts.
    await expect(more(page).locator('.sa-card-type')).toHaveText(['Home', 'Office']);
    await shot(page, 'more-location-en.png');
    await noAxeViolations(page, 'MoreLocation');

    // Read from the server's own table, so a list that only looked right in the page would not
    // pass.
    const rows = (await standin('/__standin/state?table=saved_addresses')) as SavedRow[];
    // This order is relied on further down: rows[0] is the home and rows[1] the office.
    expect(rows.map((r) => r.AdresTypNm)).toEqual(['Home', 'Office']);
    for (const r of rows) {
      // The stored ward must agree with the ward computed from the stored coordinates, not just be
      // filled in.
      expect(r.CitizenAdd_WardName).toBe(
        await wardOf(Number(r.CitizenAdd_Latitude), Number(r.CitizenAdd_Longitude)),
      );
      // An address joined from parts with one of them empty would read like "Station Road, ,
      // Velmora".
      expect(r.CitizenAdd_Address).not.toContain(', , ');
    }
    expect(rows[1].CitizenAdd_Address).toMatch(/^Velmora Railway Station, /);

    // Deleting the office: no question, the list reloads.
    await more(page)
      .getByRole('button', { name: `Delete ${rows[1].CitizenAdd_Address}` })
      .click();
    // This page asks its toasts smaller than the others; they are drawn a step down the scale.
    await expect(toast(page, 'Address deleted successfully.')).toBeVisible();
    await expect(toast(page, 'Address deleted successfully.')).toHaveCSS('font-size', '14px');
    await expect(more(page).locator('.sa-card-type')).toHaveText(['Home']);

    // Back to the profile, then home: a new home shell alone.
    await more(page).getByRole('button', { name: 'Back' }).click();
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(profile(page)).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The saved home in a complaint form: a new form there, the earlier one gone.
    await shell(page).locator('.tile-card').filter({ hasText: 'Drainage' }).click();
    await expect(forms(page).locator('.dp-map-busy')).toHaveCount(0);
    // This differs from the profile's name, Asha Verma, so finding it in the next form proves that
    // the typed text was carried over and not filled in anew.
    await forms(page).getByLabel('Enter Name').fill('Asha at home');
    // Choosing this option opens the address chooser above the form.
    await forms(page).getByRole('radio', { name: 'profile Address' }).check();
    await expect(chooser(page).getByRole('heading', { name: 'Select Address' })).toBeVisible();
    await expect(chooser(page).locator('.sa-card-type')).toHaveText(['Home']);
    await shot(page, 'select-address-en.png');
    await noAxeViolations(page, 'SelectAddress');
    await chooser(page).getByRole('button', { name: /Home/ }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(forms(page)).toHaveCount(1);
    // The rows were read before the office was deleted, but the home's row is still the one on the
    // server.
    const home = rows[0];
    const homeForm = forms(page).locator('.dp-map');
    await expect(homeForm).toHaveAttribute('data-ward', home.CitizenAdd_WardName);
    // Six digits allow a difference below 0.0000005 degrees, a few centimetres on the ground, so
    // rounding passes and another point does not.
    expect(Number(await homeForm.getAttribute('data-lat'))).toBeCloseTo(Number(home.CitizenAdd_Latitude), 6);
    expect(Number(await homeForm.getAttribute('data-lng'))).toBeCloseTo(Number(home.CitizenAdd_Longitude), 6);
    await expect(forms(page).getByLabel('Enter Name')).toHaveValue('Asha at home');
    await expect(forms(page).getByRole('radio', { name: 'profile Address' })).toBeChecked();

    // A point picked on the map: a new form above the picker, the earlier form beneath.
    await forms(page).getByRole('button', { name: 'Select Problem Location' }).click();
    // The camera has to be at rest before the drag, or its first stop could be taken for the one
    // after the drag.
    await pickerSettled(page);
    await shot(page, 'set-location-en.png');
    await noAxeViolations(page, 'SetLocation');
    await dragPicker(page, -0.05, 0.02);
    // The position is read again after the drag; these values are what the new form must show.
    const picked = await pickerSettled(page);
    expect(picked.ward).toBe(await wardOf(picked.lat, picked.lng));
    await picker(page).getByRole('button', { name: 'Set Location', exact: true }).click();
    const dialog = page.locator('[data-route="SetLocationDialog"]');
    await expect(dialog).toBeVisible();
    await shot(page, 'set-location-dialog-en.png');
    await noAxeViolations(page, 'SetLocationDialog');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(forms(page)).toHaveCount(2);
    const pickedForm = forms(page).last().locator('.dp-map');
    await expect(pickedForm).toHaveAttribute('data-ward', picked.ward);
    expect(Number(await pickedForm.getAttribute('data-lat'))).toBeCloseTo(picked.lat, 6);
    expect(Number(await pickedForm.getAttribute('data-lng'))).toBeCloseTo(picked.lng, 6);
    await expect(forms(page).last().getByLabel('Enter Name')).toHaveValue('Asha at home');
    // The earlier form had the profile address checked; a point picked on the map moves the choice
    // to the current location.
    await expect(forms(page).last().getByRole('radio', { name: 'Current Location' })).toBeChecked();
    await expect(page.locator('[data-route="SetLocation"]')).toHaveCount(1);

    // The profile's name and photo.
    await forms(page).last().getByRole('button', { name: 'Back' }).click();
    // One step back from the upper form clears the picker and the earlier form as well, leaving a
    // single page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await openProfile(page);
    await view.getByRole('button', { name: 'Edit Profile' }).click();
    // The email stays read-only even while the profile is being edited.
    await expect(view.getByLabel('Enter Email')).toHaveAttribute('readonly', '');
    // The surrounding spaces are deliberate input: the reopened profile must later show exactly
    // "Asha V. Verma".
    await view.getByLabel('Enter Name').fill('  Asha V. Verma ');
    // The file chooser has to be awaited before the click that opens it, or the event is lost.
    const chosen = page.waitForEvent('filechooser');
    await view.getByRole('button', { name: 'Gallery' }).click();
    await (await chosen).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: GREEN_PNG });
    // Before saving, the preview comes from the browser's own memory, as a blob or data address,
    // not from the server.
    await expect(view.locator('.profile-photo-over')).toHaveAttribute('src', /^blob:|^data:/);
    await shot(page, 'profile-edit-en.png');
    await noAxeViolations(page, 'ProfilePage');
    await view.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    await expect(toast(page, 'Profile updated successfully')).toHaveCSS('font-size', '16px');
    await expect(profile(page)).toHaveCount(0);
    await expect(shell(page).locator('.dashboard')).toBeVisible();
    // The side menu of the new shell shows the new name and the new photo.
    await shell(page)
      .locator('[data-screen="CategoryDashboardPage"]')
      .getByRole('button', { name: 'Menu' })
      .first()
      .click();
    await expect(shell(page).locator('.menu-header')).toContainText('Asha V. Verma');
    const photo = shell(page).locator('.menu-photo-img');
    await expect(photo).toHaveAttribute('src', /\/webservice\/images\/profile\//);
    // The natural width is 0 until the picture has loaded, hence the polling. Reaching 96 shows
    // that the uploaded picture arrived, as its size matches the generated one.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

    // Deleting the profile: the sign-in page alone, nothing of the citizen kept, no sign-in any more.
    await shell(page).locator('.menu-header').click();
    await expect(view.getByLabel('Enter Name')).toHaveValue('Asha V. Verma');
    await view.getByRole('button', { name: 'Delete Profile' }).click();
    const confirm = page.locator('[data-route="DeleteProfileDialog"]');
    await expect(confirm.getByText('Are you sure you want to Delete your profile?')).toBeVisible();
    await shot(page, 'profile-delete-en.png');
    await noAxeViolations(page, 'DeleteProfileDialog');
    await confirm.getByRole('button', { name: 'YES' }).click();
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // The login flag is kept and set to 0, while the user's ID and mobile number are removed
    // altogether and read as null.
    expect(await readPreference(page, 'is_login')).toBe('0');
    expect(await readPreference(page, 'UserID')).toBeNull();
    expect(await readPreference(page, 'MobileNo')).toBeNull();
    // Signing in is tried through the page itself, so the server too must have dropped the
    // account, not just this browser.
    await page.getByRole('tab', { name: 'Login' }).click();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password', { exact: true }).fill('Asha@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Invalid Login ID or Password.')).toBeVisible();
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  });

  test('in Hindi: the profile, the address list, the picker, the chooser and the deletion question', async ({
    page,
  }) => {
    await start(page, signedInHindi);
    await openProfile(page, hi);
    const view = profile(page);
    await expect(view.getByRole('heading', { name: 'प्रोफ़ाइल अपडेट करें' })).toBeVisible();
    // A pattern is used because the ward's number stands between the label and the name.
    await expect(view.getByText(/^वार्ड: .*वसंतपुरा/)).toBeVisible();
    await shot(page, 'profile-hi.png');
    await noAxeViolations(page, 'ProfilePage');

    await view.getByRole('button', { name: 'और स्थान जोड़ें' }).click();
    await more(page).getByRole('combobox').selectOption({ label: 'घर' });
    await more(page).locator('.sa-add').click();
    await pickerSettled(page);
    await shot(page, 'set-location-hi.png');
    await noAxeViolations(page, 'SetLocation');
    await picker(page).getByRole('button', { name: 'स्थान सेट करें', exact: true }).click();
    const dialog = page.locator('[data-route="SetLocationDialog"]');
    await expect(dialog.getByRole('heading', { name: 'स्थान सेट करें' })).toBeVisible();
    await shot(page, 'set-location-dialog-hi.png');
    await noAxeViolations(page, 'SetLocationDialog');
    await dialog.getByRole('button', { name: 'हो गया' }).click();
    // The save response is not awaited here; this check retries until the new card appears.
    await expect(more(page).locator('.sa-card-type')).toHaveText(['घर']);
    // Its delete button is named in Hindi too, with the address it deletes.
    await expect(more(page).getByRole('button', { name: new RegExp(`^${hi.Delete} \\S`) })).toHaveCount(1);
    await shot(page, 'more-location-hi.png');
    await noAxeViolations(page, 'MoreLocation');

    // The chooser of a complaint form, in Hindi.
    await more(page).getByRole('button', { name: hi.Back }).click();
    await view.getByRole('button', { name: hi.Back }).click();
    await shell(page).locator('.tile-card').filter({ hasText: 'स्ट्रीट लाइट' }).click();
    await expect(forms(page).locator('.dp-map-busy')).toHaveCount(0);
    await forms(page).getByRole('radio', { name: 'प्रोफ़ाइल का पता' }).check();
    await expect(chooser(page).getByRole('heading', { name: 'पता चुनें' })).toBeVisible();
    await expect(chooser(page).locator('.sa-card-type')).toHaveText(['घर']);
    await shot(page, 'select-address-hi.png');
    await noAxeViolations(page, 'SelectAddress');
    await chooser(page).getByRole('button', { name: /घर/ }).click();
    await expect(forms(page)).toHaveCount(1);
    await expect(forms(page).getByRole('radio', { name: 'प्रोफ़ाइल का पता' })).toBeChecked();

    // The deletion question, in Hindi; "NO" keeps everything.
    await forms(page).getByRole('button', { name: hi.Back }).click();
    await openProfile(page, hi);
    await view.getByRole('button', { name: 'प्रोफ़ाइल हटाएं' }).click();
    const confirm = page.locator('[data-route="DeleteProfileDialog"]');
    await expect(confirm.getByRole('button', { name: 'हाँ' })).toBeVisible();
    await shot(page, 'profile-delete-hi.png');
    await noAxeViolations(page, 'DeleteProfileDialog');
    // Declining closes the dialog and leaves the profile page open beneath it, which the edit step
    // below goes on using.
    await confirm.getByRole('button', { name: 'नहीं' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(profile(page)).toBeVisible();

    // The profile being edited.
    await view.getByRole('button', { name: hi['Edit Profile'] }).click();
    await expect(view.getByRole('button', { name: hi['Save Changes'] })).toBeVisible();
    await shot(page, 'profile-edit-hi.png');
    await noAxeViolations(page, 'ProfilePage');
  });
});
