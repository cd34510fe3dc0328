// The sports bookings kept by the stand-in: their numbers, the photo and document files, the seeded
// bookings, when a booking lapses, and the record the history shows of it.
import { randomBytes } from 'node:crypto';
import type { HistoryRecord } from '../../src/bookings/sports/operations';
import type { OpRequest } from '../server';
import { nextNumber, table, type Store } from '../store';
import {
  amountOf,
  BOOKING_CANCELLED,
  cityClock,
  cityToday,
  endDateOf,
  games,
  isoDate,
  modes,
  PAY_WINDOW_MS,
  payByText,
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_SUCCESS,
  places,
  serviceDateTime,
  serviceDay,
  slotNames,
  statusNames,
  type SportBooking,
  type SportGame,
  type SportPlace,
} from './sportsCatalogue';
interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** The next booking number: "SB/", the year it is made on the city's calendar, "/", a running number. */
export function bookingNumber(store: Store, madeAt: number): string {
  const n = nextNumber(store, 'sportBooking', 1);
  return `SB/${cityClock(madeAt).getUTCFullYear()}/${String(n).padStart(3, '0')}`;
}

export function origin(req: OpRequest): string {
  return req.origin;
}

export function files(store: Store): Map<string, StoredFile> {
  return ((store.tables.sportFiles ??= [new Map<string, StoredFile>()]) as Map<string, StoredFile>[])[0];
}

/** File names nobody can guess: the addresses are fetched without credentials. */
export function storeFile(store: Store, stem: string, ext: string, type: string, bytes: Buffer): string {
  const name = `${stem}_${randomBytes(16).toString('hex')}${ext}`;
  files(store).set(name, { name, type, bytes });
  return name;
}

export const DOCUMENT_TYPES: Record<string, string> = {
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
function specimenPdf(lines: string[]): Buffer {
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

export function seed(store: Store): void {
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
export function expire(b: SportBooking, now = Date.now()): void {
  if ((b.PaymentStatusID === PAYMENT_PENDING || b.PaymentStatusID === PAYMENT_FAILED) && now > b.PayBy)
    b.PaymentStatusID = BOOKING_CANCELLED;
}

export function isActive(b: SportBooking, today: string): boolean {
  return b.PaymentStatusID !== BOOKING_CANCELLED && b.EndDate >= today;
}

export function historyRecord(store: Store, b: SportBooking, base: string) {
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
