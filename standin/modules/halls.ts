// Community halls: the list with pictures, each hall's details, opening days and slots, the
// event types with their charges, the additional services, the booking requests, and the
// booking records made from them. A slot's state on a date follows the bookings accepted here.
import { ADDRESS_MAX, EMAIL_MAX, NAME_MAX, overLong } from '../limits';
import type {
  BookingRequest,
  BookingStatusRecord,
  EventTypeRecord,
  HallDetailRecord,
  HallNameRecord,
  HallRequest,
  PriceRecord,
  PriceRequest,
  ServiceRecord,
  SlotRecord,
  SlotRequest,
  StatusRequest,
} from '../../src/bookings/halls/operations';
import { fail, fieldsOf, ok, StatusReply, type OpRequest, type StandinApi } from '../server';
import { nextNumber, table, type Store } from '../store';
import { serviceDate } from './complaints';

export interface HallRow {
  Hall_ID: string;
  Hall_NameEng: string;
  Hall_NameHindi: string;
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
  pictures: number;
}

export interface SlotRow {
  Slot_ID: string;
  Hall_ID: string;
  SlotType: 'Full Day' | 'Partial Day';
  Slot_StartTime: string;
  Slot_EndTime: string;
}

export interface EventTypeRow {
  Event_ID: string;
  Event_TypeEng: string;
  Event_TypeHindi: string;
  note: string;
  /** [detail, amount in whole rupees as decimal digits] */
  charges: [string, string][];
}

export interface ServiceRow {
  Hall_ID: string;
  Hall_ServiceName: string;
  Hall_ServiceNameHindi: string;
  ServicePrice_Price: string;
}

/** The booking state codes of the service. */
export const PENDING = '177';
export const ACCEPTED = '178';
export const REJECTED = '179';
export const NOT_ACCEPTED = '180';
export const APPROVED = '183';
export type BookingCode =
  typeof PENDING | typeof ACCEPTED | typeof REJECTED | typeof NOT_ACCEPTED | typeof APPROVED;

const ACTIVE: readonly string[] = [PENDING, ACCEPTED, APPROVED];

export const statusTexts: Record<BookingCode, { slot: string; en: string; hi: string }> = {
  [PENDING]: { slot: 'Request Sent', en: 'Pending For Approval', hi: 'स्वीकृति हेतु लंबित' },
  [ACCEPTED]: { slot: 'Request Accepted', en: 'Request Accepted', hi: 'अनुरोध स्वीकार' },
  [REJECTED]: { slot: 'Not Accepted', en: 'Rejected', hi: 'अस्वीकृत' },
  [NOT_ACCEPTED]: { slot: 'Not Accepted', en: 'Not Accepted', hi: 'स्वीकार नहीं' },
  [APPROVED]: { slot: 'Approved', en: 'Approved', hi: 'स्वीकृत' },
};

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
  Services: string[];
  Code: BookingCode;
  CreatedAt: string;
}

export const HALLS_TABLE = 'halls';
export const HALL_BOOKINGS_TABLE = 'hall_bookings';
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const EVERY_DAY = WEEKDAYS.slice();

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

const serviceSeed: [string, string, string][] = [
  ['Sound System', 'साउंड सिस्टम', '2500'],
  ['Extra Chairs', 'अतिरिक्त कुर्सियाँ', '800'],
  ['Generator Backup', 'जनरेटर बैकअप', '3000'],
  ['Stage Decoration', 'मंच सजावट', '5000'],
];

/** Today in the corporation's time zone, "yyyy-MM-dd". */
export function serviceToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

function weekday(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

/** "yyyyMMdd" or "yyyy-MM-dd" as "yyyy-MM-dd"; null when it is not a calendar date. */
export function readDay(value: string): string | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(value);
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const d = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === day ? day : null;
}

/** The service's date of a slot that holds no booking. */
const NO_BOOKING_DATE = '01/01/1900 12:00:00 AM';

/** "MM/dd/yyyy 12:00:00 AM" of a day. */
function dayStamp(day: string): string {
  const [y, m, d] = day.split('-');
  return `${m}/${d}/${y} 12:00:00 AM`;
}

/** An amount in whole rupees, decimal digits only, as the service takes it; null otherwise. */
export function rupees(value: string): bigint | null {
  return /^\d+$/.test(value) ? BigInt(value) : null;
}

function seconds(time: string): number | null {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return h < 24 && min < 60 && s < 60 ? h * 3600 + min * 60 + s : null;
}

function seed(store: Store): void {
  const halls = table<HallRow>(store, HALLS_TABLE);
  for (const h of hallSeed) halls.push({ ...h, pictures: 3 });
  const slots = table<SlotRow>(store, 'hall_slots');
  for (const h of hallSeed) {
    const n = Number(h.Hall_ID) * 10;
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
  const earlier: [string, string, string, string, BookingCode, number][] = [
    ['2', '21', addDays(today, 20), '09:00:00 - 21:00:00', APPROVED, -12],
    ['1', '13', addDays(today, 9), '15:00:00 - 21:00:00', REJECTED, -5],
  ];
  for (const [hall, slot, day, time, code, madeDaysAgo] of earlier) {
    const n = nextNumber(store, 'hall_booking', 1);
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
      CreatedAt: serviceDate(made),
    });
  }
}

function bookingNumber(day: string, n: number): string {
  return `HB/${day.slice(0, 4)}/${String(n).padStart(4, '0')}`;
}

function pictureAddress(req: OpRequest, hall: HallRow, n: number): string {
  return `${req.origin}/webservice/images/hall/${hall.Hall_ID}-${n}.svg`;
}

/** A drawn picture of a hall: its front, the picture number telling the views apart. */
function hallPicture(hall: HallRow, n: number): string {
  const sky = ['#dfeaff', '#ffe9d6', '#e3f6ea'][(n - 1) % 3];
  const title = hall.Hall_NameEng.replace(/&/g, '&amp;').replace(/</g, '&lt;');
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
function slotState(
  slot: SlotRow,
  slots: SlotRow[],
  bookings: HallBookingRow[],
  userId: string,
): { status: string; code: string; flag: string; booked: boolean } {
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
  const overlapping = slots.filter((s) => s !== slot && overlaps(s, slot));
  if (bookings.some((b) => ACTIVE.includes(b.Code) && overlapping.some((s) => s.Slot_ID === b.SlotID)))
    return { status: 'Already Booked', code: '0', flag: '3', booked: false };
  const ownPast = [...onSlot].reverse().find((b) => b.UserID === userId);
  if (ownPast) return { status: statusTexts[ownPast.Code].slot, code: ownPast.Code, flag: '1', booked: true };
  return { status: 'Available', code: '0', flag: '0', booked: false };
}

function overlaps(a: SlotRow, b: SlotRow): boolean {
  return a.Slot_StartTime < b.Slot_EndTime && b.Slot_StartTime < a.Slot_EndTime;
}

function body(req: { body: unknown }): Record<string, unknown> {
  if (typeof req.body === 'string') return JSON.parse(req.body || '{}') as Record<string, unknown>;
  return (req.body ?? {}) as Record<string, unknown>;
}

export default function halls(api: StandinApi): void {
  api.seed(seed);

  const hallOf = (store: Store, id: string) =>
    table<HallRow>(store, HALLS_TABLE).find((h) => h.Hall_ID === id);

  api.op('GetHallName', (req, store) =>
    ok(
      table<HallRow>(store, HALLS_TABLE).map((h): Required<HallNameRecord> => ({
        Hall_ID: h.Hall_ID,
        Hall_NameEng: h.Hall_NameEng,
        Hall_NameHindi: h.Hall_NameHindi,
        MainHallPic: pictureAddress(req, h, 1),
        HallOtherPic: Array.from({ length: h.pictures - 1 }, (_, i) => pictureAddress(req, h, i + 2)).join(
          ', ',
        ),
      })),
    ),
  );

  api.op('GetHallDetails_api', (req, store) => {
    const h = hallOf(store, fieldsOf<HallRequest>(req).HallID ?? '');
    if (!h) return fail('-1');
    const { openDays: _days, colour: _colour, pictures: _pictures, ...details } = h;
    return ok([details satisfies Required<HallDetailRecord>]);
  });

  api.op('CheckHallSlotAndAvailability_api', (req, store) => {
    const fields = fieldsOf<SlotRequest>(req);
    const h = hallOf(store, fields.HallID ?? '');
    const day = readDay(fields.DateTime ?? '');
    const who = api.authorise(req, { id: fields.UserID });
    if (who instanceof StatusReply) return who;
    const userId = who.id;
    if (!h || !day) return fail('-1');
    const slots = table<SlotRow>(store, 'hall_slots').filter((s) => s.Hall_ID === h.Hall_ID);
    const bookings = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE).filter(
      (b) => b.HallID === h.Hall_ID && b.Date === day,
    );
    const opening = Object.fromEntries(
      WEEKDAYS.map((d) => [`Hall_Opening_${d}`, h.openDays.includes(d) ? '1' : '0']),
    );
    return ok(
      slots.map((s): SlotRecord => {
        const state = slotState(s, slots, bookings, userId);
        return {
          Slot_ID: s.Slot_ID,
          SlotType: s.SlotType,
          Slot_StartTime: s.Slot_StartTime,
          Slot_EndTime: s.Slot_EndTime,
          BookingStatus: state.status,
          BookingConfirmationID: state.code,
          UserFlag: state.flag,
          // A slot carries the date of the booking on it; one without carries the empty date.
          Booking_Date: state.booked ? dayStamp(day) : NO_BOOKING_DATE,
          ...opening,
        };
      }),
    );
  });

  api.op('GetEventtype_api', (_req, store) =>
    ok(
      table<EventTypeRow>(store, 'hall_events').map((e): Required<EventTypeRecord> => ({
        Event_ID: e.Event_ID,
        Event_TypeEng: e.Event_TypeEng,
        Event_TypeHindi: e.Event_TypeHindi,
      })),
    ),
  );

  api.op('GetEventTypeAndPricedetails_api', (req, store) => {
    const e = table<EventTypeRow>(store, 'hall_events').find(
      (x) => x.Event_ID === (fieldsOf<PriceRequest>(req).EventTypeID ?? ''),
    );
    if (!e) return fail('-1');
    return ok(
      e.charges.map(([detail, amount]): Required<PriceRecord> => ({
        Event_ID: e.Event_ID,
        Event_RentDetail: detail,
        Event_Amount: amount,
        Event_NoteEng: e.note,
      })),
    );
  });

  api.op('GetAdditionalServices', (req, store) => {
    const rows = table<ServiceRow>(store, 'hall_services').filter(
      (s) => s.Hall_ID === (fieldsOf<HallRequest>(req).HallID ?? ''),
    );
    return rows.length > 0 ? ok(rows.map(({ Hall_ID: _h, ...s }): Required<ServiceRecord> => s)) : fail('-1');
  });

  const bookingLimits: readonly (readonly [keyof BookingRequest, string, number])[] = [
    ['BookingCustName', 'name', NAME_MAX],
    ['BookingCustAddrss', 'address', ADDRESS_MAX],
    ['BookingCustEmail', 'e-mail address', EMAIL_MAX],
    ['EventDetails', 'event details', 1000],
    ['EventNote', 'event note', 1000],
    ['EventGST', 'GST', 100],
  ];

  api.op('SubmitDetails_api', (req, store) => {
    const f = fieldsOf<BookingRequest>(req);
    const get = (k: keyof BookingRequest) => (f[k] ?? '').trim();
    const citizen = api.authorise(req, { id: f.Booking_CreatedID });
    if (citizen instanceof StatusReply) return citizen;
    const tooLong = overLong(f, bookingLimits);
    if (tooLong) return fail(tooLong);
    const h = hallOf(store, get('HallID'));
    if (!h) return fail('Please select a hall.');
    const slot = table<SlotRow>(store, 'hall_slots').find(
      (s) => s.Slot_ID === get('SlotID') && s.Hall_ID === h.Hall_ID,
    );
    if (!slot) return fail('Please select a slot of this hall.');
    const day = readDay(get('HallBookingDate'));
    const today = serviceToday();
    if (!day || day < today || day > addDays(today, 5 * 366))
      return fail('Please select a valid booking date.');
    if (!h.openDays.includes(weekday(day))) return fail(`The hall is closed on ${weekday(day)}.`);

    const [start, end] = get('HallBokingSlot').split(' - ');
    const s = seconds(start ?? '');
    const e = seconds(end ?? '');
    const slotStart = seconds(slot.Slot_StartTime)!;
    const slotEnd = seconds(slot.Slot_EndTime)!;
    if (s === null || e === null || e <= s || s < slotStart || e > slotEnd)
      return fail('The booking time must lie within the slot.');
    if (slot.SlotType === 'Partial Day' && (s !== slotStart || e !== slotEnd))
      return fail('A partial-day booking covers the whole slot.');
    const hours = Math.trunc((e - s) / 3600);
    if (get('HallBookingTimeDuration') !== String(hours))
      return fail('The booking duration does not match its time.');

    const event = table<EventTypeRow>(store, 'hall_events').find((x) => x.Event_ID === get('EventTypeID'));
    if (!event) return fail('Please select an event type.');
    const name = get('BookingCustName');
    if (name === '') return fail('Enter Name');
    const mobile = get('BookingCustMobileNo');
    if (!/^\d{10}$/.test(mobile)) return fail('Please enter valid mobile number.');
    const alternate = get('BookingCustAlternateNo');
    if (alternate !== '' && !/^\d{10}$/.test(alternate))
      return fail('Please enter a valid alternate number.');
    const email = get('BookingCustEmail');
    if (!/^[\w-.]+@([\w-]+\.)+[\w]{2,4}$/.test(email)) return fail('Please enter valid email id.');
    const address = get('BookingCustAddrss');
    if (address === '') return fail('Please enter address.');
    const people = get('BookingNoOfPerson');
    if (!/^[1-9]\d*$/.test(people) || BigInt(people) > BigInt(h.Hall_Capacity))
      return fail('Please enter valid number of people.');

    const offered = table<ServiceRow>(store, 'hall_services').filter((x) => x.Hall_ID === h.Hall_ID);
    const chosen = get('AdditionalServices') === '' ? [] : get('AdditionalServices').split(',');
    const services = chosen.map((n) => offered.find((o) => o.Hall_ServiceName === n));
    if (services.some((x) => !x) || new Set(chosen).size !== chosen.length)
      return fail('Please choose services this hall offers.');
    const due =
      event.charges.reduce((sum, [, a]) => sum + rupees(a)!, 0n) +
      services.reduce((sum, x) => sum + rupees(x!.ServicePrice_Price)!, 0n);
    const sent = rupees(get('EvantTotalAmount'));
    if (sent !== due) return fail(`The amount does not match the current charges (Rs. ${due}).`);

    const all = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE);
    const slots = table<SlotRow>(store, 'hall_slots').filter((x) => x.Hall_ID === h.Hall_ID);
    const taken = all.some(
      (b) =>
        b.HallID === h.Hall_ID &&
        b.Date === day &&
        ACTIVE.includes(b.Code) &&
        slots.some((x) => x.Slot_ID === b.SlotID && (x === slot || overlaps(x, slot))),
    );
    if (taken)
      return fail('This slot is no longer available on that date. Please choose another slot or date.');

    const n = nextNumber(store, 'hall_booking', 1);
    const row: HallBookingRow = {
      BookingID: String(n),
      Booking_No: bookingNumber(day, n),
      UserID: citizen.id,
      HallID: h.Hall_ID,
      SlotID: slot.Slot_ID,
      Date: day,
      Time: `${start} - ${end}`,
      DurationHours: String(hours),
      EventTypeID: event.Event_ID,
      EventDetails: f.EventDetails ?? '',
      TotalAmount: String(due),
      EventGST: f.EventGST ?? '',
      EventNote: f.EventNote ?? '',
      CustName: name,
      CustMobile: mobile,
      CustAlternate: alternate,
      CustEmail: email,
      CustAddress: address,
      People: people,
      Services: chosen,
      Code: PENDING,
      CreatedAt: serviceDate(new Date()),
    };
    all.push(row);
    api.log(`hall booking ${row.Booking_No} requested by citizen ${citizen.id}`);
    return ok(`Your booking request ${row.Booking_No} has been sent for approval.`);
  });

  api.op('CheckStatusOfBooking_api', (req, store) => {
    const who = api.authorise(req, { id: fieldsOf<StatusRequest>(req).UserID });
    if (who instanceof StatusReply) return who;
    const userId = who.id;
    const own = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE)
      .filter((b) => b.UserID === userId)
      .reverse();
    if (own.length === 0) return fail('-1');
    return ok(
      own.map((b): Required<BookingStatusRecord> => ({
        Booking_No: b.Booking_No,
        BookingDate: b.CreatedAt,
        Booking_CustName: b.CustName,
        Booking_CustMobileNo: b.CustMobile,
        Booking_CustAddress: b.CustAddress,
        Booking_NoOfPerson: b.People,
        BookingForDate: dayStamp(b.Date),
        Booking_Time: b.Time,
        Hall_NameEng: hallOf(store, b.HallID)?.Hall_NameEng ?? '',
        ContD_Description: statusTexts[b.Code].en,
        ContD_DescriptionHindi: statusTexts[b.Code].hi,
      })),
    );
  });

  api.http.get('/webservice/images/hall/:file', async (req, reply) => {
    const m = /^(\d+)-(\d+)\.svg$/.exec((req.params as { file: string }).file);
    const hall = m ? hallOf(api.store, m[1]) : undefined;
    const n = m ? Number(m[2]) : 0;
    if (!hall || n < 1 || n > hall.pictures)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(hallPicture(hall, n));
  });

  // Test and developer control: the hall office decides on a booking.
  api.http.post('/__standin/halls/decide', async (req, reply) => {
    const b = body(req);
    const row = table<HallBookingRow>(api.store, HALL_BOOKINGS_TABLE).find(
      (x) => x.Booking_No === b.bookingNo,
    );
    const code = String(b.code ?? '') as BookingCode;
    if (!row || !(code in statusTexts)) return reply.code(400).send({ ok: false });
    row.Code = code;
    return { ok: true, booking: row };
  });
}
