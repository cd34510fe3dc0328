// The community halls the stand-in keeps: each hall with its opening days, slots, event types and
// charges, additional services and pictures, the booking records and the state a slot is in on a date.
import type { OpRequest } from '../server';
import { nextNumber, table, type Store } from '../store';
import { serviceDateTime } from './sportsCatalogue';
/**
 * The Hall_ fields go out as they stand in the hall details reply; openDays, colour and pictures
 * are taken off before it is sent.
 */
export interface HallRow {
  Hall_ID: string;
  Hall_NameEng: string;
  Hall_NameHindi: string;
  /**
   * Decimal digits without separators, since the check on the number of people passes this to
   * BigInt.
   */
  Hall_Capacity: string;
  Hall_ContactNo: string;
  Hall_Email: string;
  Hall_Address: string;
  Hall_Latitude: string;
  Hall_Longitude: string;
  /** Weekdays the hall opens, "Monday" … "Sunday". */
  openDays: string[];
  /** The colour of its pictures. */
  colour: string;
  /**
   * How many pictures there are, the main one included; they are numbered from 1 up to this value.
   */
  pictures: number;
}

export interface SlotRow {
  Slot_ID: string;
  Hall_ID: string;
  SlotType: 'Full Day' | 'Partial Day';
  /**
   * Both times are zero-padded "HH:mm:ss". overlaps compares them as text and seconds accepts no
   * other form, so "9:00:00" would break both.
   */
  Slot_StartTime: string;
  Slot_EndTime: string;
}

export interface EventTypeRow {
  Event_ID: string;
  Event_TypeEng: string;
  Event_TypeHindi: string;
  /**
   * Sent again with each charge of the event, not once per event.
   */
  note: string;
  /** [detail, amount in whole rupees as decimal digits] */
  charges: [string, string][];
}

/**
 * A service belongs to one hall, and a booking request names it by Hall_ServiceName. Requests list
 * names separated by commas, so a name must not contain one.
 */
export interface ServiceRow {
  Hall_ID: string;
  Hall_ServiceName: string;
  Hall_ServiceNameHindi: string;
  /**
   * Whole rupees as plain digits. Anything else makes rupees return null, and adding up a
   * booking's amount would then throw.
   */
  ServicePrice_Price: string;
}

/** The booking state codes of the service. */
export const PENDING = '177';
const ACCEPTED = '178';
const REJECTED = '179';
const NOT_ACCEPTED = '180';
const APPROVED = '183';
export type BookingCode =
  typeof PENDING | typeof ACCEPTED | typeof REJECTED | typeof NOT_ACCEPTED | typeof APPROVED;

/**
 * The codes that hold a slot. A booking with one of the other two codes stays in the records but
 * no longer keeps anybody from asking for the slot.
 */
export const ACTIVE: readonly string[] = [PENDING, ACCEPTED, APPROVED];

/**
 * One code can read differently in two places: 179 is "Not Accepted" on a slot but "Rejected" in
 * the records. The Record type makes the compiler demand texts for a newly added code.
 */
export const statusTexts: Record<BookingCode, { slot: string; en: string; hi: string }> = {
  [PENDING]: { slot: 'Request Sent', en: 'Pending For Approval', hi: 'स्वीकृति हेतु लंबित' },
  [ACCEPTED]: { slot: 'Request Accepted', en: 'Request Accepted', hi: 'अनुरोध स्वीकार' },
  [REJECTED]: { slot: 'Not Accepted', en: 'Rejected', hi: 'अस्वीकृत' },
  [NOT_ACCEPTED]: { slot: 'Not Accepted', en: 'Not Accepted', hi: 'स्वीकार नहीं' },
  [APPROVED]: { slot: 'Approved', en: 'Approved', hi: 'स्वीकृत' },
};

/**
 * One booking as stored. The customer and event data are copied in when the request is made; the
 * hall's name is looked up from HallID when records are listed.
 */
export interface HallBookingRow {
  BookingID: string;
  Booking_No: string;
  UserID: string;
  HallID: string;
  SlotID: string;
  /** "yyyy-MM-dd" */
  Date: string;
  /** "HH:mm:ss - HH:mm:ss" */
  Time: string;
  DurationHours: string;
  EventTypeID: string;
  EventDetails: string;
  /** Whole rupees. */
  TotalAmount: string;
  EventGST: string;
  EventNote: string;
  CustName: string;
  CustMobile: string;
  CustAlternate: string;
  CustEmail: string;
  CustAddress: string;
  People: string;
  /**
   * The names of the chosen services, an empty list when there are none.
   */
  Services: string[];
  /**
   * Decides how the slot and the record read; the decide control changes it after creation.
   */
  Code: BookingCode;
  /**
   * Ready-made text in the city's time, such as "01/05/2027 04:27:32 AM", and not a value to
   * calculate with.
   */
  CreatedAt: string;
}

export const HALLS_TABLE = 'halls';
export const HALL_BOOKINGS_TABLE = 'hall_bookings';
/**
 * Sunday comes first because weekday uses getUTCDay, which gives 0 for Sunday, as the index into
 * this list.
 */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Halls 1, 2 and 4 share this one array, also after seeding, since the seed copies the reference.
 * Changing it in place would change the opening days of them all.
 */
const EVERY_DAY = WEEKDAYS.slice();

/**
 * The picture count is left out here and added by the seed. Hall_ID must be a number in digits,
 * because the slot IDs are calculated from it.
 */
const hallSeed: Omit<HallRow, 'pictures'>[] = [
  {
    Hall_ID: '1',
    Hall_NameEng: 'Shanti Nagar Community Hall',
    Hall_NameHindi: 'शांति नगर सामुदायिक भवन',
    Hall_Capacity: '300',
    Hall_ContactNo: '0792650101',
    Hall_Email: 'shantinagar.hall@velmora.gov.in',
    Hall_Address: 'Plot 14, Shanti Nagar Main Road, near Ward 7 office, Velmora 380015',
    Hall_Latitude: '23.0321',
    Hall_Longitude: '72.5193',
    openDays: EVERY_DAY,
    colour: '#2667D5',
  },
  {
    Hall_ID: '2',
    Hall_NameEng: 'Lakeview Banquet Hall',
    Hall_NameHindi: 'लेकव्यू बैंक्वेट हॉल',
    Hall_Capacity: '500',
    Hall_ContactNo: '0792650102',
    Hall_Email: 'lakeview.hall@velmora.gov.in',
    Hall_Address: 'Lake Road, opposite the Lakeview pumping station, Velmora 380013',
    Hall_Latitude: '23.0288',
    Hall_Longitude: '72.5142',
    openDays: EVERY_DAY,
    colour: '#1E88A8',
  },
  {
    Hall_ID: '3',
    Hall_NameEng: 'Gandhi Smriti Bhavan',
    Hall_NameHindi: 'गांधी स्मृति भवन',
    Hall_Capacity: '150',
    Hall_ContactNo: '0792650103',
    Hall_Email: 'gandhismriti.hall@velmora.gov.in',
    Hall_Address: 'Station Road, Kusumpura, Velmora 380008',
    Hall_Latitude: '23.0345',
    Hall_Longitude: '72.5211',
    // Closed on Mondays for upkeep.
    openDays: EVERY_DAY.filter((d) => d !== 'Monday'),
    colour: '#2E9E5B',
  },
  {
    Hall_ID: '4',
    Hall_NameEng: 'Riverside Town Hall',
    Hall_NameHindi: 'रिवरसाइड टाउन हॉल',
    Hall_Capacity: '800',
    Hall_ContactNo: '0792650104',
    Hall_Email: 'riverside.hall@velmora.gov.in',
    Hall_Address: 'Riverfront Promenade, Gate 3, Velmora 380001',
    Hall_Latitude: '23.0261',
    Hall_Longitude: '72.5105',
    openDays: EVERY_DAY,
    colour: '#B5487A',
  },
];

/**
 * Tax is an ordinary charge line with its amount written out: 18 % of 15000 + 1500 is 2970, and 18
 * % of 5000 is 900. A change of rent therefore needs its tax line changed by hand.
 */
const eventSeed: EventTypeRow[] = [
  {
    Event_ID: '11',
    Event_TypeEng: 'Marriage',
    Event_TypeHindi: 'विवाह',
    note: '1. Rent and charges are paid in advance. 2. No refund on a cancellation within 7 days of the event. 3. Decorations are removed by 10 PM.',
    charges: [
      ['Hall Rent', '15000'],
      ['Cleaning Charges', '1500'],
      ['GST (18 %) on rent and cleaning', '2970'],
    ],
  },
  {
    Event_ID: '12',
    Event_TypeEng: 'Birthday Party',
    Event_TypeHindi: 'जन्मदिन समारोह',
    note: '1. Rent is paid in advance. 2. Music stops at 10 PM.',
    charges: [
      ['Hall Rent', '5000'],
      ['GST (18 %)', '900'],
    ],
  },
  {
    Event_ID: '13',
    Event_TypeEng: 'Social Gathering',
    Event_TypeHindi: 'सामाजिक सम्मेलन',
    note: '1. Rent is paid in advance. 2. A refundable deposit of Rs. 2000 is taken at the hall.',
    charges: [
      ['Hall Rent', '3500'],
      ['Electricity (metered, estimate)', '500'],
    ],
  },
];

/**
 * English name, Hindi name, price. The seed gives the same four to each hall.
 */
const serviceSeed: [string, string, string][] = [
  ['Sound System', 'साउंड सिस्टम', '2500'],
  ['Extra Chairs', 'अतिरिक्त कुर्सियाँ', '800'],
  ['Generator Backup', 'जनरेटर बैकअप', '3000'],
  ['Stage Decoration', 'मंच सजावट', '5000'],
];

/** Today in the corporation's time zone, "yyyy-MM-dd". */
export function serviceToday(now = new Date()): string {
  // The en-CA locale writes dates as "yyyy-MM-dd", the form used for days throughout. The zone is
  // 5:30 ahead of UTC, so 22:57 UTC on 4 January is already 5 January here.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

/**
 * Works in UTC, so no daylight-saving change can shift the day, and setUTCDate carries over month
 * ends: 30 January plus 3 sets day 33, which is 2 February. A negative n goes back.
 */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * Expects a valid "yyyy-MM-dd", as readDay returns; "2027-01-04" gives "Monday". Another text
 * gives an invalid date and so undefined.
 */
export function weekday(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

/** "yyyyMMdd" or "yyyy-MM-dd" as "yyyy-MM-dd"; null when it is not a calendar date. */
export function readDay(value: string): string | null {
  // Each dash is optional by itself, while the digit counts are fixed, so "2027115" with seven
  // digits does not match.
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(value);
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const d = new Date(`${day}T00:00:00Z`);
  // The NaN test must come first, as toISOString throws on an invalid date. Writing the date back
  // and comparing catches days that roll over: 30 February cannot come back as itself.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day ? day : null;
}

/** The service's date of a slot that holds no booking. */
export const NO_BOOKING_DATE = '01/01/1900 12:00:00 AM';

/** "MM/dd/yyyy 12:00:00 AM" of a day. */
export function dayStamp(day: string): string {
  const [y, m, d] = day.split('-');
  return `${m}/${d}/${y} 12:00:00 AM`;
}

/** An amount in whole rupees, decimal digits only, as the service takes it; null otherwise. */
export function rupees(value: string): bigint | null {
  // Signs, decimals, spaces and the empty string give null. A bigint keeps long digit strings
  // exact, where a number would round them and could match a wrong total.
  return /^\d+$/.test(value) ? BigInt(value) : null;
}

/**
 * "14:00:00" gives 50400; "24:00:00" and "9:00:00" give null. Midnight is a valid 0, so callers
 * must compare with null and not test for a falsy value.
 */
export function seconds(time: string): number | null {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return h < 24 && min < 60 && s < 60 ? h * 3600 + min * 60 + s : null;
}

/**
 * Fills the tables from the constants above. Halls, events and services are pushed as new objects,
 * so replacing a field of a stored row leaves the constants as they were for the next seeding.
 */
export function seed(store: Store): void {
  const halls = table<HallRow>(store, HALLS_TABLE);
  for (const h of hallSeed) halls.push({ ...h, pictures: 3 });
  const slots = table<SlotRow>(store, 'hall_slots');
  for (const h of hallSeed) {
    // Hall 3 gets slots 31, 32 and 33. The seeded bookings below name their slots by this scheme.
    const n = Number(h.Hall_ID) * 10;
    // The full day, 09:00 to 21:00, overlaps both parts, while the parts are kept apart by the
    // hour from 14:00 to 15:00. Booking one part thus blocks the full day but not the other part.
    slots.push(
      {
        Slot_ID: String(n + 1),
        Hall_ID: h.Hall_ID,
        SlotType: 'Full Day',
        Slot_StartTime: '09:00:00',
        Slot_EndTime: '21:00:00',
      },
      {
        Slot_ID: String(n + 2),
        Hall_ID: h.Hall_ID,
        SlotType: 'Partial Day',
        Slot_StartTime: '09:00:00',
        Slot_EndTime: '14:00:00',
      },
      {
        Slot_ID: String(n + 3),
        Hall_ID: h.Hall_ID,
        SlotType: 'Partial Day',
        Slot_StartTime: '15:00:00',
        Slot_EndTime: '21:00:00',
      },
    );
  }
  const events = table<EventTypeRow>(store, 'hall_events');
  // The spread alone would share the charges array with the constant, so its pairs are copied as
  // well.
  for (const e of eventSeed) events.push({ ...e, charges: e.charges.map(([d, a]) => [d, a]) });
  const services = table<ServiceRow>(store, 'hall_services');
  for (const h of hallSeed)
    for (const [en, hi, price] of serviceSeed)
      services.push({
        Hall_ID: h.Hall_ID,
        Hall_ServiceName: en,
        Hall_ServiceNameHindi: hi,
        ServicePrice_Price: price,
      });

  // The first citizen's earlier bookings, so that the records and a few slots are not empty.
  const today = serviceToday();
  const bookings = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE);
  // Hall, slot, day, time, code, and the day it was made relative to today. The booking made
  // earlier stands first, because the record list takes table order as age. Days count from today,
  // so both events lie ahead whenever the store is seeded.
  const earlier: [string, string, string, string, BookingCode, number][] = [
    ['2', '21', addDays(today, 20), '09:00:00 - 21:00:00', APPROVED, -12],
    ['1', '13', addDays(today, 9), '15:00:00 - 21:00:00', REJECTED, -5],
  ];
  for (const [hall, slot, day, time, code, madeDaysAgo] of earlier) {
    const n = nextNumber(store, 'hall_booking', 1);
    // 05:30 UTC is 11:00 in the city, well within the same calendar day in both zones.
    const made = new Date(`${addDays(today, madeDaysAgo)}T05:30:00Z`);
    bookings.push({
      BookingID: String(n),
      Booking_No: bookingNumber(day, n),
      UserID: '101',
      HallID: hall,
      SlotID: slot,
      Date: day,
      Time: time,
      DurationHours: '12',
      EventTypeID: '12',
      EventDetails: 'Hall Rent, GST (18 %), ',
      TotalAmount: '5900',
      EventGST: '18',
      EventNote: eventSeed[1].note,
      CustName: 'Asha Verma',
      CustMobile: '9876543210',
      CustAlternate: '',
      CustEmail: 'asha.verma@example.org',
      CustAddress: '22, Lake Road, Shanti Nagar, Velmora',
      People: '120',
      Services: [],
      Code: code,
      CreatedAt: serviceDateTime(made.getTime()),
    });
  }
}

/**
 * The year is that of the day booked, not of the day the request was made: number 7 for 2027-01-12
 * gives HB/2027/0007. Numbers above 9999 simply grow longer.
 */
export function bookingNumber(day: string, n: number): string {
  return `HB/${day.slice(0, 4)}/${String(n).padStart(4, '0')}`;
}

/**
 * The file name, such as "1-2.svg", must stay in the form the picture route parses; change the two
 * together.
 */
export function pictureAddress(req: OpRequest, hall: HallRow, n: number): string {
  return `${req.origin}/webservice/images/hall/${hall.Hall_ID}-${n}.svg`;
}

/** A drawn picture of a hall: its front, the picture number telling the views apart. */
export function hallPicture(hall: HallRow, n: number): string {
  // Numbers start at 1, so 1, 2 and 3 take the three colours in order and 4 would begin again with
  // the first.
  const sky = ['#dfeaff', '#ffe9d6', '#e3f6ea'][(n - 1) % 3];
  // The ampersand is replaced first; the other way round, the "&" of a fresh "&lt;" would itself
  // be escaped and the name would show wrongly.
  const title = hall.Hall_NameEng.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // The number moves the sun to x = 130, 200 or 270, makes the windows taller in picture 2 and
  // fainter in picture 3.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="640" height="400">
<rect width="320" height="200" fill="${sky}"/>
<circle cx="${60 + n * 70}" cy="46" r="18" fill="#ffc857"/>
<rect y="160" width="320" height="40" fill="#9ccf8a"/>
<path d="M70 92 160 44l90 48z" fill="${hall.colour}"/>
<rect x="80" y="92" width="160" height="72" fill="#fff"/>
${[0, 1, 2, 3]
  .map(
    (i) =>
      `<rect x="${92 + i * 38}" y="102" width="22" height="${n === 2 ? 54 : 30}" rx="3" fill="${hall.colour}" opacity="${n === 3 ? 0.5 : 0.85}"/>`,
  )
  .join('')}
<rect x="146" y="132" width="28" height="32" fill="${hall.colour}"/>
<text x="160" y="190" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#1d1d1f">${title} · ${n}</text>
</svg>`;
}

/** How one slot reads for one citizen on one day; `booked` when a booking of the slot itself decides it. */
export function slotState(
  slot: SlotRow,
  slots: SlotRow[],
  bookings: HallBookingRow[],
  userId: string,
): { status: string; code: string; flag: string; booked: boolean } {
  // The cases below run by precedence: the citizen's own active booking, another's active booking,
  // an overlapping one, the citizen's own refused one, and then free. The caller passes the slots
  // and bookings of one hall and the bookings of one day.
  const onSlot = bookings.filter((b) => b.SlotID === slot.Slot_ID);
  const holding = onSlot.find((b) => ACTIVE.includes(b.Code));
  if (holding && holding.UserID === userId)
    return { status: statusTexts[holding.Code].slot, code: holding.Code, flag: '1', booked: true };
  if (holding) {
    // Another citizen's request holds the slot; who asked and how far it got is theirs alone,
    // until it is accepted and the slot is plainly taken.
    return holding.Code === PENDING
      ? { status: 'Already Booked', code: '0', flag: '3', booked: true }
      : { status: 'Already Booked', code: holding.Code, flag: '0', booked: true };
  }
  // The slot itself is left out, as its own bookings were dealt with above. With a booking on slot
  // 12, slot 11 ends here and slot 13 does not. The flag is the same even when the citizen made
  // that booking, and booked stays false so that the slot keeps the empty date.
  const overlapping = slots.filter((s) => s !== slot && overlaps(s, slot));
  if (bookings.some((b) => ACTIVE.includes(b.Code) && overlapping.some((s) => s.Slot_ID === b.SlotID)))
    return { status: 'Already Booked', code: '0', flag: '3', booked: false };
  // Active bookings have returned by now, so what is found is a refused one, the latest if there
  // are several. It shows its status to that citizen, while others read the slot as available; a
  // new request for it can still be made.
  const ownPast = [...onSlot].reverse().find((b) => b.UserID === userId);
  if (ownPast) return { status: statusTexts[ownPast.Code].slot, code: ownPast.Code, flag: '1', booked: true };
  return { status: 'Available', code: '0', flag: '0', booked: false };
}

/**
 * Slots that merely touch do not overlap: an end at 14:00 and a start at 14:00 are both allowed.
 * For 09:00 to 14:00 and 15:00 to 21:00 the second comparison, "15:00:00" < "14:00:00", is false.
 */
export function overlaps(a: SlotRow, b: SlotRow): boolean {
  return a.Slot_StartTime < b.Slot_EndTime && b.Slot_StartTime < a.Slot_EndTime;
}

/**
 * Accepts a body that is still text as well as one already parsed. An empty or absent body becomes
 * an empty object, so callers can read fields without a check; text that is not JSON throws.
 */
export function body(req: { body: unknown }): Record<string, unknown> {
  if (typeof req.body === 'string') return JSON.parse(req.body || '{}') as Record<string, unknown>;
  return (req.body ?? {}) as Record<string, unknown>;
}
