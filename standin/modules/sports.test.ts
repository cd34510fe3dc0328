// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, MAX_PICTURE_BYTES, type Standin } from '../server';
import { table } from '../store';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import complaints from './complaints';
import sports from './sports';
import {
  ALREADY_BOOKED,
  HISTORY_PAGE_SIZE,
  PAYMENT_FAILED,
  PAYMENT_SUCCESS,
  amountOf,
  endDateOf,
  type SportBooking,
} from './sportsCatalogue';

/**
 * Shared by all tests, which both call it over HTTP and look straight into its store.
 */
let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [complaints, sports] });
});
afterAll(() => s.close());
// The booking tests add rows and the history test expects an exact number of them, so the seeded
// state has to return before each test.
beforeEach(() => resetSignedIn(s));

/**
 * Passing null means "send no token". Passing undefined would not do, because it triggers the
 * default and sends the first citizen's token. The body is parsed whatever the status is, as
 * refusals are JSON too.
 */
const post = async (path: string, fields: Record<string, string>, token: string | null = tokenOf('101')) => {
  const res = await postForm(s, `CitizenApp.asmx/${path}`, fields, token ?? undefined);
  return (await res.json()) as Record<string, unknown>;
};

/**
 * Ten bytes are enough: the JPEG start marker, an APP0 segment head and the letters JFIF. The
 * upload check accepts this head, so no real picture is needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
/**
 * The latin1 encoding keeps \xe2 and \xe3 as one byte each; UTF-8 would turn each into two.
 */
const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\n', 'latin1').toString('base64');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>').toString('base64');
// The heads of an OLE compound file (.doc) and of a ZIP whose first entry is a Word part (.docx).
const DOC = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]).toString('base64');
/**
 * A ZIP local file header is 30 bytes long before the entry name: 4 bytes of signature and 26
 * more, left at zero here. The name therefore starts at offset 30, where a check for a Word part
 * can find it.
 */
const zipOf = (entry: string) =>
  Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(26), Buffer.from(entry)]).toString(
    'base64',
  );
const DOCX = zipOf('word/document.xml');
const ZIP = zipOf('notes.txt');

/**
 * Gives the UTC date two days from now, not one: on 10 March at 23:00 UTC it returns 12 March.
 * With that margin the date is not in the past in any time zone.
 */
function tomorrow(): string {
  return new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A booking the service accepts, in which each test overrides only what it is about. The amount of
 * 1 and the end date equal to the start are wrong on purpose, to show that the service works out
 * its own.
 */
function booking(over: Record<string, string> = {}): Record<string, string> {
  return {
    SBookingID: '0',
    UserName: 'Asha Verma',
    UserMobileNo: '9876543210',
    UserEmail: 'asha.verma@example.org',
    SBookingPlaceID: '1',
    SBookingActivityID: '12',
    SBookingModeID: '2',
    SBookingSlotID: '101',
    SBookingStartDate: tomorrow(),
    SBookingEndDate: tomorrow(),
    TotalAmt: '1',
    UserID: '101',
    Confirmation: '',
    Photo1: JPEG,
    Document: PDF,
    docExt: '.pdf',
    ...over,
  };
}

/**
 * Looks the table up at each call, so a test sees the rows as they are at that moment.
 */
const bookings = () => table<SportBooking>(s.api.store, 'sportBookings');

/** The booking number of a booking reply: what follows the message's last "is". */
const numberOf = (reply: Record<string, unknown>) => String(reply.Head).split(' is ').at(-1)!;

describe('amount and end date rules', () => {
  // Modes 1, 2 and 3 cost one, three and six monthly prices: 800, 3 × 800 = 2400 and 6 × 800 =
  // 4800. Modes 4 and 12 both come to 5000 at this price.
  it.each([
    ['1', 800, 800],
    ['2', 800, 2400],
    ['3', 800, 4800],
    ['4', 800, 5000],
    ['12', 800, 5000],
  ])('mode %s at %i a month costs %i', (mode, price, amount) => {
    expect(amountOf(price, mode)).toBe(amount);
  });

  // Modes 1, 2 and 3 add one, three or six months and take off a day. A day the target month lacks
  // runs over into the next: 31 January 2024 becomes "31 February", which is 2 March, less a day 1
  // March. In 2023 February is a day shorter, hence 2 March. Mode 4 ends on the day it starts.
  it.each([
    ['2024-01-15', '1', '2024-02-14'],
    ['2024-03-01', '1', '2024-03-31'],
    ['2024-01-31', '1', '2024-03-01'],
    ['2023-01-31', '1', '2023-03-02'],
    ['2024-12-31', '1', '2025-01-30'],
    ['2024-11-01', '2', '2025-01-31'],
    ['2024-08-31', '3', '2025-03-02'],
    ['2024-08-31', '4', '2024-08-31'],
  ])('%s with mode %s ends on %s', (start, mode, end) => {
    expect(endDateOf(start, mode)).toBe(end);
  });
});

describe('lookups', () => {
  it('gives the cascade place → games → modes → slots, and refuses what does not belong', async () => {
    // Fetched directly and without a token, so the list of places is open to callers who have not
    // signed in.
    const placesReply = await fetch(`${s.url}/webservice/CitizenApp.asmx/GetSportComplex`);
    expect(((await placesReply.json()) as { Head: unknown[] }).Head).toHaveLength(3);
    const g = await post('GetSportActivity', { PlaceID: '1' });
    expect((g.Head as { ActivityID: string }[]).map((x) => x.ActivityID)).toEqual(['11', '12', '13']);
    // An unknown place is answered with a failure and not with an empty list.
    expect((await post('GetSportActivity', { PlaceID: '9' })).Code).toBe(0);
    const modes = await post('GetSportPaymentDetails', { ActivityID: '12' });
    expect((modes.Head as { ModeID: string }[]).map((m) => m.ModeID)).toEqual(['1', '2', '3']);
    const slots = await post('GetActivitySlotDetails', { PaymentModeID: '4', ActivityID: '13' });
    expect((slots.Head as unknown[]).length).toBe(2);
    // Mode 4 exists for game 13 but not for game 12, whose modes were listed above as 1 to 3. The
    // pair is checked, not each id alone.
    expect((await post('GetActivitySlotDetails', { PaymentModeID: '4', ActivityID: '12' })).Code).toBe(0);
  });
});

describe('booking', () => {
  it('keeps its own amount and end date, whatever the app sends', async () => {
    const reply = await post('InsertSportBooking_AM', booking());
    // The number stands only at the end of the message, in the service's style.
    expect(Object.keys(reply)).toEqual(['Code', 'Head']);
    expect(reply.Code).toBe(1);
    const no = numberOf(reply);
    expect(no).toMatch(/^SB\/\d{4}\/\d{3}$/);
    expect(String(reply.Head)).toBe(`Your booking has been done successfully. Your booking number is ${no}`);
    const row = bookings().find((b) => b.BookingNo === no)!;
    // The app sent 1. Mode 2 is three months, and 1800 is what three months at 600 come to.
    expect(row.TotalAmt).toBe(1800);
    expect(row.EndDate).toBe(endDateOf(tomorrow(), '2'));
  });

  // Each case spoils one aspect of a valid booking. 30 February has the form of a date but is no
  // real day. The document cases show that the extension and the first bytes must agree: a good
  // PDF is refused under .doc, and a good Word file under .pdf.
  it.each([
    ['a game of another place', { SBookingActivityID: '21' }, 'Please select a game of the chosen place.'],
    ['a mode the game lacks', { SBookingModeID: '4' }, 'Please select payment mode.'],
    [
      'a start date in the past',
      { SBookingStartDate: '2020-01-01' },
      'The start date cannot be in the past.',
    ],
    ['an impossible date', { SBookingStartDate: '2027-02-30' }, 'Please select start date.'],
    ['a photo that is no picture', { Photo1: PDF }, 'Please attach your photo.'],
    ['a document of another kind', { docExt: '.txt' }, 'Please attach an ID proof (pdf or doc).'],
    ['no document', { Document: '' }, 'Please attach an ID proof (pdf or doc).'],
    ['an HTML page named .pdf', { Document: HTML }, 'Please attach an ID proof (pdf or doc).'],
    ['a PDF named .doc', { docExt: '.doc' }, 'Please attach an ID proof (pdf or doc).'],
    ['a Word file named .pdf', { Document: DOC }, 'Please attach an ID proof (pdf or doc).'],
    [
      'a ZIP of no Word file named .docx',
      { Document: ZIP, docExt: '.docx' },
      'Please attach an ID proof (pdf or doc).',
    ],
  ])('refuses %s', async (_what, over, message) => {
    // The whole reply is compared, so a refusal may carry nothing besides the code and the
    // message.
    const reply = await post('InsertSportBooking_AM', booking(over));
    expect(reply).toEqual({ Code: 0, Head: message });
  });

  /** A file of `bytes` bytes that starts with the given head. */
  const sized = (head: Buffer, bytes: number) => {
    // The rest of the buffer is zeros, so only the head tells the file's kind. The head has to fit
    // into the given size, or set throws.
    const b = Buffer.alloc(bytes);
    b.set(head);
    return b.toString('base64');
  };
  const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  const PDF_HEAD = Buffer.from('%PDF-1.4\n', 'latin1');
  // The limit itself is allowed: exactly MAX_PICTURE_BYTES passes, one byte more is refused. The
  // other file stays small in each case, so the message must name the right one.
  it.each([
    [
      'refuses a photo larger than a phone’s largest picture, saying so',
      { Photo1: sized(JPEG_HEAD, MAX_PICTURE_BYTES + 1) },
      { Code: 0, Head: 'The photo is larger than 12 MB.' },
    ],
    [
      'refuses an ID proof larger than 12 MB, saying so',
      { Document: sized(PDF_HEAD, MAX_PICTURE_BYTES + 1) },
      { Code: 0, Head: 'The ID proof is larger than 12 MB.' },
    ],
    ['takes an ID proof of 12 MB', { Document: sized(PDF_HEAD, MAX_PICTURE_BYTES) }, { Code: 1 }],
  ])(
    '%s, each file judged on its own',
    async (_what, over, reply) => {
      const before = bookings().length;
      expect(await post('InsertSportBooking_AM', booking(over))).toMatchObject(reply);
      // Code doubles as the number of rows expected to be added: 1 for an accepted booking, 0 for
      // a refused one.
      expect(bookings()).toHaveLength(before + reply.Code);
      // Megabytes through the form parser: give a busy machine its time.
    },
    30_000,
  );

  it.each([
    ['.pdf', PDF, 'application/pdf'],
    ['.doc', DOC, 'application/msword'],
    ['.docx', DOCX, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('takes a %s document by its own bytes', async (docExt, Document, type) => {
    const reply = await post('InsertSportBooking_AM', booking({ docExt, Document }));
    expect(reply.Code).toBe(1);
    const row = bookings().find((b) => b.BookingNo === numberOf(reply))!;
    // The stored file name keeps the extension, and the content type served below has to fit it.
    expect(row.DocumentFile.endsWith(docExt)).toBe(true);
    const served = await fetch(`${s.url}/webservice/files/sports/${row.DocumentFile}`);
    expect(served.headers.get('content-type')).toBe(type);
  });

  it('asks before a second booking of the same slot, and books it on "Yes"', async () => {
    expect((await post('InsertSportBooking_AM', booking())).Code).toBe(1);
    // The same citizen, slot and dates as the line before, with an empty Confirmation, so the
    // service asks instead of booking.
    expect(await post('InsertSportBooking_AM', booking())).toEqual({ Code: 0, Head: ALREADY_BOOKED });
    // Another slot on the same dates is no repetition and goes through without asking.
    expect((await post('InsertSportBooking_AM', booking({ SBookingSlotID: '102' }))).Code).toBe(1);
    expect((await post('InsertSportBooking_AM', booking({ Confirmation: 'Yes' }))).Code).toBe(1);
  });
});

describe('who may ask', () => {
  // A token refusal has its own shape, without Code and Head, so it cannot be mistaken for an
  // ordinary failure reply.
  const INVALID = { response: false, message: 'Invalid token.' };
  // The fields are given as functions, so a booking and its dates are built when the test runs and
  // not when the file is loaded.
  it.each([
    ['a booking', 'InsertSportBooking_AM', () => booking()],
    ['the history', 'GetBookingHistory', () => ({ UserID: '101', VisiblePage: 'Active', PageNo: '1' })],
  ])('%s of another citizen, or without a token, is refused with 401', async (_w, op, fields) => {
    const before = bookings().length;
    // The token is valid but belongs to citizen 102, while the fields name citizen 101.
    expect(await post(op, fields(), tokenOf('102'))).toEqual(INVALID);
    expect(await post(op, fields(), null)).toEqual(INVALID);
    expect(bookings().length).toBe(before);
  });

  it("a payment of another citizen's booking is refused", async () => {
    const no = numberOf(await post('InsertSportBooking_AM', booking()));
    const fields = { BookingNo: no, amount: '1800', BookingID: '0' };
    // A signed-in stranger gets the same answer as for a number that does not exist, so the reply
    // does not reveal that the booking is there. Without a token the request is refused before
    // that.
    expect(await post('SportBookingPayment_Request', fields, tokenOf('102'))).toEqual({
      Code: 0,
      Head: 'Booking not found.',
    });
    expect(await post('SportBookingPayment_Request', fields, null)).toEqual(INVALID);
  });
});

describe('payment', () => {
  // Makes a new unpaid booking and returns its number. Its amount is 1800, the figure the payment
  // tests expect.
  async function payable(): Promise<string> {
    return numberOf(await post('InsertSportBooking_AM', booking()));
  }

  it('opens a page that charges the booking amount, not the one asked for, and marks it paid', async () => {
    const no = await payable();
    // The blanks around the number must be ignored, and the amount of 1 must have no effect on the
    // page opened below.
    const reply = await post('SportBookingPayment_Request', {
      BookingNo: ` ${no} `,
      amount: '1',
      BookingID: '0',
    });
    expect(reply.Code).toBe(1);
    const url = new URL(String(reply.Head));
    expect(url.pathname).toMatch(/^\/pay\/sports\/[0-9a-f]{32}$/);
    const pagePath = `${s.url}${url.pathname}`;
    const shown = await (await fetch(pagePath)).text();
    expect(shown).toContain('Pay ₹1,800');
    // Redirects are not followed, as fetch would otherwise load the next page and hide the 303.
    const paid = await fetch(pagePath, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(await (await fetch(pagePath)).text()).toContain('Payment successful');
    expect(bookings().find((b) => b.BookingNo === no)!.PaymentStatusID).toBe(PAYMENT_SUCCESS);
    // Asks again for the booking just paid; it must be refused, so that nobody is charged twice.
    const again = await post('SportBookingPayment_Request', {
      BookingNo: no,
      amount: '1800',
      BookingID: '0',
    });
    expect(again).toEqual({ Code: 0, Head: 'This booking is paid already.' });
  });

  it('a cancelled payment charges nothing and may be tried again', async () => {
    const no = await payable();
    const first = new URL(
      String(
        (await post('SportBookingPayment_Request', { BookingNo: no, amount: '1800', BookingID: '0' })).Head,
      ),
    );
    await fetch(`${s.url}${first.pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=cancel',
      redirect: 'manual',
    });
    // This object is read again at the end of the test, after the old page has been tried.
    const row = bookings().find((b) => b.BookingNo === no)!;
    expect(row.PaymentStatusID).toBe(PAYMENT_FAILED);
    // A first request sends 0 as BookingID; a retry sends the payment id kept on the booking.
    const retry = await post('SportBookingPayment_Request', {
      BookingNo: no,
      amount: '1800',
      BookingID: row.PaymentID,
    });
    expect(retry.Code).toBe(1);
    // The old page no longer pays: only the newest payment counts.
    await fetch(`${s.url}${first.pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    // Still failed: the retry was opened but not paid, and the "pay" sent to the first page
    // changed nothing.
    expect(row.PaymentStatusID).toBe(PAYMENT_FAILED);
  });

  it.each([
    ['an unknown booking', { BookingNo: 'SB1', amount: '1', BookingID: '0' }, 'Booking not found.'],
    ['a payment id of another payment', { amount: '1', BookingID: '123' }, 'Booking not found.'],
  ])('refuses %s', async (_what, over, message) => {
    const no = await payable();
    // The case's fields are spread last, so the unknown number replaces the real one. The other
    // case gives no number and keeps the real booking with a payment id that is not its own.
    expect(await post('SportBookingPayment_Request', { BookingNo: no, ...over })).toEqual({
      Code: 0,
      Head: message,
    });
  });

  it('refuses a booking whose time to pay is over', async () => {
    const no = await payable();
    // Sets the deadline one millisecond into the past directly in the store, so the test need not
    // wait for it to run out.
    bookings().find((b) => b.BookingNo === no)!.PayBy = Date.now() - 1;
    const reply = await post('SportBookingPayment_Request', {
      BookingNo: no,
      amount: '1800',
      BookingID: '0',
    });
    expect(reply.Code).toBe(0);
  });
});

describe('history', () => {
  const page = (VisiblePage: string, PageNo: string) =>
    post('GetBookingHistory', { UserID: '101', VisiblePage, PageNo });

  it('pages the active bookings, then answers success without records', async () => {
    const counts: number[] = [];
    for (let n = 1; n <= 4; n++) {
      const r = await page('Active', String(n));
      counts.push(Array.isArray(r.Head) ? r.Head.length : 0);
      // Past the last page Head is null and not an empty list, and the code still says success.
      if (n === 4) expect(r).toEqual({ Code: 1, Head: null });
    }
    // Ties the seed to the page size: the citizen must have exactly two full pages and one more
    // active booking. A change to either has to keep that.
    expect(counts).toEqual([HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE, 1, 0]);
    const past = await page('Past', '1');
    expect((past.Head as unknown[]).length).toBe(HISTORY_PAGE_SIZE);
  });

  it('gives the payment end time only to bookings not paid', async () => {
    const r = (await page('Active', '1')).Head as Record<string, string>[];
    // Everything not paid successfully counts as pending here, failed payments included.
    const pending = r.filter((x) => x.PaymentStatusID !== PAYMENT_SUCCESS);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pending.length).toBeGreaterThan(0);
    for (const x of pending)
      expect(x.NewDateTime).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    for (const x of r.filter((y) => y.PaymentStatusID === PAYMENT_SUCCESS))
      expect(x).not.toHaveProperty('NewDateTime');
    // Start dates carry a fixed midnight time, a different form from the payment end time, which
    // has a month name and a real time of day.
    expect(r[0].StartDate).toMatch(/^\d{2}\/\d{2}\/\d{4} 12:00:00 AM$/);
  });

  it('serves the photo and the document at addresses nobody can guess', async () => {
    const [first] = (await page('Active', '1')).Head as Record<string, string>[];
    const doc = await fetch(`${s.url}${new URL(first.PhotoIdentity).pathname}`);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    expect((await doc.text()).startsWith('%PDF-')).toBe(true);
    // The 32 hex digits before the extension are what makes the address unguessable.
    expect(new URL(first.PhotoIdentity).pathname).toMatch(/_[0-9a-f]{32}\.pdf$/);
    // The plain name without the random part must not be found.
    expect((await fetch(`${s.url}/webservice/files/sports/Aadhaar_Asha_Verma.pdf`)).status).toBe(404);
  });

  it.each([
    ['a page number that is no number', { UserID: '101', VisiblePage: 'Active', PageNo: 'x' }],
    ['another tab', { UserID: '101', VisiblePage: 'Future', PageNo: '1' }],
  ])('refuses %s', async (_what, fields) => {
    // Both cases name the token's own citizen, so the refusal comes from the page number or the
    // tab and not from the sign-in.
    expect((await post('GetBookingHistory', fields)).Code).toBe(0);
  });
});
