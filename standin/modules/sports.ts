// Sports bookings: the complexes, their games, payment modes and slots, the booking itself with
// its photo and identity document, the booking history, and the payment page a booking is paid on.
// Amounts and end dates are always worked out here from the booking's own choices: what the app
// sends for them is only compared and logged.
import { randomBytes } from 'node:crypto';
import type {
  GameRecord,
  GamesRequest,
  HistoryRecord,
  HistoryRequest,
  PaymentModeRecord,
  PaymentModeRequest,
  PaymentRequest,
  PlaceRecord,
  SportBookingRequest,
  TimingRecord,
  TimingRequest,
} from '../../src/bookings/sports/operations';
import { fail, fieldsOf, INVALID_TOKEN, ok, StatusReply, type OpRequest, type StandinApi } from '../server';
import { nextNumber, table, type Store } from '../store';
import { decodeBase64, pictureType } from './complaints';

export interface SportPlace {
  PlaceID: string;
  PlaceNameEng: string;
  PlaceNameHindi: string;
  Address: string;
  Lattitude: string;
  Longitude: string;
}

export interface SportGame {
  ActivityID: string;
  PlaceID: string;
  ActivityNameEng: string;
  ActivityNameHindi: string;
  /** Monthly fee in rupees, GST included. */
  ActivityPrice: string;
}

export interface SportMode {
  ModeID: string;
  ModeName: string;
  ModeNameHindi: string;
}

export const PAYMENT_PENDING = '190';
export const PAYMENT_SUCCESS = '191';
export const PAYMENT_FAILED = '192';
export const BOOKING_CANCELLED = '193';

const statusNames: Record<string, [string, string]> = {
  [PAYMENT_PENDING]: ['Payment Pending', 'भुगतान लंबित'],
  [PAYMENT_SUCCESS]: ['Payment Success', 'भुगतान सफल'],
  [PAYMENT_FAILED]: ['Payment Failed', 'भुगतान विफल'],
  [BOOKING_CANCELLED]: ['Booking Cancelled', 'बुकिंग रद्द'],
};

export interface SportBooking {
  BookingNo: string;
  UserID: string;
  PlaceID: string;
  ActivityID: string;
  ModeID: string;
  SlotID: string;
  /** "yyyy-MM-dd". */
  StartDate: string;
  EndDate: string;
  TotalAmt: number;
  /** Epoch milliseconds. */
  CreatedAt: number;
  /** Until when a pending booking may be paid; epoch milliseconds. */
  PayBy: number;
  PaymentStatusID: string;
  PaymentID: string;
  /** File names under /webservice/files/sports/. */
  PhotoFile: string;
  DocumentFile: string;
}

interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

interface PaymentSession {
  id: string;
  BookingNo: string;
  PaymentID: string;
  amount: number;
  state: 'open' | 'paid' | 'cancelled';
}

/** The time a pending booking stays payable. */
export const PAY_WINDOW_MS = 10 * 60_000;
/** Records of one history page. */
export const HISTORY_PAGE_SIZE = 5;
/** What one booking of a mode without a month count costs. */
export const FLAT_AMOUNT = 5000;
/** The city's clock: dates and times of the records are its wall-clock times. */
const CITY_OFFSET_MS = 330 * 60_000;

export const ALREADY_BOOKED = 'You already book this slot timing.Are you sure you want to book again ?';

const places: SportPlace[] = [
  {
    PlaceID: '1',
    PlaceNameEng: 'Lakeview Sports Complex',
    PlaceNameHindi: 'लेकव्यू खेल परिसर',
    Address: 'Lake Road, near Ward 7 office, Velmora 380015',
    Lattitude: '23.031210',
    Longitude: '72.516880',
  },
  {
    PlaceID: '2',
    PlaceNameEng: 'Shastri Nagar Indoor Stadium',
    PlaceNameHindi: 'शास्त्री नगर इंडोर स्टेडियम',
    Address: 'Shastri Nagar Main Road, Velmora 380013',
    Lattitude: '23.040500',
    Longitude: '72.530200',
  },
  {
    PlaceID: '3',
    PlaceNameEng: 'Riverside Swimming Pool',
    PlaceNameHindi: 'रिवरसाइड तरणताल',
    Address: 'River Front Road, Velmora 380009',
    Lattitude: '23.022100',
    Longitude: '72.508800',
  },
];

const games: SportGame[] = [
  {
    ActivityID: '11',
    PlaceID: '1',
    ActivityNameEng: 'Badminton',
    ActivityNameHindi: 'बैडमिंटन',
    ActivityPrice: '800',
  },
  {
    ActivityID: '12',
    PlaceID: '1',
    ActivityNameEng: 'Table Tennis',
    ActivityNameHindi: 'टेबल टेनिस',
    ActivityPrice: '600',
  },
  {
    ActivityID: '13',
    PlaceID: '1',
    ActivityNameEng: 'Gymnasium',
    ActivityNameHindi: 'व्यायामशाला',
    ActivityPrice: '1200',
  },
  {
    ActivityID: '21',
    PlaceID: '2',
    ActivityNameEng: 'Basketball',
    ActivityNameHindi: 'बास्केटबॉल',
    ActivityPrice: '700',
  },
  {
    ActivityID: '22',
    PlaceID: '2',
    ActivityNameEng: 'Skating',
    ActivityNameHindi: 'स्केटिंग',
    ActivityPrice: '900',
  },
  {
    ActivityID: '31',
    PlaceID: '3',
    ActivityNameEng: 'Swimming',
    ActivityNameHindi: 'तैराकी',
    ActivityPrice: '1500',
  },
];

const modes: SportMode[] = [
  { ModeID: '1', ModeName: 'Monthly', ModeNameHindi: 'मासिक' },
  { ModeID: '2', ModeName: 'Quarterly', ModeNameHindi: 'त्रैमासिक' },
  { ModeID: '3', ModeName: 'Half-yearly', ModeNameHindi: 'अर्धवार्षिक' },
  { ModeID: '4', ModeName: 'Yearly (flat fee)', ModeNameHindi: 'वार्षिक (निश्चित शुल्क)' },
];

/** The flat yearly mode is offered for the gymnasium and the pool only. */
function modesOf(activityId: string): SportMode[] {
  return ['13', '31'].includes(activityId) ? modes : modes.filter((m) => m.ModeID !== '4');
}

const slotNames: Record<string, string> = {
  '101': '06:00 AM - 07:00 AM',
  '102': '07:00 AM - 08:00 AM',
  '103': '05:00 PM - 06:00 PM',
  '104': '06:00 PM - 07:00 PM',
  '105': '07:00 PM - 08:00 PM',
};

/** Evening slots are not sold for a whole year. */
function slotsOf(modeId: string): string[] {
  return modeId === '4' ? ['101', '102'] : Object.keys(slotNames);
}

const MONTHS: Record<string, number> = { '1': 1, '2': 3, '3': 6 };

/** The amount of a booking: the monthly price times the months, or the flat fee. */
export function amountOf(price: number, modeId: string): number {
  const months = MONTHS[modeId];
  return months === undefined ? FLAT_AMOUNT : months * price;
}

/** The last day of a booking from its first: the months on, less a day; the same day without months. */
export function endDateOf(start: string, modeId: string): string {
  const months = MONTHS[modeId];
  if (months === undefined) return start;
  const [y, m, d] = start.split('-').map(Number);
  return isoDate(new Date(Date.UTC(y, m - 1 + months, d - 1)));
}

function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

function validIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && isoDate(d) === text;
}

/** A moment as the city's wall clock, in UTC fields. */
function cityClock(ms: number): Date {
  return new Date(ms + CITY_OFFSET_MS);
}

function cityToday(now = Date.now()): string {
  return isoDate(cityClock(now));
}

const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

function clock12(d: Date): string {
  const h = d.getUTCHours();
  return `${pad(h % 12 || 12)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "MM/dd/yyyy hh:mm:ss a" of the city's clock. */
function serviceDateTime(ms: number): string {
  const d = cityClock(ms);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${clock12(d)}`;
}

/** A calendar day as the service writes it: midnight, "MM/dd/yyyy 12:00:00 AM". */
function serviceDay(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${m}/${d}/${y} 12:00:00 AM`;
}

/** "dd-MMM-yyyy hh:mm:ss a" of the city's clock: the payment end time. */
function payByText(ms: number): string {
  const d = cityClock(ms);
  return `${pad(d.getUTCDate())}-${MONTH_ABBR[d.getUTCMonth()]}-${d.getUTCFullYear()} ${clock12(d)}`;
}

/** The next booking number: "SB/", the year it is made on the city's calendar, "/", a running number. */
function bookingNumber(store: Store, madeAt: number): string {
  const n = nextNumber(store, 'sportBooking', 1);
  return `SB/${cityClock(madeAt).getUTCFullYear()}/${String(n).padStart(3, '0')}`;
}

function origin(req: OpRequest): string {
  return req.origin;
}

function files(store: Store): Map<string, StoredFile> {
  return ((store.tables.sportFiles ??= [new Map<string, StoredFile>()]) as Map<string, StoredFile>[])[0];
}

/** File names nobody can guess: the addresses are fetched without credentials. */
function storeFile(store: Store, stem: string, ext: string, type: string, bytes: Buffer): string {
  const name = `${stem}_${randomBytes(16).toString('hex')}${ext}`;
  files(store).set(name, { name, type, bytes });
  return name;
}

const DOCUMENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The document's kind by its own bytes (a PDF, an OLE compound file, a ZIP holding Word parts); null for anything else. */
export function documentExtension(bytes: Buffer): string | null {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return '.pdf';
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return '.doc';
  // A ZIP names its entries in clear in their headers; a Word file's parts live under word/.
  if (starts(0x50, 0x4b, 0x03, 0x04) && bytes.includes('word/', 0, 'latin1')) return '.docx';
  return null;
}

/** A one-page PDF with a few lines of text: the identity proofs of the seeded bookings. */
export function specimenPdf(lines: string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 20 : 13} Tf 56 ${760 - i * 28} Td (${esc(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function specimenPhoto(initials: string, hue: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${hue} 70% 55%)"/>
<circle cx="120" cy="92" r="44" fill="#fff" fill-opacity=".92"/>
<path d="M36 240c6-52 42-78 84-78s78 26 84 78z" fill="#fff" fill-opacity=".92"/>
<text x="120" y="104" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="hsl(${hue} 70% 40%)">${initials}</text>
</svg>`,
    'utf8',
  );
}

function seed(store: Store): void {
  table<SportPlace>(store, 'sportPlaces').push(...places.map((p) => ({ ...p })));
  table<SportGame>(store, 'sportGames').push(...games.map((g) => ({ ...g })));
  const bookings = table<SportBooking>(store, 'sportBookings');
  const now = Date.now();
  const day = 86_400_000;
  const today = cityToday(now);
  const shift = (iso: string, days: number) => isoDate(new Date(Date.parse(`${iso}T00:00:00Z`) + days * day));
  const photo = storeFile(store, 'photo_asha', '.svg', 'image/svg+xml', specimenPhoto('AV', 20));
  const document = storeFile(
    store,
    'Aadhaar_Asha_Verma',
    '.pdf',
    'application/pdf',
    specimenPdf([
      'Identity proof (specimen)',
      'Name: Asha Verma',
      'Issued for: Smart Velmora sports booking',
    ]),
  );
  // [game, mode, slot, start offset in days, created minutes ago, status]
  const history: [string, string, string, number, number, string][] = [
    // Active: three pages of five. The newest two wait for their payment.
    ['11', '1', '103', 2, 3, PAYMENT_PENDING],
    ['31', '2', '101', 5, 6, PAYMENT_FAILED],
    ['12', '1', '104', -3, 60 * 24 * 4, PAYMENT_SUCCESS],
    ['13', '3', '102', -20, 60 * 24 * 21, PAYMENT_SUCCESS],
    ['21', '2', '105', -10, 60 * 24 * 11, PAYMENT_SUCCESS],
    ['22', '1', '103', -5, 60 * 24 * 6, PAYMENT_SUCCESS],
    ['13', '4', '101', 0, 60 * 24 * 1, PAYMENT_SUCCESS],
    ['31', '3', '102', -40, 60 * 24 * 41, PAYMENT_SUCCESS],
    ['11', '2', '101', -30, 60 * 24 * 31, PAYMENT_SUCCESS],
    ['12', '3', '105', -60, 60 * 24 * 61, PAYMENT_SUCCESS],
    ['21', '1', '104', -12, 60 * 24 * 13, PAYMENT_SUCCESS],
    // Past: ended, or never paid in time.
    ['11', '1', '102', -70, 60 * 24 * 71, PAYMENT_SUCCESS],
    ['22', '2', '103', -150, 60 * 24 * 151, PAYMENT_SUCCESS],
    ['31', '1', '101', -45, 60 * 24 * 46, BOOKING_CANCELLED],
    ['13', '3', '104', -250, 60 * 24 * 251, PAYMENT_SUCCESS],
    ['12', '1', '105', -90, 60 * 24 * 91, PAYMENT_SUCCESS],
    ['21', '3', '101', -300, 60 * 24 * 301, PAYMENT_SUCCESS],
    ['11', '3', '103', -400, 60 * 24 * 401, PAYMENT_SUCCESS],
  ];
  for (const [activity, mode, slot, startIn, minutesAgo, status] of history) {
    const game = games.find((g) => g.ActivityID === activity)!;
    const start = shift(today, startIn);
    const created = now - minutesAgo * 60_000;
    bookings.push({
      BookingNo: bookingNumber(store, created),
      UserID: '101',
      PlaceID: game.PlaceID,
      ActivityID: activity,
      ModeID: mode,
      SlotID: slot,
      StartDate: start,
      EndDate: endDateOf(start, mode),
      TotalAmt: amountOf(Number(game.ActivityPrice), mode),
      CreatedAt: created,
      PayBy: created + PAY_WINDOW_MS,
      PaymentStatusID: status,
      PaymentID: String(nextNumber(store, 'sportPayment', 70001)),
      PhotoFile: photo,
      DocumentFile: document,
    });
  }
}

/** A pending booking whose time to pay is over is cancelled. */
function expire(b: SportBooking, now = Date.now()): void {
  if ((b.PaymentStatusID === PAYMENT_PENDING || b.PaymentStatusID === PAYMENT_FAILED) && now > b.PayBy)
    b.PaymentStatusID = BOOKING_CANCELLED;
}

function isActive(b: SportBooking, today: string): boolean {
  return b.PaymentStatusID !== BOOKING_CANCELLED && b.EndDate >= today;
}

function historyRecord(store: Store, b: SportBooking, base: string) {
  const place = table<SportPlace>(store, 'sportPlaces').find((p) => p.PlaceID === b.PlaceID);
  const game = table<SportGame>(store, 'sportGames').find((g) => g.ActivityID === b.ActivityID);
  const mode = modes.find((m) => m.ModeID === b.ModeID);
  const [statusEng, statusHin] = statusNames[b.PaymentStatusID] ?? ['', ''];
  const record: { -readonly [K in keyof HistoryRecord]: string } = {
    BookingNo: b.BookingNo,
    PlaceNameEng: place?.PlaceNameEng ?? '',
    PlaceNameHin: place?.PlaceNameHindi ?? '',
    GameNameEng: game?.ActivityNameEng ?? '',
    GameNameHin: game?.ActivityNameHindi ?? '',
    StartDate: serviceDay(b.StartDate),
    EndDate: serviceDay(b.EndDate),
    BookingTime: slotNames[b.SlotID] ?? '',
    ModeEng: mode?.ModeName ?? '',
    ModeHin: mode?.ModeNameHindi ?? '',
    TotalAmt: String(b.TotalAmt),
    Photo: `${base}/webservice/files/sports/${encodeURIComponent(b.PhotoFile)}`,
    PhotoIdentity: `${base}/webservice/files/sports/${encodeURIComponent(b.DocumentFile)}`,
    PaymentStatusEng: statusEng,
    PaymentStatusHin: statusHin,
    CreatedDate: serviceDateTime(b.CreatedAt),
    PaymentStatusID: b.PaymentStatusID,
    PaymentID: b.PaymentID,
  };
  // Only a booking that was never paid carries the time its payment must be made by.
  if (b.PaymentStatusID !== PAYMENT_SUCCESS) record.NewDateTime = payByText(b.PayBy);
  return record;
}

export default function sports(api: StandinApi): void {
  api.seed(seed);
  const sessions = new WeakMap<Store, Map<string, PaymentSession>>();
  const sessionsOf = (store: Store) => {
    let m = sessions.get(store);
    if (!m) sessions.set(store, (m = new Map()));
    return m;
  };

  api.op('getPlaces', (_req, store) =>
    ok(table<SportPlace>(store, 'sportPlaces').map((p): Required<PlaceRecord> => ({ ...p }))),
  );

  api.op('getGames', (req, store) => {
    const rows = table<SportGame>(store, 'sportGames').filter(
      (g) => g.PlaceID === (fieldsOf<GamesRequest>(req).PlaceID ?? ''),
    );
    return rows.length > 0
      ? ok(rows.map(({ PlaceID: _p, ...g }): Required<GameRecord> => g))
      : fail('No activity found for this place.');
  });

  api.op('getPaymentMode', (req, store) => {
    const id = fieldsOf<PaymentModeRequest>(req).ActivityID ?? '';
    if (!table<SportGame>(store, 'sportGames').some((g) => g.ActivityID === id))
      return fail('No payment mode found.');
    return ok(modesOf(id).map((m): Required<PaymentModeRecord> => ({ ...m })));
  });

  api.op('getTiming', (req, store) => {
    const fields = fieldsOf<TimingRequest>(req);
    const activity = fields.ActivityID ?? '';
    const mode = fields.PaymentModeID ?? '';
    const known =
      table<SportGame>(store, 'sportGames').some((g) => g.ActivityID === activity) &&
      modesOf(activity).some((m) => m.ModeID === mode);
    if (!known) return fail('No slot found.');
    return ok(slotsOf(mode).map((id): Required<TimingRecord> => ({ SlotID: id, SlotName: slotNames[id] })));
  });

  api.op('submitActivity', (req, store) => {
    const f = fieldsOf<SportBookingRequest>(req);
    const citizen = api.authorise(req, { id: f.UserID });
    if (citizen instanceof StatusReply) return citizen;
    const game = table<SportGame>(store, 'sportGames').find(
      (g) => g.ActivityID === (f.SBookingActivityID ?? '') && g.PlaceID === (f.SBookingPlaceID ?? ''),
    );
    if (!game) return fail('Please select a game of the chosen place.');
    const modeId = f.SBookingModeID ?? '';
    if (!modesOf(game.ActivityID).some((m) => m.ModeID === modeId))
      return fail('Please select payment mode.');
    const slotId = f.SBookingSlotID ?? '';
    if (!slotsOf(modeId).includes(slotId)) return fail('Please select time.');
    const start = f.SBookingStartDate ?? '';
    if (!validIsoDate(start)) return fail('Please select start date.');
    if (start < cityToday()) return fail('The start date cannot be in the past.');
    const photo = decodeBase64(f.Photo1 ?? '');
    if (!photo || !['image/jpeg', 'image/png'].includes(pictureType(photo)))
      return fail('Please attach your photo.');
    const ext = (f.docExt ?? '').toLowerCase();
    const document = decodeBase64(f.Document ?? '');
    // Judged by its bytes: a file is what it holds, not what it is called.
    if (!document || !DOCUMENT_TYPES[ext] || documentExtension(document) !== ext)
      return fail('Please attach an ID proof (pdf or doc).');

    const end = endDateOf(start, modeId);
    const amount = amountOf(Number(game.ActivityPrice), modeId);
    if ((f.TotalAmt ?? '') !== String(amount))
      api.log(`sports booking: the app's total ${f.TotalAmt ?? ''} differs from ${amount}; ${amount} kept`);
    if ((f.SBookingEndDate ?? '') !== end)
      api.log(
        `sports booking: the app's end date ${f.SBookingEndDate ?? ''} differs from ${end}; ${end} kept`,
      );

    const bookings = table<SportBooking>(store, 'sportBookings');
    bookings.forEach((b) => expire(b));
    const overlapping = bookings.some(
      (b) =>
        b.UserID === citizen.id &&
        b.ActivityID === game.ActivityID &&
        b.SlotID === slotId &&
        b.PaymentStatusID !== BOOKING_CANCELLED &&
        b.StartDate <= end &&
        start <= b.EndDate,
    );
    if (overlapping && (f.Confirmation ?? '') !== 'Yes') return fail(ALREADY_BOOKED);

    const now = Date.now();
    const no = bookingNumber(store, now);
    const stem = no.toLowerCase().replace(/\//g, '_');
    bookings.push({
      BookingNo: no,
      UserID: citizen.id,
      PlaceID: game.PlaceID,
      ActivityID: game.ActivityID,
      ModeID: modeId,
      SlotID: slotId,
      StartDate: start,
      EndDate: end,
      TotalAmt: amount,
      CreatedAt: now,
      PayBy: now + PAY_WINDOW_MS,
      PaymentStatusID: PAYMENT_PENDING,
      PaymentID: '0',
      PhotoFile: storeFile(store, `photo_${stem}`, '.jpg', pictureType(photo), photo),
      DocumentFile: storeFile(store, `id_${stem}`, ext, DOCUMENT_TYPES[ext], document),
    });
    api.log(`sports booking ${no} for citizen ${citizen.id}: ${amount} rupees`);
    // The number is told only in the message, at its end.
    return ok(`Your booking has been done successfully. Your booking number is ${no}`);
  });

  api.op('paymentRequest', (req, store) => {
    const f = fieldsOf<PaymentRequest>(req);
    // The request names a booking, not a citizen: the caller must be its owner.
    const caller = api.caller(req);
    if (!caller) return new StatusReply(401, { response: false, message: INVALID_TOKEN });
    const no = (f.BookingNo ?? '').trim();
    const booking = table<SportBooking>(store, 'sportBookings').find((b) => b.BookingNo === no);
    if (!booking || booking.UserID !== caller.id) return fail('Booking not found.');
    const paymentId = f.BookingID ?? '';
    if (paymentId !== '0' && paymentId !== booking.PaymentID) return fail('Booking not found.');
    expire(booking);
    if (booking.PaymentStatusID === PAYMENT_SUCCESS) return fail('This booking is paid already.');
    if (booking.PaymentStatusID === BOOKING_CANCELLED)
      return fail('The time to pay for this booking is over; the booking is cancelled.');
    if ((f.amount ?? '') !== String(booking.TotalAmt))
      api.log(`payment of ${no}: the app asked for ${f.amount ?? ''}, the booking costs ${booking.TotalAmt}`);
    booking.PaymentID = String(nextNumber(store, 'sportPayment', 70001));
    const id = randomBytes(16).toString('hex');
    sessionsOf(store).set(id, {
      id,
      BookingNo: no,
      PaymentID: booking.PaymentID,
      amount: booking.TotalAmt,
      state: 'open',
    });
    return ok(`${origin(req)}/pay/sports/${id}`);
  });

  api.op('getBookingHistory', (req, store) => {
    const f = fieldsOf<HistoryRequest>(req);
    const citizen = api.authorise(req, { id: f.UserID });
    if (citizen instanceof StatusReply) return citizen;
    const page = Number(f.PageNo ?? '');
    if (!Number.isInteger(page) || page < 1) return fail('Invalid page.');
    const visible = f.VisiblePage ?? '';
    if (visible !== 'Active' && visible !== 'Past') return fail('Invalid page.');
    const today = cityToday();
    const rows = table<SportBooking>(store, 'sportBookings')
      .filter((b) => b.UserID === citizen.id)
      .map((b) => (expire(b), b))
      .filter((b) => isActive(b, today) === (visible === 'Active'))
      .sort((a, b) => b.CreatedAt - a.CreatedAt)
      .slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
    // Past the last page the service answers success without records.
    if (rows.length === 0) return { Code: 1, Head: null };
    return ok(rows.map((b) => historyRecord(store, b, origin(req))));
  });

  api.http.get('/webservice/files/sports/:name', async (req, reply) => {
    const file = files(api.store).get((req.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type(file.type)
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `inline; filename="${file.name}"`)
      .send(file.bytes);
  });

  const page = (title: string, body: string) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Velmora Municipal Corporation</title>
<style>body{font-family:sans-serif;margin:0;background:#f4f6fa;color:#1d1d1f}header{background:#0b3d91;color:#fff;padding:16px}
h1{font-size:18px;margin:0}header p{margin:4px 0 0;font-size:13px}main{padding:16px}
dl{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
dl div{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #eceff4}dl div:last-child{border:0}
dt{color:#4a4f57;font-size:14px}dd{margin:0;font-size:14px;font-weight:600;text-align:right}
.amount dd{font-size:20px;color:#0b3d91}button{display:block;width:100%;padding:14px;font-size:16px;border-radius:6px;margin-top:12px}
.pay{border:0;background:#0b7a3e;color:#fff}.cancel{border:1px solid #8a2020;background:#fff;color:#8a2020}
p{font-size:14px;line-height:1.5}.result{font-size:18px;font-weight:600}</style></head>
<body><header><h1>${title}</h1><p>Velmora Municipal Corporation · secure payment</p></header><main>${body}</main></body></html>`;

  const escapeHtml = (s: string) =>
    s.replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
    );

  const sessionPage = (s: PaymentSession) => {
    const booking = table<SportBooking>(api.store, 'sportBookings').find((b) => b.BookingNo === s.BookingNo);
    if (!booking) return page('Payment', '<p role="alert">This payment link is not valid.</p>');
    expire(booking);
    const game = table<SportGame>(api.store, 'sportGames').find((g) => g.ActivityID === booking.ActivityID);
    const place = table<SportPlace>(api.store, 'sportPlaces').find((p) => p.PlaceID === booking.PlaceID);
    const rows = [
      ['Booking number', booking.BookingNo],
      ['Place', place?.PlaceNameEng ?? ''],
      ['Game', game?.ActivityNameEng ?? ''],
      ['Time', slotNames[booking.SlotID] ?? ''],
      ['Period', `${booking.StartDate} to ${booking.EndDate}`],
    ]
      .map(([k, v]) => `<div><dt>${k}</dt><dd>${escapeHtml(v)}</dd></div>`)
      .join('');
    const amount = `₹${s.amount.toLocaleString('en-IN')}`;
    const summary = `<dl>${rows}<div class="amount"><dt>Amount</dt><dd>${amount}</dd></div></dl>`;
    if (s.state === 'paid')
      return page(
        'Payment successful',
        `${summary}<p class="result" role="status">Payment of ${amount} received. Your booking ${booking.BookingNo} is confirmed.</p><p>You may now leave this page.</p>`,
      );
    if (s.state === 'cancelled')
      return page(
        'Payment cancelled',
        `${summary}<p class="result" role="status">The payment was cancelled. Nothing was charged.</p><p>You can pay again from your booking history before the payment time ends.</p>`,
      );
    if (booking.PaymentStatusID !== PAYMENT_PENDING && booking.PaymentStatusID !== PAYMENT_FAILED)
      return page('Payment', `${summary}<p role="alert">This booking cannot be paid any more.</p>`);
    return page(
      'Pay for your booking',
      `${summary}<form method="post" action="/pay/sports/${s.id}">
<button class="pay" type="submit" name="action" value="pay">Pay ${amount}</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel payment</button></form>`,
    );
  };

  const html = (reply: import('fastify').FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

  api.http.get('/pay/sports/:id', async (req, reply) => {
    const s = sessionsOf(api.store).get((req.params as { id: string }).id);
    if (!s) return html(reply, page('Payment', '<p role="alert">This payment link is not valid.</p>'), 404);
    return html(reply, sessionPage(s));
  });

  api.http.post('/pay/sports/:id', async (req, reply) => {
    const s = sessionsOf(api.store).get((req.params as { id: string }).id);
    if (!s) return html(reply, page('Payment', '<p role="alert">This payment link is not valid.</p>'), 404);
    const action = (req.body as Record<string, string> | undefined)?.action;
    const booking = table<SportBooking>(api.store, 'sportBookings').find((b) => b.BookingNo === s.BookingNo);
    if (booking && s.state === 'open' && booking.PaymentID === s.PaymentID) {
      expire(booking);
      const payable =
        booking.PaymentStatusID === PAYMENT_PENDING || booking.PaymentStatusID === PAYMENT_FAILED;
      if (payable && action === 'pay') {
        s.state = 'paid';
        booking.PaymentStatusID = PAYMENT_SUCCESS;
        api.log(`payment ${s.PaymentID} of ${booking.BookingNo}: ${s.amount} rupees received`);
      } else if (payable && action === 'cancel') {
        s.state = 'cancelled';
        booking.PaymentStatusID = PAYMENT_FAILED;
      }
    }
    // Post, then redirect: a reload of the result does not pay twice.
    return reply.redirect(`/pay/sports/${s.id}`, 303);
  });
}
