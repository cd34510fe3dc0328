// The sports complexes, their games, payment modes and slots, what each costs and how long it runs,
// and the city's calendar the records are dated by.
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

interface SportMode {
  ModeID: string;
  ModeName: string;
  ModeNameHindi: string;
}

export const PAYMENT_PENDING = '190';
export const PAYMENT_SUCCESS = '191';
export const PAYMENT_FAILED = '192';
export const BOOKING_CANCELLED = '193';

export const statusNames: Record<string, [string, string]> = {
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

/** The time a pending booking stays payable. */
export const PAY_WINDOW_MS = 10 * 60_000;
/** Records of one history page. */
export const HISTORY_PAGE_SIZE = 5;
/** What one booking of a mode without a month count costs. */
const FLAT_AMOUNT = 5000;
/** The city's clock: dates and times of the records are its wall-clock times. */
export const CITY_OFFSET_MS = 330 * 60_000;

export const ALREADY_BOOKED = 'You already book this slot timing.Are you sure you want to book again ?';

export const places: SportPlace[] = [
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

export const games: SportGame[] = [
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

export const modes: SportMode[] = [
  { ModeID: '1', ModeName: 'Monthly', ModeNameHindi: 'मासिक' },
  { ModeID: '2', ModeName: 'Quarterly', ModeNameHindi: 'त्रैमासिक' },
  { ModeID: '3', ModeName: 'Half-yearly', ModeNameHindi: 'अर्धवार्षिक' },
  { ModeID: '4', ModeName: 'Yearly (flat fee)', ModeNameHindi: 'वार्षिक (निश्चित शुल्क)' },
];

/** The flat yearly mode is offered for the gymnasium and the pool only. */
export function modesOf(activityId: string): SportMode[] {
  return ['13', '31'].includes(activityId) ? modes : modes.filter((m) => m.ModeID !== '4');
}

export const slotNames: Record<string, string> = {
  '101': '06:00 AM - 07:00 AM',
  '102': '07:00 AM - 08:00 AM',
  '103': '05:00 PM - 06:00 PM',
  '104': '06:00 PM - 07:00 PM',
  '105': '07:00 PM - 08:00 PM',
};

/** Evening slots are not sold for a whole year. */
export function slotsOf(modeId: string): string[] {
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

export function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function validIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && isoDate(d) === text;
}

/** A moment as the city's wall clock, in UTC fields. */
export function cityClock(ms: number): Date {
  return new Date(ms + CITY_OFFSET_MS);
}

export function cityToday(now = Date.now()): string {
  return isoDate(cityClock(now));
}

const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const pad = (n: number) => String(n).padStart(2, '0');

function clock12(d: Date): string {
  const h = d.getUTCHours();
  return `${pad(h % 12 || 12)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "MM/dd/yyyy hh:mm:ss a" of the city's clock. */
export function serviceDateTime(ms: number): string {
  const d = cityClock(ms);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${clock12(d)}`;
}

/** A calendar day as the service writes it: midnight, "MM/dd/yyyy 12:00:00 AM". */
export function serviceDay(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${m}/${d}/${y} 12:00:00 AM`;
}

/** "dd-MMM-yyyy hh:mm:ss a" of the city's clock: the payment end time. */
export function payByText(ms: number): string {
  const d = cityClock(ms);
  return `${pad(d.getUTCDate())}-${MONTH_ABBR[d.getUTCMonth()]}-${d.getUTCFullYear()} ${clock12(d)}`;
}
