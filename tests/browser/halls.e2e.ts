import type { Browser, Locator, Page } from '@playwright/test';
import {
  axeViolations,
  dateKeys,
  expect,
  partOrder,
  shot,
  signedIn,
  signedInHindi,
  standin,
  startApp,
  test,
} from './fixtures';

const second = {
  is_login: '1',
  lang: 'en_US',
  UserID: '102',
  UserName: 'रमेश कुमार',
  MobileNo: '9123456780',
  EmailID: 'ramesh.kumar@example.org',
  device_token: 'devpush-e2e-ramesh',
};

/**
 * Searches are scoped to one page by its `data-route`, because the same names occur on several:
 * "Book Now" is an entry of the sheet and a button of each free slot, and "Back" is on the list as
 * well as on the slot page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The route's selector only decides when to start: the check waits for that page to be visible and
 * then judges the whole document. The route name is put before each violation so that a failure
 * tells at which step it arose.
 */
async function axe(page: Page, routeName: string): Promise<string[]> {
  return (await axeViolations(page, `[data-route="${routeName}"]`)).map((v) => `${routeName}: ${v}`);
}

/** A day some days ahead in the corporation's time zone, as the date input takes it. */
function dayAhead(days: number): string {
  // The `en-CA` format gives yyyy-mm-dd, which can be parsed again and is also what a date input
  // takes. The zone is fixed so that the day does not depend on where the tests run.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const d = new Date(`${today}T00:00:00Z`);
  // Counting from midnight UTC with the UTC methods keeps the machine's own zone and clock changes
  // out of it, and the month rolls over by itself: 30 January plus 6 days becomes 5 February.
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * `startApp` installs the test clock and waits out the splash on it, so the clock can be resumed
 * only after that call.
 */
async function start(page: Page, prefs: Record<string, string> = signedIn): Promise<void> {
  await startApp(page, prefs);
  // From here on time runs as it does for the citizen.
  await page.clock.resume();
  // A visible count box is the sign that the dashboard has its content, so callers may tap a tile
  // at once.
  await expect(page.locator('.dashboard').last().locator('.count-box').first()).toBeVisible();
}

/**
 * Works only from the dashboard; a test that is deeper in the app has to go back there first.
 */
async function openSheetEntry(page: Page, entry: string): Promise<void> {
  await page
    .locator('.dashboard')
    .last()
    .locator('.tile-card', { hasText: 'Community Hall Booking' })
    .click();
  await route(page, 'BookingSheet').getByRole('button', { name: entry }).click();
}

/**
 * `hall` is the button's name with its number in the list, such as "1 Shanti Nagar Community
 * Hall". The name without the number would also match that hall's "View image: …" button, and a
 * click needs exactly one match. `day` is yyyy-mm-dd.
 */
async function openSlots(page: Page, hall: string, day: string): Promise<void> {
  await openSheetEntry(page, 'Book Now');
  await route(page, 'HallBookingList').getByRole('button', { name: hall }).click();
  const slots = route(page, 'HallBooking');
  await expect(slots.locator('.hall-slot-row')).toHaveCount(3);
  await slots.getByLabel('Select Date').fill(day);
  await expect(slots.getByLabel('Select Date')).toHaveValue(day);
  await expect(slots.locator('.hall-slot-row')).toHaveCount(3);
}

/** Opens a time box of the booking form, sets the time in its picker and confirms it. */
async function pickTime(form: Locator, box: 'Start Time' | 'End Time', time: string): Promise<void> {
  await form.getByRole('button', { name: `${box}:` }).click();
  // The dialog is looked up from the page and not within `form`, and its name is that of the box
  // that opened it.
  const picker = form.page().getByRole('dialog', { name: box });
  await picker.getByLabel(box).fill(time);
  await picker.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the caller goes on, whether the form took the time or refused
  // it; the outcome is for the caller to check.
  await expect(picker).toHaveCount(0);
}

/** The amount the form shows beside its "Total Amount" term, as the page's language writes the term. */
const totalOf = (form: Locator, term = 'Total Amount') =>
  form.getByRole('term').filter({ hasText: term }).locator('xpath=following-sibling::dd[1]');

/**
 * Both filters are needed: a hall can have two slots of one type, as with the Partial Day slots
 * 09:00:00 - 14:00:00 and 15:00:00 - 21:00:00.
 */
const slotRow = (page: Page, type: string, times: string) =>
  route(page, 'HallBooking').locator('.hall-slot-row').filter({ hasText: type }).filter({ hasText: times });

/**
 * A context of its own has its own storage, so this citizen is signed in while the first one's
 * page stays open where it is. It is closed even when `check` fails, and each call starts the app
 * afresh and so sees the slots as they are by then.
 */
async function asSecondCitizen(browser: Browser, check: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await start(page, second);
    await check(page);
  } finally {
    await context.close();
  }
}

test.describe('hall booking', () => {
  test('Book Now → a hall → a free date and slot → event type and services → sent; requested for the citizen, taken for another', async ({
    page,
    browser,
  }) => {
    const day = dayAhead(6);
    const sent: string[] = [];
    // Listening starts before the app is opened and stays on to the end, so a second booking
    // request from the double tap could not go unnoticed.
    page.on('request', (r) => {
      if (r.url().includes('InsertHallBooking_AM')) sent.push(r.postData() ?? '');
    });
    await start(page);
    await openSheetEntry(page, 'Book Now');

    const list = route(page, 'HallBookingList');
    await expect(list.getByRole('heading', { name: 'Halls List' })).toBeVisible();
    const tiles = list.locator('.hall-tile');
    await expect(tiles).toHaveCount(4);
    // No blank after the number here: the text of the two neighbouring elements is simply joined,
    // while the button's accessible name further down has one.
    await expect(tiles.first()).toContainText('1Shanti Nagar Community Hall');
    // `complete` alone is also true for a picture that failed to load; a natural width above 0
    // shows that it was really decoded.
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    await shot(page, 'hall-list-en.png');
    expect(await axe(page, 'HallBookingList')).toEqual([]);

    // The photo button shows the further pictures one at a time.
    await list.getByRole('button', { name: 'View image: Shanti Nagar Community Hall' }).click();
    const slider = route(page, 'PictureSlider');
    await expect(slider.locator('.picture-slider-slide')).toHaveCount(2);
    await expect(slider.locator('.picture-slider-slide img').first()).toHaveJSProperty('complete', true);
    await shot(page, 'hall-pictures.png');
    expect(await axe(page, 'PictureSlider')).toEqual([]);
    await slider.getByRole('button', { name: 'Close' }).click();
    await expect(slider).toHaveCount(0);

    await list.getByRole('button', { name: '1 Shanti Nagar Community Hall' }).click();
    const slots = route(page, 'HallBooking');
    await expect(slots.getByText('Shanti Nagar Community Hall')).toBeVisible();
    await expect(slots.locator('.hall-slot-row')).toHaveCount(3);
    await slots.getByLabel('Select Date').fill(day);
    await expect(slots.getByLabel('Select Date')).toHaveValue(day);
    // A locator is looked up anew at each use, so `full` serves for the whole test while its
    // button goes from "Book Now" to "Request Sent" to "Approved".
    const full = slotRow(page, 'Full Day', '09:00:00 - 21:00:00');
    await expect(full.getByRole('button')).toHaveText('Book Now');
    // The buttons of free slots all read "Book Now", so the description is what tells a screen
    // reader user which slot each one books.
    await expect(full.getByRole('button')).toHaveAccessibleDescription('Full Day 09:00:00 - 21:00:00');
    await shot(page, 'hall-slots-en.png');
    expect(await axe(page, 'HallBooking')).toEqual([]);
    await full.getByRole('button', { name: 'Book Now' }).click();

    const form = route(page, 'HallBookingDetails');
    await expect(form.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
    // Amounts are whole rupees, shown as the service sends them.
    await expect(totalOf(form)).toHaveText('19470');
    // The three amounts add up to the total above: 15000 + 1500 + 2970 = 19470.
    await expect(form.locator('.hb-prices tbody td:nth-child(2)')).toHaveText(['15000', '1500', '2970']);
    await expect(form.getByRole('checkbox', { name: /Sound System/ })).toContainText('Amount: 2500');
    // Another event type brings its own prices, so the total drops to 4000 and is not added to the
    // old one. The chairs then add 800, which makes 4800.
    await form.getByRole('combobox', { name: 'Event Type' }).selectOption({ label: 'Social Gathering' });
    await expect(totalOf(form)).toHaveText('4000');
    await form.getByRole('checkbox', { name: /Extra Chairs/ }).click();
    await expect(totalOf(form)).toHaveText('4800');
    // Ticked and unticked again, the service must leave no trace: the total is back at 4800, and
    // the request checked below names "Extra Chairs" alone.
    await form.getByRole('checkbox', { name: /Sound System/ }).click();
    await form.getByRole('checkbox', { name: /Sound System/ }).click();
    await expect(totalOf(form)).toHaveText('4800');

    await form.getByLabel('Enter Name').fill('Asha Verma');
    // The field drops what is not a digit, here the hyphen and the letter, and keeps the ten
    // digits.
    await form.getByLabel('Enter Contact Number').fill('98765-43210x');
    await expect(form.getByLabel('Enter Contact Number')).toHaveValue('9876543210');
    await form.getByLabel('Email Id').fill('asha.verma@example.org');
    await form.getByLabel('Address', { exact: true }).fill('22, Lake Road, Shanti Nagar');
    // The other fields are filled by now, so the number of people is what Save stops at: 301 is
    // refused, 120 is taken.
    await form.getByLabel('Number of people').fill('301');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast', { hasText: 'Please enter valid number of people.' })).toBeVisible();
    await form.getByLabel('Number of people').fill('120');

    // A start outside the slot is refused; an end before the start is refused.
    await pickTime(form, 'Start Time', '08:30');
    await expect(
      page.locator('.toast', { hasText: 'Your selected time must be in range of booking slot.' }),
    ).toBeVisible();
    // After a refusal the box shows the slot's own start again, not the refused 08:30.
    await expect(form.locator('.hb-time').first()).toContainText('09:00:00');
    await pickTime(form, 'Start Time', '10:00');
    // A picked start puts the end box back to its label, so an end has to be picked after the
    // start.
    await expect(form.locator('.hb-time').nth(1)).toContainText('End Time');
    // 21:30 lies past the slot's end at 21:00, and the box falls back to that end.
    await pickTime(form, 'End Time', '21:30');
    await expect(form.locator('.hb-time').nth(1)).toContainText('21:00:00');
    // 10:15 is within the slot but before the new start of 11:00, so this reaches the order check
    // and its own message instead of the range check.
    await pickTime(form, 'Start Time', '11:00');
    await pickTime(form, 'End Time', '10:15');
    await expect(
      page.locator('.toast', { hasText: 'The end time must be later than the start time.' }),
    ).toBeVisible();
    await expect(form.locator('.hb-time').nth(1)).toContainText('21:00:00');
    await pickTime(form, 'End Time', '20:30');
    await shot(page, 'hall-form-en.png');
    expect(await axe(page, 'HallBookingDetails')).toEqual([]);

    // Two quick taps send one booking.
    await form.getByRole('button', { name: 'Save' }).dblclick();
    await expect(
      page.locator('.toast', { hasText: /^Your booking request HB\/\d{4}\/\d{4} has been sent/ }),
    ).toBeVisible();
    await expect(form).toHaveCount(0);
    // This count does not wait, so it comes after the toast and the closed form, when the sending
    // is over.
    expect(sent).toHaveLength(1);
    const fields = new URLSearchParams(sent[0]);
    // The fields follow from the steps above: the last times accepted are 11:00 and 20:30, and of
    // the nine and a half hours between them the request carries the whole ones, 9.
    // `toMatchObject` lets the request hold further fields.
    expect(Object.fromEntries(fields)).toMatchObject({
      SlotID: '11',
      HallBookingDate: day,
      HallBokingSlot: '11:00:00 - 20:30:00',
      HallBookingTimeDuration: '9',
      EventTypeID: '13',
      EvantTotalAmount: '4800',
      AdditionalServices: 'Extra Chairs',
      EventNote: '1. Rent is paid in advance. 2. A refundable deposit of Rs. 2000 is taken at the hall.',
      Booking_CreatedID: '101',
    });

    // Back on the slot page, the same date shows the request.
    await expect(slots.getByLabel('Select Date')).toHaveValue(day);
    await expect(full.getByRole('button')).toHaveText('Request Sent');
    await expect(full.getByRole('button')).toHaveAttribute('aria-disabled', 'true');

    await asSecondCitizen(browser, async (other) => {
      await openSlots(other, '1 Shanti Nagar Community Hall', day);
      const taken = slotRow(other, 'Full Day', '09:00:00 - 21:00:00').getByRole('button');
      await expect(taken).toHaveText('Not Available');
      await expect(taken).toHaveClass(/faded/);
      // `force` skips Playwright's own checks of whether the button can be clicked, so the tap is
      // sent to the faded button all the same; no form may open from it.
      await taken.click({ force: true });
      await expect(route(other, 'HallBookingDetails')).toHaveCount(0);
    });

    // Once the hall office approves it, the citizen sees it approved and the other citizen booked.
    const records = (await standin('/__standin/state?table=hall_bookings')) as {
      Booking_No: string;
      Date: string;
    }[];
    const made = records.find((r) => r.Date === day)!;
    await standin('/__standin/halls/decide', { bookingNo: made.Booking_No, code: '183' });
    // The approval was made outside the page, so GO is tapped to ask for the slots of the same
    // date again.
    await slots.getByRole('button', { name: 'GO' }).click();
    await expect(full.getByRole('button')).toHaveText('Approved');
    await asSecondCitizen(browser, async (other) => {
      await openSlots(other, '1 Shanti Nagar Community Hall', day);
      await expect(slotRow(other, 'Full Day', '09:00:00 - 21:00:00').getByRole('button')).toHaveText(
        'Already Booked',
      );
    });
    await shot(page, 'hall-slots-approved-en.png');

    // "My Bookings" shows the booking made in the app, newest first, approved.
    await slots.getByRole('button', { name: 'Back' }).click();
    // Two steps back, from the slots to the list and from there to the dashboard, where
    // `openSheetEntry` has to start.
    await list.getByRole('button', { name: 'Back' }).click();
    await openSheetEntry(page, 'My Bookings');
    const bookings = route(page, 'MyBookingsPage');
    const card = bookings.locator('.booking-record').first();
    await expect(card).toContainText(`Booking number:${made.Booking_No}`);
    // The card writes the day as dd/mm/yyyy: 2031-04-09 is split, reversed and joined to
    // 09/04/2031.
    await expect(card).toContainText(`Booking for date:${day.split('-').reverse().join('/')}`);
    await expect(card).toContainText('Booking time:11:00:00 - 20:30:00');
    await expect(card).toContainText('Number of people:120');
    await expect(card).toContainText('Booking status:Approved');
    await expect(card).toHaveAttribute('data-status-picture', 'assets/approved.png');
    await expect(bookings.locator('.booking-record')).toHaveCount(3);
    await shot(page, 'my-bookings-en.png');
    expect(await axe(page, 'MyBookingsPage')).toEqual([]);
  });

  test('a date typed into the field digit by digit is taken once whole; a year past the bookable days is not', async ({
    page,
  }) => {
    await start(page);
    const day = dayAhead(7);
    await openSlots(page, '2 Lakeview Banquet Hall', day);
    const slots = route(page, 'HallBooking');
    const input = slots.getByLabel('Select Date');
    // Collected only from here on, so the requests made while the slots were opened are not in it.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('CheckHallSlotAndAvailability')) asked.push(r.postData() ?? '');
    });
    const typeYear = async (year: string) => {
      // The year is the last part of the field, whatever order the browser's locale gives the others.
      await input.focus();
      // Focus starts at the first part, and two steps to the right lead to the third.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type(year);
    };
    const later = String(Number(day.slice(0, 4)) + 2);
    await typeYear(later);
    // The service takes the date without separators, so 2032-04-09 is asked for as 20320409. It is
    // polled because the request follows the typing at a moment of its own.
    await expect.poll(() => asked.at(-1)).toContain(`DateTime=${later}${day.slice(5, 7)}${day.slice(8)}`);
    await expect(slots.locator('.hall-slot-row')).toHaveCount(3);

    // Beyond the last bookable day: the field goes back to the date taken when it loses focus.
    const beyond = String(Number(day.slice(0, 4)) + 9);
    await typeYear(beyond);
    await input.blur();
    // `day.slice(4)` is the "-mm-dd" end of the date, so this is the date accepted before, with
    // the year `later`.
    await expect(input).toHaveValue(`${later}${day.slice(4)}`);
    // Looked at after the blur, so that neither typing the year nor leaving the field may have
    // asked for it.
    expect(asked.filter((a) => a.includes(`DateTime=${beyond}`))).toEqual([]);
  });

  test('a date typed key by key ends as in a plain date input of this browser, and asks for its slots once', async ({
    page,
  }) => {
    await start(page);
    const today = dayAhead(0);
    await openSlots(page, '2 Lakeview Banquet Hall', today);
    const slots = route(page, 'HallBooking');
    const input = slots.getByLabel('Select Date');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('CheckHallSlotAndAvailability'))
        asked.push(new URLSearchParams(r.postData() ?? '').get('DateTime') ?? '');
    });
    // The reference: a plain date input in a page of its own, in the same browser.
    const plain = await page.context().newPage();
    // It shares the browser context with the app's page, so both inputs write their parts in the
    // same order.
    await plain.setContent('<input type="date" aria-label="plain">');
    const reference = plain.getByLabel('plain');
    const order = await partOrder(reference);
    const year = Number(today.slice(0, 4)) + 1;
    let from = today;
    // The first round types the whole date and stays in the field. The second types only the first
    // two parts, keeps the year left by the first, and leaves the field.
    for (const { to, parts, leave } of [
      { to: `${year}-03-14`, parts: order, leave: false },
      { to: `${year}-07-25`, parts: order.slice(0, 2), leave: true },
    ]) {
      // With the order month, day, year, and 2031 as the year, the keys are 03142031 and then
      // 0725; where the day comes first, they are 14032031 and 2507.
      const keys = dateKeys(to, parts);
      await reference.fill(from);
      await reference.blur();
      await reference.focus();
      await plain.keyboard.type(keys, { delay: 60 });
      // The plain input shows first that these keys do lead to `to` in this browser, so a
      // different result in the app's field comes from the app.
      await expect(reference).toHaveValue(to);

      // Emptied in place, because the listener keeps adding to this same array.
      asked.length = 0;
      await input.blur();
      await input.focus();
      await page.keyboard.type(keys, { delay: 60 });
      if (leave) await input.blur();
      await expect(input).toHaveValue(to);
      await expect(slots.locator('.hall-slot-row')).toHaveCount(3);
      // The comparison below does not wait, so a late second request is given time to arrive.
      await page.waitForTimeout(400);
      // Exactly one request, for the final date. A single typed part can already make another
      // valid date, and none of those in between may be asked for.
      expect(asked).toEqual([to.replaceAll('-', '')]);
      // The app's field keeps its date between rounds, so the plain input is set to the same one
      // before the next keys.
      from = to;
    }
    await plain.close();
    // What the box shows is the input itself, in the order it is typed in.
    expect(await input.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // `innerText` leaves out an input's value, so a digit here would mean that the date is written
    // a second time as text.
    expect(await slots.locator('.hall-date-box').innerText()).not.toMatch(/\d/);
  });

  test('the event type already shown, chosen again from its list, asks its prices anew and leaves every service unchosen', async ({
    page,
  }) => {
    await start(page);
    await openSlots(page, '1 Shanti Nagar Community Hall', dayAhead(6));
    await slotRow(page, 'Full Day', '09:00:00 - 21:00:00').getByRole('button', { name: 'Book Now' }).click();
    const form = route(page, 'HallBookingDetails');
    await expect(totalOf(form)).toHaveText('19470');
    const eventType = form.getByRole('combobox', { name: 'Event Type' });
    await eventType.selectOption({ label: 'Social Gathering' });
    await expect(totalOf(form)).toHaveText('4000');
    const chairs = form.getByRole('checkbox', { name: /Extra Chairs/ });
    await chairs.click();
    await expect(totalOf(form)).toHaveText('4800');
    // Listening starts after the first choice of the event type, so only the picks from the list
    // below are counted.
    const priced: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetEventTypeAndPricedetails')) priced.push(r.postData() ?? '');
    });
    // As the citizen does it: the list opened, the entry it shows tapped.
    await eventType.click();
    await form.getByRole('option', { name: 'Social Gathering' }).click({ timeout: 5000 });
    await expect(totalOf(form)).toHaveText('4000');
    await expect(chairs).not.toBeChecked();
    expect(priced).toHaveLength(1);
    // Another entry tapped in the list is one pick, not two.
    await eventType.click();
    await shot(page, 'hall-form-event-list-en.png');
    await form.getByRole('option', { name: 'Marriage' }).click();
    await expect(totalOf(form)).toHaveText('19470');
    // Leaves time for a surplus request; the count of 2 is one for the entry chosen again and one
    // for "Marriage".
    await page.waitForTimeout(300);
    expect(priced).toHaveLength(2);
    await shot(page, 'hall-form-event-type-again-en.png');
  });

  // The two rows differ in the other box: a start pick clears the end to its label even when it is
  // refused, while a refused end leaves the start at 09:00:00.
  for (const { box, other, shows, otherShows } of [
    { box: 'Start Time', other: 'End Time', shows: '09:00:00', otherShows: 'End Time' },
    { box: 'End Time', other: 'Start Time', shows: '21:00:00', otherShows: '09:00:00' },
  ]) {
    test(`the ${box.toLowerCase()} picker confirmed at the time it opens on is a pick: the slot's own bound is refused`, async ({
      page,
    }) => {
      await start(page);
      await openSlots(page, '1 Shanti Nagar Community Hall', dayAhead(6));
      await slotRow(page, 'Full Day', '09:00:00 - 21:00:00')
        .getByRole('button', { name: 'Book Now' })
        .click();
      const form = route(page, 'HallBookingDetails');
      const shown = (name: string) => form.getByRole('button', { name: `${name}:` }).locator('.hb-time-text');
      await expect(form.locator('.hb-time')).toContainText(['09:00:00', '21:00:00']);
      await form.getByRole('button', { name: `${box}:` }).click();
      const picker = page.getByRole('dialog', { name: box });
      // The box shows seconds but the time input holds hours and minutes, so 09:00:00 is compared
      // as 09:00.
      await expect(picker.getByLabel(box)).toHaveValue(shows.slice(0, 5));
      await shot(page, `hall-time-picker-${box === 'Start Time' ? 'start' : 'end'}-en.png`);
      expect(await axe(page, 'TimePickerDialog')).toEqual([]);
      await picker.getByRole('button', { name: 'OK' }).click({ timeout: 5000 });
      await expect(picker).toHaveCount(0);
      // The bounds themselves are out of range: 09:00 as a start and 21:00 as an end are refused
      // once picked, although the boxes show these very times before and after.
      await expect(
        page.locator('.toast', { hasText: 'Your selected time must be in range of booking slot.' }),
      ).toBeVisible();
      await expect(shown(box)).toHaveText(shows);
      await expect(shown(other)).toHaveText(otherShows);
    });
  }

  test('the e-mail is checked as typed: blanks alone, or before the address, are no valid e-mail', async ({
    page,
  }) => {
    await start(page);
    await openSlots(page, '2 Lakeview Banquet Hall', dayAhead(7));
    await slotRow(page, 'Partial Day', '09:00:00 - 14:00:00')
      .getByRole('button', { name: 'Book Now' })
      .click();
    const form = route(page, 'HallBookingDetails');
    await form.getByLabel('Enter Name').fill('Asha Verma');
    await form.getByLabel('Enter Contact Number').fill('9876543210');
    // The address stays empty, which makes an accepted e-mail visible: Save then stops at the next
    // check and asks for the address. That is the outcome for a blank after the address, so only
    // that one passes.
    const email = form.getByLabel('Email Id');
    // Alternating outcomes, so that each toast is a new one.
    for (const [typed, message] of [
      ['   ', 'Please enter valid email id.'],
      ['asha@example.org ', 'Please enter address.'],
      [' asha@example.org', 'Please enter valid email id.'],
    ] as const) {
      await email.clear();
      await email.pressSequentially(typed);
      await form.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('.toast', { hasText: message })).toBeVisible();
      // The field keeps the blanks as typed; they are not trimmed away when Save is tapped.
      await expect(email).toHaveValue(typed);
    }
  });

  test("a refused booking shows the service's message and keeps the form", async ({ page }) => {
    const day = dayAhead(7);
    await start(page);
    await openSlots(page, '2 Lakeview Banquet Hall', day);
    await slotRow(page, 'Partial Day', '09:00:00 - 14:00:00')
      .getByRole('button', { name: 'Book Now' })
      .click();
    const form = route(page, 'HallBookingDetails');
    await expect(totalOf(form)).toHaveText('19470');
    // The directions open the map site (the stand-in's in tests) from the citizen's position to the hall.
    const popup = page.waitForEvent('popup');
    // The wait for the popup was begun before this tap, since a window that opens earlier than the
    // wait would be missed.
    await form.getByRole('button', { name: 'Directions' }).click();
    expect((await popup).url()).toMatch(
      /\/maps\?saddr=23\.030357,72\.517845&daddr=23\.0288,72\.5142&mode=driving$/,
    );
    // Partial days cover the whole slot: the time boxes do not react.
    await expect(form.locator('input[type="time"]')).toHaveCount(0);
    await expect(form.locator('.hb-time')).toHaveText(['09:00:00', '14:00:00']);
    await form.getByLabel('Enter Name').fill('Asha Verma');
    await form.getByLabel('Enter Contact Number').fill('9876543210');
    await form.getByLabel('Email Id').fill('asha.verma@example.org');
    await form.getByLabel('Address', { exact: true }).fill('22, Lake Road');
    await form.getByLabel('Number of people').fill('80');
    // `times: 1` makes only the next sending fail, so the second Save, with the form left as it
    // was, goes through.
    await standin('/__standin/faults', {
      operation: 'SubmitDetails_api',
      fault: {
        body: JSON.stringify({ Code: 0, Head: 'The hall is closed for repairs on that day.' }),
        times: 1,
      },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.locator('.toast', { hasText: 'The hall is closed for repairs on that day.' }),
    ).toBeVisible();
    await expect(form.getByLabel('Enter Name')).toHaveValue('Asha Verma');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast', { hasText: /has been sent for approval/ })).toBeVisible();
    await expect(slotRow(page, 'Partial Day', '09:00:00 - 14:00:00').getByRole('button')).toHaveText(
      'Request Sent',
    );
    // The free slots are not dated that day, yet not every slot is free: their labels follow the codes.
    await expect(slotRow(page, 'Full Day', '09:00:00 - 21:00:00').getByRole('button')).toHaveText(
      'Not Available',
    );
    // The requested slot runs from 09:00 to 14:00. It overlaps the full day, which is therefore
    // not available, but not the slot from 15:00, which stays free.
    await expect(slotRow(page, 'Partial Day', '15:00:00 - 21:00:00').getByRole('button')).toHaveText(
      'Book Now',
    );
  });

  test('the hall pages in Hindi pass the accessibility check', async ({ page }) => {
    const day = dayAhead(8);
    await start(page, signedInHindi);
    // Tiles and sheet entries are picked by position here, as their names are translated: the
    // first entry leads to the halls, the second to the citizen's bookings.
    await page.locator('.dashboard').last().locator('.tile-card').first().click();
    await route(page, 'BookingSheet').getByRole('button').first().click();
    const list = route(page, 'HallBookingList');
    await expect(list.locator('.hall-tile').first()).toContainText('शांति नगर सामुदायिक भवन');
    await shot(page, 'hall-list-hi.png');
    expect(await axe(page, 'HallBookingList')).toEqual([]);
    await list.locator('.hall-tile-open').first().click();
    const slots = route(page, 'HallBooking');
    await slots.getByLabel('तारीख चुनें').fill(day);
    await expect(slots.locator('.hall-slot-row')).toHaveCount(3);
    await shot(page, 'hall-slots-hi.png');
    expect(await axe(page, 'HallBooking')).toEqual([]);
    await slots.locator('.hall-slot-label').first().click();
    const form = route(page, 'HallBookingDetails');
    await expect(totalOf(form, 'कुल राशि')).toHaveText('19470');
    await expect(form.getByRole('combobox')).toContainText('विवाह');
    await shot(page, 'hall-form-hi.png');
    expect(await axe(page, 'HallBookingDetails')).toEqual([]);

    // Three steps back, through the slots and the list, to the dashboard with its tile.
    await form.getByRole('button', { name: 'वापस' }).click();
    await slots.getByRole('button', { name: 'वापस' }).click();
    await list.getByRole('button', { name: 'वापस' }).click();
    await page.locator('.dashboard').last().locator('.tile-card').first().click();
    await route(page, 'BookingSheet').getByRole('button').nth(1).click();
    const bookings = route(page, 'MyBookingsPage');
    await expect(bookings.getByRole('heading', { name: 'मेरी बुकिंग' })).toBeVisible();
    await expect(bookings.locator('.booking-record').first()).toContainText('अस्वीकृत');
    await shot(page, 'my-bookings-hi.png');
    expect(await axe(page, 'MyBookingsPage')).toEqual([]);
  });
});
