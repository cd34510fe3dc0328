import type { Page } from '@playwright/test';
import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import {
  axeViolations,
  dateKeys,
  expect,
  partOrder,
  shot,
  signedIn,
  signedInHindi,
  startApp,
  test,
} from './fixtures';

// Chromium's own test camera: a moving picture, the permission granted without asking.
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  },
});

const form = (page: Page) => page.locator('[data-route="SportsActivity"]');
const cameraPage = (page: Page) => page.locator('[data-route="CameraPage"]');

/** A small real PDF, as a citizen's identity proof. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
  'latin1',
);

/** The day after today on the city's calendar, as the date picker writes it. */
function tomorrow(): string {
  return new Date(Date.now() + 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
}

/** The year on the city's calendar. */
function cityYear(): string {
  return new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' }).slice(0, 4);
}

async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen (the history's clock, the payment time).
  await page.clock.resume();
  await expect(page.locator('[data-screen="CategoryDashboardPage"]').last()).toBeVisible();
  // No list or menu opens the booking page yet: it is opened through the navigator.
  await page.evaluate(() =>
    (window as unknown as { __vmc: { open(name: string): Promise<void> } }).__vmc.open('SportsActivity'),
  );
  await expect(form(page).locator('#sports-place option').nth(1)).toBeAttached();
}

async function axe(page: Page, selector: string): Promise<string[]> {
  return axeViolations(page, selector);
}

/** Place, game, payment mode, slot and (unless told none) start date, by the visible names. */
async function choose(
  page: Page,
  names: { place: string; game: string; mode: string },
  date: string | null = tomorrow(),
): Promise<void> {
  const view = form(page);
  await view.locator('#sports-place').selectOption({ label: names.place });
  await expect(view.locator('#sports-game option', { hasText: names.game })).toBeAttached();
  await view.locator('#sports-game').selectOption({ label: names.game });
  await expect(view.locator('#sports-mode option', { hasText: names.mode })).toBeAttached();
  await view.locator('#sports-mode').selectOption({ label: names.mode });
  await expect(view.locator('#sports-time option').nth(1)).toBeAttached();
  await view.locator('#sports-time').selectOption({ index: 1 });
  if (date !== null) await view.locator('#sports-start').fill(date);
}

async function takePhoto(page: Page, t: Record<string, string>, scan = false): Promise<void> {
  await form(page).getByRole('button', { name: t.Photo, exact: true }).click();
  const camera = cameraPage(page);
  const video = camera.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  if (scan) {
    expect(await axe(page, '[data-route="CameraPage"]')).toEqual([]);
    await shot(page, 'camera-preview-en');
  }
  await camera.getByRole('button', { name: t['Take picture'] }).click();
  if (scan) {
    await expect(camera.getByRole('button', { name: t.Retake })).toBeVisible();
    expect(await axe(page, '[data-route="CameraPage"]')).toEqual([]);
  }
  await camera.getByRole('button', { name: t['Use this picture'] }).click();
  await expect(camera).toHaveCount(0);
}

async function attachDocument(
  page: Page,
  t: Record<string, string>,
  file = { name: 'Aadhaar.pdf', mimeType: 'application/pdf', buffer: PDF },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form(page)
    .getByRole('button', { name: new RegExp(`^${t.Document}`) })
    .click();
  await (await chooser).setFiles(file);
}

test.describe('sports booking', () => {
  test('books with a photo from the camera page and a document, and reaches the payment page', async ({
    page,
  }) => {
    await start(page);
    const view = form(page);
    expect(await axe(page, '[data-route="SportsActivity"]')).toEqual([]);
    await shot(page, 'booking-empty-en');

    await view.getByRole('button', { name: en.Submit }).click();
    await expect(page.getByText(en['Select Place'], { exact: true }).last()).toBeVisible();

    await choose(page, { place: 'Lakeview Sports Complex', game: 'Badminton', mode: 'Quarterly' });
    await expect(view.locator('.sports-box').first()).toHaveText(`800 ${en['including GST']}`);
    await expect(view.locator('.sports-total')).toHaveText('2400');

    await takePhoto(page, en, true);
    await expect(cameraPage(page)).toHaveCount(0);
    const rows = view.locator('.sports-attachment');
    await expect(rows).toHaveCount(1);
    expect(
      await rows
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // One photo only.
    await view.getByRole('button', { name: en.Photo, exact: true }).click();
    await expect(page.getByText(en['You can select only one image'])).toBeVisible();
    await expect(cameraPage(page)).toHaveCount(0);

    // The chooser's "all files" view lets a note through; the page itself refuses it.
    await attachDocument(page, en, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('a note'),
    });
    await expect(
      page.locator('.toast', { hasText: en['Please select valid format for document(either pdf or doc)'] }),
    ).toBeVisible();
    await shot(page, 'booking-wrong-document-en');
    await expect(rows).toHaveCount(1);
    await attachDocument(page, en);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('Aadhaar.pdf');
    expect(await axe(page, '[data-route="SportsActivity"]')).toEqual([]);
    await shot(page, 'booking-filled-en');

    // The citizen holds this slot already (a seeded quarterly booking): the service asks first.
    await view.getByRole('button', { name: en.Submit }).click();
    const again = page.locator('[data-route="BookAgainDialog"]');
    await expect(again.getByRole('heading', { name: en['Book again?'] })).toBeVisible();
    expect(await axe(page, '[data-route="BookAgainDialog"]')).toEqual([]);
    await shot(page, 'booking-again-en');
    await again.getByRole('button', { name: en.Yes }).click();
    // The service names the number only in its message; the payment page is that booking's.
    // Eighteen bookings are seeded: this is the nineteenth.
    const no = `SB/${cityYear()}/019`;
    await expect(page.locator('.toast', { hasText: new RegExp(`booking number is ${no}$`) })).toBeVisible();
    const frame = page.frameLocator('[data-route="WebviewPage"] iframe');
    await expect(frame.getByRole('heading', { name: 'Pay for your booking' })).toBeVisible();
    await expect(frame.locator('dl div', { hasText: 'Booking number' }).locator('dd')).toHaveText(no);
    // A script of the payment page may open a window without a tap.
    const payPage = page.frames().find((f) => f.url().includes('/pay/sports/'))!;
    const opened = page.context().waitForEvent('page');
    expect(await payPage.evaluate(() => window.open('about:blank', '_blank') !== null)).toBe(true);
    await (await opened).close();
    await expect(frame.getByRole('button', { name: 'Pay ₹2,400' })).toBeVisible();
    await shot(page, 'booking-payment');
  });

  test('a start date typed key by key ends as in a plain date input of this browser, and the boxes show their inputs themselves', async ({
    page,
  }) => {
    await start(page);
    const view = form(page);
    await choose(page, { place: 'Lakeview Sports Complex', game: 'Badminton', mode: 'Monthly' }, null);
    const input = view.locator('#sports-start');
    const end = view.locator('#sports-end');
    const [startBox, endBox] = [view.locator('.sports-date').first(), view.locator('.sports-date').last()];
    await expect(input).toHaveValue('');
    expect([await startBox.innerText(), await endBox.innerText()]).toEqual([
      en['Start date'],
      en['End date'],
    ]);
    await shot(page, 'booking-dates-empty-en');
    // Focused, the box shows the input's own parts, which is what is typed into.
    await input.focus();
    expect(await startBox.innerText()).toBe('');
    await shot(page, 'booking-dates-focused-en');

    const plain = await page.context().newPage();
    await plain.setContent('<input type="date" aria-label="plain">');
    const reference = plain.getByLabel('plain');
    const order = await partOrder(reference);
    const year = Number(cityYear()) + 1;
    let from = '';
    for (const { to, ends, parts, leave } of [
      // Into the empty box, every part typed; then over that date, the first two parts and left.
      { to: `${year}-03-14`, ends: `${year}-04-13`, parts: order, leave: false },
      { to: `${year}-07-25`, ends: `${year}-08-24`, parts: order.slice(0, 2), leave: true },
    ]) {
      const keys = dateKeys(to, parts);
      await reference.fill(from);
      await reference.blur();
      await reference.focus();
      await plain.keyboard.type(keys, { delay: 60 });
      await expect(reference).toHaveValue(to);

      await input.blur();
      await input.focus();
      await page.keyboard.type(keys, { delay: 60 });
      if (leave) await input.blur();
      await expect(input).toHaveValue(to);
      await expect(end).toHaveValue(ends);
      // No text of the date over the inputs: each shows its date itself, in the order typed in.
      expect([await startBox.innerText(), await endBox.innerText()]).toEqual(['', '']);
      from = to;
    }
    await plain.close();
    for (const box of [input, end]) expect(await box.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await shot(page, 'booking-dates-typed-en');
    // The end date follows the start; it is never typed or picked.
    await expect(end).not.toBeEditable();
    await end.focus();
    await page.keyboard.type('01');
    await expect(end).toHaveValue(`${year}-08-24`);

    // A date left half typed in the empty box is not taken: the box says "Start date" again.
    await view.locator('#sports-time').selectOption({ index: 1 });
    await expect(input).toHaveValue('');
    await input.focus();
    await page.keyboard.type('1');
    await input.blur();
    await expect(input).toHaveValue('');
    await expect(end).toHaveValue('');
    expect(await startBox.innerText()).toBe(en['Start date']);
  });

  test('a start date typed outside today … 1 January 2050 is not taken', async ({ page }) => {
    await start(page);
    const view = form(page);
    await choose(page, { place: 'Lakeview Sports Complex', game: 'Badminton', mode: 'Monthly' });
    const input = view.locator('#sports-start');
    const end = view.locator('#sports-end');
    await expect(input).toHaveValue(tomorrow());
    const endOfTomorrow = await end.inputValue();
    for (const year of ['1902', '2051']) {
      // The year is the last part of the field, whatever order the browser's locale gives the others.
      await input.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type(year);
      // The field holds what was typed, as a plain date input does; the page does not take it.
      await expect(input).toHaveValue(`${year}${tomorrow().slice(4)}`);
      await expect(end).toHaveValue(endOfTomorrow);
      await input.blur();
      await expect(input).toHaveValue(tomorrow());
      await expect(end).toHaveValue(endOfTomorrow);
    }
    // A date inside the range is still taken when typed: the end date follows it.
    await input.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type('2049');
    const years = 2049 - Number(tomorrow().slice(0, 4));
    await expect(end).toHaveValue(`${Number(endOfTomorrow.slice(0, 4)) + years}${endOfTomorrow.slice(4)}`);
  });

  test('the camera page and the form in Hindi, without axe violations', async ({ page }) => {
    await start(page, signedInHindi);
    const view = form(page);
    await expect(view.getByRole('heading', { name: hi['Booking Activity'] })).toBeVisible();
    expect(await axe(page, '[data-route="SportsActivity"]')).toEqual([]);
    await choose(page, { place: 'लेकव्यू खेल परिसर', game: 'व्यायामशाला', mode: 'वार्षिक (निश्चित शुल्क)' });
    // The flat yearly mode: its fee and total are the flat amount, its end date is its start.
    await expect(view.locator('.sports-total')).toHaveText('5000');
    await expect(view.locator('#sports-end')).toHaveValue(tomorrow());

    await view.getByRole('button', { name: hi.Photo, exact: true }).click();
    const camera = cameraPage(page);
    await expect(camera.locator('video')).toBeVisible();
    expect(await axe(page, '[data-route="CameraPage"]')).toEqual([]);
    await shot(page, 'camera-preview-hi');
    await camera.getByRole('button', { name: hi['Take picture'] }).click();
    await expect(camera.getByRole('button', { name: hi.Retake })).toBeVisible();
    expect(await axe(page, '[data-route="CameraPage"]')).toEqual([]);
    await shot(page, 'camera-captured-hi');
    await camera.getByRole('button', { name: hi.Retake }).click();
    await camera.getByRole('button', { name: hi['Take picture'] }).click();
    await camera.getByRole('button', { name: hi.Cancel }).click();
    await expect(camera).toHaveCount(0);
    await expect(view.locator('.sports-attachment')).toHaveCount(0);

    await takePhoto(page, hi);
    await attachDocument(page, hi);
    await expect(view.locator('.sports-attachment')).toHaveCount(2);
    expect(await axe(page, '[data-route="SportsActivity"]')).toEqual([]);
    await shot(page, 'booking-filled-hi');
  });
});
