/*
 * Drives the booking form's state object without drawing the page: a fake service answers by
 * request name, and the tests read back the state's fields, the requests sent, the toasts and the
 * route stack. The cascade runs place, game, payment mode, slot, and each choice is made from a
 * list that an earlier reply filled, which is why flushes sit between the steps. Total and dates
 * build on those choices, and a booking needs them together with a photo and a document. The clock
 * is frozen, since a start date is judged against today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePicture } from '../../platform/fakes/pickerFakes';
import type { PickedFile } from '../../platform/pickedFile';
import { _SportsState } from './activity/sportsActivityState';
import { ALREADY_BOOKED } from './sportsRules';
import { deferred, flush, mountWithService, type Answer, type Fields } from '../../test/sportsHarness';

// Date counts months from 0, so 11 is December and today is 2026-12-20 unless a test moves the
// clock. Start dates such as 2026-12-24 are accepted below only because of this.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const places = [
  {
    PlaceID: '1',
    PlaceNameEng: 'Lakeview',
    PlaceNameHindi: 'लेकव्यू',
    Address: 'Lake Road',
    Lattitude: '23.03',
    Longitude: '72.51',
  },
  {
    PlaceID: '2',
    PlaceNameEng: 'Shastri Nagar',
    PlaceNameHindi: 'शास्त्री नगर',
    Address: 'Main Road',
    Lattitude: '20',
    Longitude: '73',
  },
];
/**
 * Keyed by PlaceID; an id that is not here gets an empty list from the GetSportActivity answer.
 */
const gamesOf: Record<string, unknown[]> = {
  '1': [
    { ActivityID: '11', ActivityNameEng: 'Badminton', ActivityNameHindi: 'बैडमिंटन', ActivityPrice: '1200' },
    {
      ActivityID: '12',
      ActivityNameEng: 'Table Tennis',
      ActivityNameHindi: 'टेबल टेनिस',
      ActivityPrice: '600',
    },
  ],
  '2': [
    { ActivityID: '21', ActivityNameEng: 'Basketball', ActivityNameHindi: 'बास्केटबॉल', ActivityPrice: '700' },
  ],
};
/**
 * Tests pick modes by index, not by id: index 1 is id '2' and index 4 is id '12'. That last id
 * contains both '1' and '2', so it catches a comparison by part of the id.
 */
const modes = ['1', '2', '3', '4', '12'].map((id) => ({
  ModeID: id,
  ModeName: `Mode ${id}`,
  ModeNameHindi: `मोड ${id}`,
}));
/**
 * The slot id carries the mode it was asked for: mode '2' gives '201' and '202'. Slots left over
 * from another mode therefore show up in the ids.
 */
const slots = (mode: string) => [
  { SlotID: `${mode}01`, SlotName: '06:00 AM - 07:00 AM' },
  { SlotID: `${mode}02`, SlotName: '07:00 AM - 08:00 AM' },
];

type Answers = Record<string, (f: Fields) => Answer>;
/**
 * Success answers for the whole path from places to payment. The overrides are spread last, so a
 * test replaces just the requests it names.
 */
const service = (over: Answers = {}): Answers => ({
  GetSportComplex: () => ({ Code: 1, Head: places }),
  GetSportActivity: (f) => ({ Code: 1, Head: gamesOf[f.PlaceID] ?? [] }),
  GetSportPaymentDetails: () => ({ Code: 1, Head: modes }),
  GetActivitySlotDetails: (f) => ({ Code: 1, Head: slots(f.PaymentModeID) }),
  InsertSportBooking_AM: () => ({
    Code: 1,
    Head: 'Your booking has been done successfully. Your booking number is SB/2026/019',
  }),
  SportBookingPayment_Request: () => ({ Code: 1, Head: 'https://pay.velmora.gov.in/sports/abc' }),
  ...over,
});

/**
 * The places have loaded by the time this resolves; the tests read placeList[0] straight after it.
 */
async function form(over: Answers = {}, prefs: Record<string, string> = {}) {
  return mountWithService(() => new _SportsState(), undefined, service(over), prefs);
}

/** Place, game, payment mode and slot chosen, in that order. */
async function chosen(s: _SportsState, modeIndex = 0) {
  // The flush after a choice lets its reply fill the next list; without it gameList[0] would not
  // be there yet. No further list hangs on the slot, so no flush follows it.
  s.choosePlace(s.placeList[0]);
  await flush();
  s.chooseGame(s.gameList[0]);
  await flush();
  s.choosePaymentMode(s.paymentModeList[modeIndex]);
  await flush();
  s.chooseTiming(s.timingList[0]);
}

const photo = fakePicture('CAP_1.jpg', 'A'.repeat(400));
/**
 * The extension is in upper case here, while the booking is expected to carry '.pdf'.
 */
const pdf: PickedFile = {
  ...fakePicture('ID Card.PDF', 'JVBERi0xLjQK'.repeat(40)),
  path: '/storage/Download/ID Card.PDF',
  mimeType: 'application/pdf',
};

async function attachBoth(s: _SportsState, app: Awaited<ReturnType<typeof form>>['app']) {
  // The photo goes in first, so attachments[0] is the photo. The picker's answer must be queued
  // before chooseDocument asks for it.
  s.storeCameraFile(photo);
  app.services.filePicker.answers.push([pdf]);
  await s.chooseDocument();
}

describe('the cascade of choices', () => {
  it('asks for what depends on each choice, and shows names in the page language', async () => {
    const { state: s, of } = await form({}, { lang: 'hi_IN' });
    expect(s.placeList.map((p) => p.placeName)).toEqual(['लेकव्यू', 'शास्त्री नगर']);
    s.choosePlace(s.placeList[0]);
    await flush();
    expect(of('GetSportActivity')).toEqual([{ PlaceID: '1' }]);
    s.chooseGame(s.gameList[0]);
    await flush();
    // The first game of a place: no payment mode yet, so no slots are asked for.
    expect([of('GetSportPaymentDetails'), of('GetActivitySlotDetails')]).toEqual([
      [{ ActivityID: '11' }],
      [],
    ]);
    s.choosePaymentMode(s.paymentModeList[1]);
    await flush();
    expect(of('GetActivitySlotDetails')).toEqual([{ PaymentModeID: '2', ActivityID: '11' }]);
    expect(s.timingList.map((t) => t.slotId)).toEqual(['201', '202']);
  });

  it('a new game with a payment mode chosen asks for both; the modes reply clears the mode and its slot', async () => {
    const { state: s, of } = await form();
    await chosen(s, 1);
    s.pickStartDate('2026-12-24');
    s.chooseGame(s.gameList[1]);
    // Read before the flush: the choice itself empties the total and both dates, not a reply.
    expect([s.totalAmount, s.startDateText, s.endDateText]).toEqual([0, '', '']);
    await flush();
    expect(of('GetSportPaymentDetails').at(-1)).toEqual({ ActivityID: '12' });
    expect(of('GetActivitySlotDetails').at(-1)).toEqual({ PaymentModeID: '2', ActivityID: '12' });
    // The slots request went out with mode '2', yet the modes reply empties the mode, so mode and
    // slot must both be chosen again.
    expect([s.selectedPaymentMode, s.selectedTiming]).toEqual([null, null]);
  });

  it('a new place clears the mode and slot at once, and the games reply clears the game', async () => {
    const { state: s } = await form();
    await chosen(s);
    s.choosePlace(s.placeList[1]);
    // Still before the reply: until it arrives, the game of the old place stays selected beside
    // the new place.
    expect([s.selectedPaymentMode, s.selectedTiming, s.selectedGame?.activityName]).toEqual([
      null,
      null,
      'Badminton',
    ]);
    await flush();
    expect([s.selectedGame, s.gameList.map((g) => g.activityName)]).toEqual([null, ['Basketball']]);
  });

  it('drops a games reply overtaken by another place, and slots of a mode no longer chosen', async () => {
    // These replies are held back by hand, so that the older request can be answered after the
    // newer one.
    const first = deferred();
    const firstSlots = deferred();
    const { state: s } = await form({
      GetSportActivity: (f) => (f.PlaceID === '1' ? first.promise : { Code: 1, Head: gamesOf['2'] }),
      GetActivitySlotDetails: (f) =>
        f.PaymentModeID === '1' ? firstSlots.promise : { Code: 1, Head: slots(f.PaymentModeID) },
    });
    s.choosePlace(s.placeList[0]);
    s.choosePlace(s.placeList[1]);
    await flush(1);
    // Place '2' has been chosen since, so this late reply must not put Badminton back in the list.
    first.resolve({ Code: 1, Head: gamesOf['1'] });
    await flush();
    expect(s.gameList.map((g) => g.activityName)).toEqual(['Basketball']);

    s.chooseGame(s.gameList[0]);
    await flush();
    s.choosePaymentMode(s.paymentModeList[0]);
    s.choosePaymentMode(s.paymentModeList[2]);
    await flush(1);
    // The same race one level down: mode '1' answers after mode '3' was chosen, so the ids must
    // begin with 3.
    firstSlots.resolve({ Code: 1, Head: slots('1') });
    await flush();
    expect(s.timingList.map((t) => t.slotId)).toEqual(['301', '302']);
  });

  // What a games reply does to the list and the choice.
  it.each([
    ['no reply', null, ['Badminton', 'Table Tennis'], 'Badminton'],
    ['an empty object', {}, ['Badminton', 'Table Tennis'], 'Badminton'],
    ['success without Head', { Code: 1 }, [], 'Badminton'],
    ['a refusal', { Code: 0, Head: 'No activity found.' }, [], 'Badminton'],
    ['a Head that is no list', { Code: 1, Head: 'x' }, [], null],
    ['records', { Code: 1, Head: gamesOf['2'] }, ['Basketball'], null],
  ])('a games reply of %s', async (_w, second, list, choice) => {
    // The first request fills the list so that a game can be chosen; later ones get the reply
    // under test. No reply or an empty object keeps list and choice. A refusal, or a success
    // without Head, empties the list but keeps the choice. A success with a Head, even one that is
    // no list, clears the choice too.
    let calls = 0;
    const { state: s, app } = await form({
      GetSportActivity: () => (calls++ === 0 ? { Code: 1, Head: gamesOf['1'] } : second),
    });
    s.choosePlace(s.placeList[0]);
    await flush();
    s.chooseGame(s.gameList[0]);
    await flush();
    // No reply: the client has no connection and sends nothing.
    app.services.setConnection(second === null ? 'none' : 'wifi');
    // Calling getGames directly leaves out what choosePlace itself changes, so the outcome is the
    // reply's alone.
    void s.getGames('1');
    await flush();
    expect([s.gameList.map((g) => g.activityName), s.selectedGame?.activityName ?? null]).toEqual([
      list,
      choice,
    ]);
  });
});

describe('fee, total and dates', () => {
  // Badminton's price is 1200. Mode ids '1', '2' and '3' charge it 1, 3 and 6 times, so 1200 × 3 =
  // 3600 and 1200 × 6 = 7200. Id '4' shows and charges a flat 5000. Id '12' shows the game's own
  // 1200 but totals 5000, so fee and total are decided separately.
  it.each([
    [0, '1200 including GST', 1200],
    [1, '1200 including GST', 3600],
    [2, '1200 including GST', 7200],
    [3, '5000 including GST', 5000],
    [4, '1200 including GST', 5000],
  ])('payment mode #%i: fee "%s", total %i', async (mode, fee, total) => {
    const { state: s } = await form();
    await chosen(s, mode);
    expect([`${s.feeShown} ${s.t('including GST')}`, s.totalAmount]).toEqual([fee, total]);
  });

  // The end is the start plus 1, 3 or 6 months for ids '1', '2' and '3', less one day. A day the
  // target month lacks runs over into the next: 31 August 2024 plus 6 months would be 31 February
  // 2025, which becomes 3 March, and less a day 2 March. In the leap year 2024, 31 January plus a
  // month becomes 2 March, then 1 March. For ids '4' and '12' the end is the start itself.
  it.each([
    [0, '2024-01-31', '2024-03-01'],
    [1, '2024-11-01', '2025-01-31'],
    [2, '2024-08-31', '2025-03-02'],
    [3, '2024-01-31', '2024-01-31'],
    // A mode id that holds a "1" counts no month: only equal ids do.
    [4, '2024-01-31', '2024-01-31'],
  ])('payment mode #%i from %s ends on %s', async (mode, start, end) => {
    // On a day before the start, so that the start can be picked.
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
    const { state: s } = await form();
    await chosen(s, mode);
    s.pickStartDate(start);
    expect([s.startDateText, s.endDateText]).toEqual([start, end]);
  });

  it('takes a start date from today to 1 January 2050 only; another leaves the last one taken', async () => {
    const { state: s } = await form();
    await chosen(s);
    s.pickStartDate('2026-12-24');
    // Yesterday, two years long past, and the day after the last one allowed. A date field can
    // report a year like 0002 while the year is still being typed, so such a value must not wipe
    // the date already taken.
    for (const day of ['2026-12-19', '1902-03-15', '0002-03-15', '2050-01-02']) {
      s.pickStartDate(day);
      expect([day, s.startDateText, s.endDateText]).toEqual([day, '2026-12-24', '2027-01-23']);
    }
    // Both bounds are themselves allowed. With mode '1', 2026-12-20 plus a month less a day is
    // 2027-01-19.
    for (const [day, end] of [
      ['2026-12-20', '2027-01-19'],
      ['2050-01-01', '2050-01-31'],
    ]) {
      s.pickStartDate(day);
      expect([s.startDateText, s.endDateText]).toEqual([day, end]);
    }
  });

  it('a slot or a mode chosen again empties both dates; a cancelled picker changes nothing', async () => {
    const { state: s } = await form();
    await chosen(s, 1);
    s.pickStartDate('2026-12-24');
    // The empty string is what a cancelled picker hands over.
    s.pickStartDate('');
    expect(s.startDateText).toBe('2026-12-24');
    // Choosing a slot empties both dates, so the start date has to be picked after it.
    s.chooseTiming(s.timingList[1]);
    expect([s.startDateText, s.endDateText]).toEqual(['', '']);
    s.pickStartDate('2026-12-24');
    // The total is worked out anew without waiting for a reply: 1200 × 1 in place of 1200 × 3.
    s.choosePaymentMode(s.paymentModeList[0]);
    expect([s.startDateText, s.endDateText, s.totalAmount]).toEqual(['', '', 1200]);
  });

  it('opens the map search of the place, or nothing for a place without a readable position', async () => {
    const { state: s, app } = await form();
    await s.fetchLatlng('20', '73');
    await s.fetchLatlng('null', '73');
    // The one launch belongs to the first call. '20' is read as a number and written back as 20.0,
    // while the text 'null' yields no number and opens nothing.
    expect(app.services.launched).toEqual(['https://map.velmora.gov.in/maps/search/?api=1&query=20.0,73.0']);
  });

  it('"Clear" keeps the lists and the attachments go; the same place asks for its games again', async () => {
    const { state: s, app, of } = await form();
    await chosen(s);
    await attachBoth(s, app);
    s.clear();
    expect([s.selectedPlace, s.selectedGame, s.selectedPaymentMode, s.selectedTiming, s.attachments]).toEqual(
      [null, null, null, null, []],
    );
    expect(s.placeList).toHaveLength(2);
    s.choosePlace(s.placeList[0]);
    await flush();
    // One request from before the clear and one after it: the games are fetched afresh even though
    // the place is the same.
    expect(of('GetSportActivity')).toHaveLength(2);
  });
});

describe('attachments', () => {
  it('takes the photo from the camera page, one only; a page closed without a picture adds nothing', async () => {
    const { state: s, app } = await form();
    // Not awaited, because the test itself closes the camera page further down.
    void s.tapPhoto();
    await flush();
    const nav = app.runtime.navigator;
    expect(nav.top?.name).toBe('CameraPage');
    // The second argument is the result the page closes with; null means it was left without a
    // picture.
    nav.removeRoute(nav.top!, null);
    await flush();
    expect(s.attachments).toEqual([]);
    void s.tapPhoto();
    await flush();
    nav.removeRoute(nav.top!, photo);
    await flush();
    expect(s.attachments).toEqual([
      { image: photo.path, base64: photo.base64, name: 'CAP_1.jpg', preview: photo.webPath },
    ]);
    void s.tapPhoto();
    await flush();
    // 'Page' is the form's own route, so the limit is checked before any navigation. Removing the
    // photo lifts it again.
    expect(nav.top?.name).toBe('Page');
    expect(app.toasts()).toEqual(['You can select only one image']);
    s.removeAttachment(s.attachments[0]);
    void s.tapPhoto();
    await flush();
    expect(nav.top?.name).toBe('CameraPage');
  });

  it.each([
    ['/storage/Download/ID Card.PDF', 'ID Card.PDF', '.pdf', null],
    ['Aadhaar.docx', 'Aadhaar.docx', '.docx', null],
    ['notes.txt', 'notes.txt', null, 'Please select valid format for document(either pdf or doc)'],
  ])('a picked %s', async (path, name, ext, toast) => {
    const { state: s, app } = await form();
    // Only path and name vary, while mimeType stays application/pdf. That notes.txt is refused and
    // Aadhaar.docx gets '.docx' shows that the extension decides, and '.PDF' comes out in lower
    // case.
    app.services.filePicker.answers.push([{ ...pdf, path, name }]);
    s.tapDocument();
    await flush();
    expect(app.services.filePicker.requests).toEqual([
      expect.objectContaining({ accept: '.doc,.pdf,.docx' }),
    ]);
    expect(s.attachments).toEqual(ext ? [{ ext, base64: pdf.base64, name }] : []);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
  });

  it('refuses a second document and adds nothing when nothing is picked', async () => {
    const { state: s, app } = await form();
    // No answer is queued, which here means that nothing was picked.
    s.tapDocument();
    await flush();
    expect(s.attachments).toEqual([]);
    app.services.filePicker.answers.push([pdf]);
    s.tapDocument();
    await flush();
    s.tapDocument();
    await flush();
    expect(app.toasts()).toEqual(['You can select only one ID proof']);
    // Two requests for three taps: the refused tap never opens the picker.
    expect(app.services.filePicker.requests).toHaveLength(2);
  });

  // Each step adds one more of what "Submit" checks, in the order it checks them.
  it('"Submit" names the first thing missing, in the order of the form', async () => {
    const { state: s, app, of } = await form();
    const toasts: string[] = [];
    const steps: (() => unknown)[] = [
      () => s.choosePlace(s.placeList[0]),
      () => s.chooseGame(s.gameList[0]),
      () => s.choosePaymentMode(s.paymentModeList[0]),
      () => s.chooseTiming(s.timingList[0]),
      () => s.pickStartDate('2026-12-24'),
      () => s.storeCameraFile(photo),
    ];
    // Submitting comes before the step, so the toast names what that step then supplies. The
    // closing null adds a seventh submit, with the photo attached and the document still missing.
    for (const step of [...steps, null]) {
      s.submit();
      toasts.push(app.toasts().at(-1) ?? '');
      if (step) step();
      await flush();
    }
    expect(toasts).toEqual([
      'Select Place',
      'Select Games',
      'Select Payment Mode',
      'Select Time',
      'Select Start Date',
      'Please select attachments.',
      'Please select atleast any one ID proof',
    ]);
    // The other half of the attachment check: a document without a photo asks for an image,
    // whereas having neither gave the general message above.
    s.removeAttachment(s.attachments[0]);
    app.services.filePicker.answers.push([pdf]);
    await s.chooseDocument();
    s.submit();
    expect(app.toasts().at(-1)).toBe('Please select atleast one image');
    expect(of('InsertSportBooking_AM')).toEqual([]);
  });
});

describe('submission', () => {
  // Builds a form that passes the checks of "Submit", with mode '2' and a total of 3600. The date
  // is picked after the slot because choosing a slot would empty it.
  async function ready(over: Answers = {}) {
    const m = await form(over);
    await chosen(m.state, 1);
    m.state.pickStartDate('2026-12-24');
    await attachBoth(m.state, m.app);
    return m;
  }

  it('sends the booking, tells its message, and opens the payment page of its number', async () => {
    const { state: s, of, app } = await ready();
    s.submit();
    // A second submit before the first reply; the list below must still hold a single booking.
    s.submit();
    await flush();
    // The end is 24 December plus three months less a day, 23 March 2027, and the amount is 1200 ×
    // 3 sent as text. Confirmation is empty on a first attempt.
    expect(of('InsertSportBooking_AM')).toEqual([
      {
        SBookingID: '0',
        UserName: 'Asha Verma',
        UserMobileNo: '9876543210',
        UserEmail: 'asha.verma@example.org',
        SBookingPlaceID: '1',
        SBookingActivityID: '11',
        SBookingModeID: '2',
        SBookingSlotID: '201',
        SBookingStartDate: '2026-12-24',
        SBookingEndDate: '2027-03-23',
        TotalAmt: '3600',
        UserID: '101',
        Confirmation: '',
        Photo1: photo.base64,
        Document: pdf.base64,
        docExt: '.pdf',
      },
    ]);
    // The booking number is taken out of the message text, as the reply has no field of its own
    // for it.
    expect(of('SportBookingPayment_Request')).toEqual([
      { BookingNo: 'SB/2026/019', amount: '3600', BookingID: '0' },
    ]);
    expect(app.toasts()).toContain(
      'Your booking has been done successfully. Your booking number is SB/2026/019',
    );
    expect(app.stack()).toEqual(['Page', 'WebviewPage']);
    // The photo and the document never reach the debug log.
    const log = app.services.logLines.join('\n');
    expect(log).not.toContain(photo.base64.slice(0, 80));
    expect(log).not.toContain(pdf.base64.slice(0, 80));
  });

  it('a booking whose number it cannot be sure of starts no payment and says so', async () => {
    const {
      state: s,
      of,
      app,
    } = await ready({ InsertSportBooking_AM: () => ({ Code: 1, Head: 'Booking saved.' }) });
    // The message holds no booking number, so there is nothing to ask a payment for although the
    // booking succeeded.
    s.submit();
    await flush();
    expect(of('SportBookingPayment_Request')).toEqual([]);
    expect(app.toasts().at(-1)).toBe(
      'Your booking is made, but its payment could not be started. Please pay from your booking history.',
    );
  });

  it('asks "Book again?" for a slot already booked; "Yes" books it with the confirmation', async () => {
    let n = 0;
    const {
      state: s,
      of,
      app,
    } = await ready({
      // The first attempt is refused with the exact text that opens the dialog, the next one
      // succeeds. 'SB9' shows that a number needs no slashes.
      InsertSportBooking_AM: () =>
        n++ === 0
          ? { Code: 0, Head: ALREADY_BOOKED }
          : { Code: 1, Head: 'Booked. Your booking number is SB9' },
    });
    s.submit();
    await flush();
    expect(app.stack()).toEqual(['Page', 'BookAgainDialog']);
    s.answerBookAgain(s.bookAgain!, 'Yes');
    await flush();
    // The booking is sent a second time in full, and only that one carries 'Yes'.
    expect(of('InsertSportBooking_AM').map((f) => f.Confirmation)).toEqual(['', 'Yes']);
    expect(of('SportBookingPayment_Request')[0].BookingNo).toBe('SB9');
  });

  it('"No" sends nothing, clears only the slot, and a later "Submit" sends no confirmation', async () => {
    const {
      state: s,
      of,
      app,
    } = await ready({ InsertSportBooking_AM: () => ({ Code: 0, Head: ALREADY_BOOKED }) });
    s.submit();
    await flush();
    s.answerBookAgain(s.bookAgain!, 'No');
    await flush();
    expect(app.stack()).toEqual(['Page']);
    expect(of('InsertSportBooking_AM')).toHaveLength(1);
    expect([s.selectedTiming, s.selectedPaymentMode?.modeId, s.attachments.length]).toEqual([null, '2', 2]);
    // Slot first, then date: in the other order the slot would empty the date and the submit would
    // stop at 'Select Start Date'.
    s.chooseTiming(s.timingList[0]);
    s.pickStartDate('2026-12-24');
    s.submit();
    await flush();
    expect(of('InsertSportBooking_AM').map((f) => f.Confirmation)).toEqual(['', '']);
  });

  it('a refusal with other words is only told', async () => {
    const { state: s, app } = await ready({
      // One added character is enough to miss the match, because the dialog depends on the exact
      // text of ALREADY_BOOKED.
      InsertSportBooking_AM: () => ({ Code: 0, Head: `${ALREADY_BOOKED}!` }),
    });
    s.submit();
    await flush();
    expect(app.stack()).toEqual(['Page']);
    expect(app.toasts().at(-1)).toBe(`${ALREADY_BOOKED}!`);
    expect(s.selectedTiming).not.toBeNull();
  });

  it('a failed payment request leaves the form as it was and opens nothing', async () => {
    const { state: s, app } = await ready({
      SportBookingPayment_Request: () => ({ Code: 0, Head: 'Payment is down.' }),
    });
    s.submit();
    await flush();
    expect(app.stack()).toEqual(['Page']);
    // The booking request succeeded and only the payment was refused; the two files stay attached.
    expect(s.attachments).toHaveLength(2);
  });
});
