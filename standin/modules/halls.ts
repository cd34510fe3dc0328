// Community halls: the list with pictures, each hall's details, opening days and slots, the
// event types with their charges, the additional services, the booking requests, and the
// booking records made from them. A slot's state on a date follows the bookings accepted here.
import { ADDRESS_MAX, EMAIL_MAX, NAME_MAX, textFault } from '../limits';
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
import { fail, fieldsOf, ok, StatusReply, type StandinApi } from '../server';
import { nextNumber, table, type Store } from '../store';
import { serviceDateTime } from './sportsCatalogue';

import {
  ACTIVE,
  addDays,
  body,
  bookingNumber,
  dayStamp,
  HALL_BOOKINGS_TABLE,
  hallPicture,
  HALLS_TABLE,
  NO_BOOKING_DATE,
  overlaps,
  PENDING,
  pictureAddress,
  readDay,
  rupees,
  seconds,
  seed,
  serviceToday,
  slotState,
  statusTexts,
  weekday,
  WEEKDAYS,
  type BookingCode,
  type EventTypeRow,
  type HallBookingRow,
  type HallRow,
  type ServiceRow,
  type SlotRow,
} from './hallsCatalogue';
/**
 * Reads one request field as trimmed text, with an absent field as the empty string. The checks
 * below rely on that and compare with '' instead of undefined.
 */
type Field = (k: keyof BookingRequest) => string;

/** The booked time within the slot and its whole hours, or why it cannot be booked. */
function bookedTime(get: Field, slot: SlotRow): { start: string; end: string; hours: number } | string {
  // The defaults cover text without " - ": the missing part becomes '', which seconds turns into
  // null, and the request is refused below instead of throwing.
  const [start = '', end = ''] = get('HallBokingSlot').split(' - ');
  const s = seconds(start);
  const e = seconds(end);
  // The assertions rest on the seeded slot times being "HH:mm:ss"; a slot added in another form
  // would give null here.
  const slotStart = seconds(slot.Slot_StartTime)!;
  const slotEnd = seconds(slot.Slot_EndTime)!;
  // The null tests come first because the comparisons after them need numbers. An end equal to the
  // start is refused too, so a booking has a positive length.
  if (s === null || e === null || e <= s || s < slotStart || e > slotEnd)
    return 'The booking time must lie within the slot.';
  // A full-day slot may be booked for part of its span, such as 10:00 to 20:30 within 09:00 to
  // 21:00.
  if (slot.SlotType === 'Partial Day' && (s !== slotStart || e !== slotEnd))
    return 'A partial-day booking covers the whole slot.';
  // Part hours are dropped: 10:00 to 20:30 is 37800 seconds, 10.5 hours, and counts as 10. The
  // sent duration is compared as text, so "10" passes while "10.5" and "010" do not.
  const hours = Math.trunc((e - s) / 3600);
  if (get('HallBookingTimeDuration') !== String(hours))
    return 'The booking duration does not match its time.';
  return { start, end, hours };
}

/** What is wrong with the customer's part of a booking request; null when nothing is. */
function customerCheck(get: Field, h: HallRow): string | null {
  const name = get('BookingCustName');
  if (name === '') return 'Enter Name';
  const mobile = get('BookingCustMobileNo');
  if (!/^\d{10}$/.test(mobile)) return 'Please enter valid mobile number.';
  // The alternate number is optional, but once given it must have ten digits like the first.
  const alternate = get('BookingCustAlternateNo');
  if (alternate !== '' && !/^\d{10}$/.test(alternate)) return 'Please enter a valid alternate number.';
  const email = get('BookingCustEmail');
  // At least one dot is needed after the @, with two to four word characters after the last one,
  // so "asha@example" fails.
  if (!/^[\w-.]+@([\w-]+\.)+[\w]{2,4}$/.test(email)) return 'Please enter valid email id.';
  const address = get('BookingCustAddrss');
  if (address === '') return 'Please enter address.';
  const people = get('BookingNoOfPerson');
  // The pattern runs first, so BigInt receives plain digits and cannot throw on the input. Zero
  // and leading zeros are refused. For a capacity of 300, "300" passes and "301" does not.
  if (!/^[1-9]\d*$/.test(people) || BigInt(people) > BigInt(h.Hall_Capacity))
    return 'Please enter valid number of people.';
  return null;
}

/**
 * Registers the hall operations, the picture route and the office control on one server. They meet
 * in the bookings table: a submitted request adds a row, the decide control changes its code, and
 * the slot check and the citizen's records are worked out from the rows at each call, so no slot
 * state is stored that could fall out of step.
 */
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
    // Takes out the fields that serve this module alone; what remains is the reply. A field newly
    // added to HallRow would therefore be sent unless it is taken out here too.
    const { openDays: _days, colour: _colour, pictures: _pictures, ...details } = h;
    return ok([details satisfies Required<HallDetailRecord>]);
  });

  api.op('CheckHallSlotAndAvailability_api', (req, store) => {
    const fields = fieldsOf<SlotRequest>(req);
    const h = hallOf(store, fields.HallID ?? '');
    const day = readDay(fields.DateTime ?? '');
    // The caller is checked before the hall and day are judged, so a wrong token gets its status
    // reply even when the other fields are unusable.
    const who = api.authorise(req, { id: fields.UserID });
    if (who instanceof StatusReply) return who;
    const userId = who.id;
    if (!h || !day) return fail('-1');
    // Narrowed to one hall because slotState compares slots by time alone; another hall's morning
    // slot would otherwise count as overlapping.
    const slots = table<SlotRow>(store, 'hall_slots').filter((s) => s.Hall_ID === h.Hall_ID);
    const bookings = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE).filter(
      (b) => b.HallID === h.Hall_ID && b.Date === day,
    );
    // Gives "1" for an open weekday and "0" for a closed one. The same seven flags go on each
    // slot, whatever day was asked for.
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
    // One record per charge, with the event's note repeated on each: event 12 gives two records,
    // 5000 and 900. The total is left for the client to add up.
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

  // Each entry holds a request field, the words for it and a length limit, in the order textFault
  // is given them.
  const bookingLimits: readonly (readonly [keyof BookingRequest, string, number])[] = [
    ['BookingCustName', 'name', NAME_MAX],
    ['BookingCustAddrss', 'address', ADDRESS_MAX],
    ['BookingCustEmail', 'e-mail address', EMAIL_MAX],
    ['EventDetails', 'event details', 1000],
    ['EventNote', 'event note', 1000],
    ['EventGST', 'GST', 100],
  ];

  // The checks run in a fixed order and the first failure is the answer: caller, text, hall, slot,
  // date, opening day, time, event, customer, services, amount, availability. Later steps use what
  // earlier ones found, and nothing is written until the last check has passed.
  api.op('SubmitDetails_api', (req, store) => {
    const f = fieldsOf<BookingRequest>(req);
    const get = (k: keyof BookingRequest) => (f[k] ?? '').trim();
    const citizen = api.authorise(req, { id: f.Booking_CreatedID });
    if (citizen instanceof StatusReply) return citizen;
    const badText = textFault(f, bookingLimits);
    if (badText) return fail(badText);
    const h = hallOf(store, get('HallID'));
    if (!h) return fail('Please select a hall.');
    // The slot must belong to the chosen hall: slot 32 is hall 3's and is refused together with
    // hall 1.
    const slot = table<SlotRow>(store, 'hall_slots').find(
      (s) => s.Slot_ID === get('SlotID') && s.Hall_ID === h.Hall_ID,
    );
    if (!slot) return fail('Please select a slot of this hall.');
    const day = readDay(get('HallBookingDate'));
    const today = serviceToday();
    // Days are "yyyy-MM-dd", so comparing them as text compares them in time. Today is allowed,
    // and so is the last day, 5 * 366 = 1830 days ahead.
    if (!day || day < today || day > addDays(today, 5 * 366))
      return fail('Please select a valid booking date.');
    if (!h.openDays.includes(weekday(day))) return fail(`The hall is closed on ${weekday(day)}.`);

    const time = bookedTime(get, slot);
    // bookedTime returns its reason as a string and its result as an object, so the type tells
    // which of the two came back.
    if (typeof time === 'string') return fail(time);
    const { start, end, hours } = time;

    const event = table<EventTypeRow>(store, 'hall_events').find((x) => x.Event_ID === get('EventTypeID'));
    if (!event) return fail('Please select an event type.');
    const customerProblem = customerCheck(get, h);
    if (customerProblem) return fail(customerProblem);
    const name = get('BookingCustName');
    const mobile = get('BookingCustMobileNo');
    const alternate = get('BookingCustAlternateNo');
    const email = get('BookingCustEmail');
    const address = get('BookingCustAddrss');
    const people = get('BookingNoOfPerson');

    const offered = table<ServiceRow>(store, 'hall_services').filter((x) => x.Hall_ID === h.Hall_ID);
    // Splitting an empty string gives one empty name, which would be refused as an unknown
    // service, so no choice is turned into an empty list first. Names are split on a bare comma
    // and not trimmed.
    const chosen = get('AdditionalServices') === '' ? [] : get('AdditionalServices').split(',');
    const services = chosen.map((n) => offered.find((o) => o.Hall_ServiceName === n));
    // A name the hall does not offer leaves undefined in services, and a repeated name makes the
    // set smaller than the list. Both are refused, so a service cannot be charged twice.
    if (services.some((x) => !x) || new Set(chosen).size !== chosen.length)
      return fail('Please choose services this hall offers.');
    // The amount is worked out from the stored charges, and the sent total merely has to equal it.
    // Event 12 with Extra Chairs is 5000 + 900 + 800 = 6700. The assertions rest on stored prices
    // being plain digits.
    const due =
      event.charges.reduce((sum, [, a]) => sum + rupees(a)!, 0n) +
      services.reduce((sum, x) => sum + rupees(x!.ServicePrice_Price)!, 0n);
    // A total such as "5900.00" becomes null here, which equals no sum, so the next line refuses
    // it.
    const sent = rupees(get('EvantTotalAmount'));
    if (sent !== due) return fail(`The amount does not match the current charges (Rs. ${due}).`);

    const all = table<HallBookingRow>(store, HALL_BOOKINGS_TABLE);
    const slots = table<SlotRow>(store, 'hall_slots').filter((x) => x.Hall_ID === h.Hall_ID);
    // Compares the slots' own times, not the booked ones, so a full-day booking from 10:00 to
    // 20:30 still takes the whole day. Bookings with a refused code do not count, which leaves
    // their slot open to a new request.
    const taken = all.some(
      (b) =>
        b.HallID === h.Hall_ID &&
        b.Date === day &&
        ACTIVE.includes(b.Code) &&
        slots.some((x) => x.Slot_ID === b.SlotID && (x === slot || overlaps(x, slot))),
    );
    if (taken)
      return fail('This slot is no longer available on that date. Please choose another slot or date.');

    // Drawn after the last check so that a refused request uses up no number. The seeded bookings
    // draw from the same counter.
    const n = nextNumber(store, 'hall_booking', 1);
    // EventDetails, EventGST and EventNote are kept as sent, untrimmed, while the customer fields
    // are the trimmed values that were checked. The total stored is the computed one.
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
      CreatedAt: serviceDateTime(Date.now()),
    };
    // The array is the table itself, so this push is what stores the booking. The handler does not
    // await between the availability check and this line, so no other request can take the slot in
    // between.
    all.push(row);
    api.log(`hall booking ${row.Booking_No} requested by citizen ${citizen.id}`);
    return ok(`Your booking request ${row.Booking_No} has been sent for approval.`);
  });

  api.op('CheckStatusOfBooking_api', (req, store) => {
    const who = api.authorise(req, { id: fieldsOf<StatusRequest>(req).UserID });
    if (who instanceof StatusReply) return who;
    const userId = who.id;
    // The filter makes a new array, so reversing it leaves the table in its order of creation.
    // Rows are appended as they are made, hence the reverse puts the newest first.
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
    // "1-2.svg" reads as hall 1, picture 2. A name of another shape leaves the hall undefined and
    // ends in the same 404 as an unknown hall or a number outside 1 to its picture count.
    const m = /^(\d+)-(\d+)\.svg$/.exec((req.params as { file: string }).file);
    const hall = m ? hallOf(api.store, m[1]) : undefined;
    const n = m ? Number(m[2]) : 0;
    if (!hall || n < 1 || n > hall.pictures)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // A drawing depends on nothing but the hall and the number, so clients may keep it for a day,
    // 86400 seconds.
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
    // The row is the stored one, so the change shows in the next slot check and record list.
    // Setting "179" on a pending booking also frees its slot for others.
    row.Code = code;
    return { ok: true, booking: row };
  });
}
