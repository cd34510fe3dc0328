// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../server';
import { postForm, resetSignedIn, tokenOf } from '../testing';
import halls from './halls';
import { readDay, serviceToday } from './hallsCatalogue';

/**
 * One server serves the whole suite. The tests count on the reset before each of them to drop
 * earlier bookings: the history test expects exactly two records for citizen 101, although tests
 * above it book in that citizen's name.
 */
let s: Standin;

beforeAll(async () => {
  s = await createStandin({ quiet: true, modules: [halls] });
});
afterAll(() => s.close());
beforeEach(() => resetSignedIn(s));

/**
 * Head depends on the outcome: a list of records or a message on Code 1, a reason or "-1" on Code
 * 0. It stays unknown here, and each test casts it to the shape it expects.
 */
type Reply = { Code: number; Head: unknown };
type Rec = Record<string, string>;
const EMPTY_DATE = '01/01/1900 12:00:00 AM';

/** A post as the app sends it: with the token of the citizen the fields name (101 unless said). */
const post = async (
  op: string,
  fields: Rec = {},
  token = tokenOf(fields.UserID ?? fields.Booking_CreatedID ?? '101'),
) => {
  const res = await postForm(s, `CitizenApp.asmx/${op}`, fields, token);
  return (await res.json()) as Reply;
};

/**
 * Counts from the service's today, not the machine's local date, so the result agrees with the
 * date check on a booking. The arithmetic runs on UTC midnight, which keeps the final slice on the
 * intended day.
 */
function dayFrom(n: number, weekdayNot?: number): string {
  const d = new Date(`${serviceToday()}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  // With weekdayNot 1, a date that falls on a Monday moves to Tuesday. One step is enough, since a
  // single weekday is excluded.
  while (weekdayNot !== undefined && d.getUTCDay() === weekdayNot) d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/**
 * Sends the day as "yyyyMMdd", while booking() sends "yyyy-MM-dd"; between them the tests exercise
 * both forms readDay takes.
 */
const slotsOf = async (hall: string, day: string, user: string) =>
  (
    await post('CheckHallSlotAndAvailability', {
      HallID: hall,
      DateTime: day.replace(/-/g, ''),
      UserID: user,
    })
  ).Head as Rec[];

/**
 * Flattens a slot to type / status / code / flag. The rows keep the order in which the seed adds
 * slots: full day, morning, afternoon.
 */
const view = (slots: Rec[]) =>
  slots.map((x) => [x.SlotType, x.BookingStatus, x.BookingConfirmationID, x.UserFlag].join(' / '));

/**
 * A request that passes as it stands: slot 12 is hall 1's 09:00 to 14:00 part, 5 hours long, and
 * event 12 costs 5000 + 900 = 5900. Hall 1 opens on all weekdays, so dayFrom(3) cannot hit a
 * closed day. Overrides are spread last and win, which lets a test break one rule at a time.
 */
function booking(over: Rec = {}): Rec {
  return {
    BookingID: '0',
    SlotID: '12',
    HallBookingDate: dayFrom(3),
    HallBokingSlot: '09:00:00 - 14:00:00',
    HallBookingTimeDuration: '5',
    HallID: '1',
    EventTypeID: '12',
    EventDetails: 'Hall Rent, GST (18 %), ',
    EvantTotalAmount: '5900',
    EventGST: '18',
    EventNote: '1. Rent is paid in advance. 2. Music stops at 10 PM.',
    BookingCustName: 'Asha Verma',
    BookingCustMobileNo: '9876543210',
    BookingCustAlternateNo: '',
    BookingCustEmail: 'asha.verma@example.org',
    BookingCustAddrss: '22, Lake Road',
    BookingNoOfPerson: '120',
    Booking_CreatedID: '101',
    AdditionalServices: '',
    ...over,
  };
}

describe('hall stand-in', () => {
  it('lists halls with a main picture and further pictures joined by ", ", served as images', async () => {
    const res = await fetch(`${s.url}/webservice/CitizenApp.asmx/GetHallNameAndID`);
    const reply = (await res.json()) as Reply;
    const list = reply.Head as Rec[];
    expect(list.length).toBeGreaterThan(2);
    // A seeded hall has three pictures; number 1 is the main one, which leaves two here.
    expect(list[0].HallOtherPic.split(', ')).toHaveLength(2);
    const pic = await fetch(list[0].MainHallPic);
    expect(pic.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // Hall 1 exists but has no picture 9, so this covers the upper bound of the picture number.
    expect((await fetch(`${s.url}/webservice/images/hall/1-9.svg`)).status).toBe(404);
  });

  it('prices are whole numbers in decimal digits; services and details follow the hall', async () => {
    const prices = (await post('GetEventTypeAndPricedetails', { EventTypeID: '13' })).Head as Rec[];
    expect(prices.map((p) => p.Event_Amount)).toEqual(['3500', '500']);
    const services = (await post('GetAdditionalServiceDetails', { HallID: '1' })).Head as Rec[];
    expect(services.map((x) => x.ServicePrice_Price)).toEqual(['2500', '800', '3000', '5000']);
    expect((await post('GetEventTypeAndPricedetails', { EventTypeID: '99' })).Code).toBe(0);
    expect(((await post('GetHalldetails', { HallID: '3' })).Head as Rec[])[0].Hall_Capacity).toBe('150');
    expect((await post('GetAdditionalServiceDetails', { HallID: '77' })).Code).toBe(0);
  });

  it('a free day: every slot available, opening days on each record', async () => {
    const slots = await slotsOf('1', dayFrom(4), '101');
    expect(view(slots)).toEqual([
      'Full Day / Available / 0 / 0',
      'Partial Day / Available / 0 / 0',
      'Partial Day / Available / 0 / 0',
    ]);
    expect(slots.map((x) => x.Booking_Date)).toEqual([EMPTY_DATE, EMPTY_DATE, EMPTY_DATE]);
    expect(slots[0].Hall_Opening_Monday).toBe('1');
    // The opening flags describe the hall and not the day asked for, so this holds on whatever
    // weekday tomorrow is.
    expect((await slotsOf('3', dayFrom(1), '101'))[0].Hall_Opening_Monday).toBe('0');
  });

  it('a booking request shows as sent to its citizen, as taken to others, and blocks the full day', async () => {
    const day = dayFrom(3);
    const sent = await post('InsertHallBooking_AM', booking());
    expect(sent).toEqual({
      Code: 1,
      Head: expect.stringMatching(/^Your booking request HB\/\d{4}\/\d{4} has been sent/),
    });
    // The booking sits on slot 12, 09:00 to 14:00. The full day overlaps it and is blocked with
    // flag 3, the citizen's own slot shows its pending code 177, and the afternoon from 15:00
    // stays free.
    expect(view(await slotsOf('1', day, '101'))).toEqual([
      'Full Day / Already Booked / 0 / 3',
      'Partial Day / Request Sent / 177 / 1',
      'Partial Day / Available / 0 / 0',
    ]);
    expect(view(await slotsOf('1', day, '102'))).toEqual([
      'Full Day / Already Booked / 0 / 3',
      'Partial Day / Already Booked / 0 / 3',
      'Partial Day / Available / 0 / 0',
    ]);
    // Only the slot booked that day carries the day; the others the service's empty date.
    const [y, m, d] = day.split('-');
    // The full day is blocked merely through the overlap, so it keeps the empty date even though
    // it reads as booked.
    expect((await slotsOf('1', day, '102')).map((x) => x.Booking_Date)).toEqual([
      EMPTY_DATE,
      `${m}/${d}/${y} 12:00:00 AM`,
      EMPTY_DATE,
    ]);
    // The same slot, or the full day over it, cannot be asked for twice.
    expect(
      (
        await post(
          'InsertHallBooking_AM',
          booking({ Booking_CreatedID: '102', BookingCustMobileNo: '9123456780' }),
        )
      ).Code,
    ).toBe(0);
    // 10:00 to 20:30 lies within the full-day slot and its 10.5 hours count as 10, so the request
    // is valid in itself and the overlap with the morning booking is what refuses it.
    const full = booking({
      SlotID: '11',
      HallBokingSlot: '10:00:00 - 20:30:00',
      HallBookingTimeDuration: '10',
    });
    expect((await post('InsertHallBooking_AM', full)).Code).toBe(0);

    // The office approves: the others now see it booked; the records carry the new state.
    const records = (await post('CheckStatusOfBooking', { UserID: '101', Datetime: '' })).Head as Rec[];
    // Records come newest first, so index 0 is the booking just made and not one of the seeded
    // two.
    expect(records[0]).toMatchObject({
      Booking_Time: '09:00:00 - 14:00:00',
      ContD_Description: 'Pending For Approval',
    });
    await fetch(`${s.url}/__standin/halls/decide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bookingNo: records[0].Booking_No, code: '183' }),
    });
    // After approval the real code 183 appears to others with flag 0, where the pending request
    // showed them code 0 and flag 3.
    expect(view(await slotsOf('1', day, '102'))[1]).toBe('Partial Day / Already Booked / 183 / 0');
    expect(((await post('CheckStatusOfBooking', { UserID: '101' })).Head as Rec[])[0].ContD_Description).toBe(
      'Approved',
    );
  });

  // Each row changes the valid booking and names the Code expected. The one accepted row adds
  // Extra Chairs: 5900 + 800 = 6700. 301 people is one over hall 1's capacity of 300.
  it.each([
    ['a total that is not the current charges', { EvantTotalAmount: '5899' }, 0],
    ['a total written with decimals', { EvantTotalAmount: '5900.00' }, 0],
    ['a total with a chosen service', { AdditionalServices: 'Extra Chairs', EvantTotalAmount: '6700' }, 1],
    ['a service the hall does not offer', { AdditionalServices: 'Fireworks', EvantTotalAmount: '5900' }, 0],
    ['a partial day cut short', { HallBokingSlot: '10:00:00 - 14:00:00', HallBookingTimeDuration: '4' }, 0],
    ['a duration that does not match', { HallBookingTimeDuration: '-1' }, 0],
    ['more people than the hall holds', { BookingNoOfPerson: '301' }, 0],
    ['a day in the past', { HallBookingDate: dayFrom(-1) }, 0],
    ['an invalid e-mail', { BookingCustEmail: 'asha@example' }, 0],
  ] as [string, Rec, number][])('booking with %s', async (_name, over, code) => {
    expect((await post('InsertHallBooking_AM', booking(over))).Code).toBe(code);
  });

  it("answers 401 to a caller whose token is not the named citizen's, and books nothing", async () => {
    const as102 = tokenOf('102');
    for (const [op, fields] of [
      ['InsertHallBooking_AM', booking()],
      [
        'CheckHallSlotAndAvailability',
        { HallID: '1', DateTime: dayFrom(3).replace(/-/g, ''), UserID: '101' },
      ],
      ['CheckStatusOfBooking', { UserID: '101', Datetime: '' }],
    ] as [string, Rec][]) {
      const res = await postForm(s, `CitizenApp.asmx/${op}`, fields, as102);
      // The operation name is part of the compared value so that a failure tells which of the
      // three calls broke.
      expect([op, res.status, await res.json()]).toEqual([
        op,
        401,
        { response: false, message: 'Invalid token.' },
      ]);
    }
    // The same request without a token is refused as well.
    expect((await postForm(s, 'CitizenApp.asmx/InsertHallBooking_AM', booking())).status).toBe(401);
    // Read back with the right token, the slot is still free, which shows that the refused
    // requests stored nothing.
    expect(view(await slotsOf('1', dayFrom(3), '101'))[1]).toBe('Partial Day / Available / 0 / 0');
  });

  it('refuses a day the hall is closed', async () => {
    const d = new Date(`${dayFrom(1)}T00:00:00Z`);
    // Starting from tomorrow, the first Monday is at most seven days ahead, so the date check
    // passes and the closed day is what refuses the booking.
    while (d.getUTCDay() !== 1) d.setUTCDate(d.getUTCDate() + 1);
    const monday = d.toISOString().slice(0, 10);
    const reply = await post(
      'InsertHallBooking_AM',
      booking({ HallID: '3', SlotID: '32', HallBookingDate: monday, BookingNoOfPerson: '100' }),
    );
    expect(reply).toEqual({ Code: 0, Head: 'The hall is closed on Monday.' });
  });

  it('booking records: the seeded history newest first; none for a citizen without bookings', async () => {
    const records = (await post('CheckStatusOfBooking', { UserID: '101', Datetime: '' })).Head as Rec[];
    // The seed adds the approved booking first and the rejected one second; the reply reverses
    // them.
    expect(records.map((r) => r.ContD_Description)).toEqual(['Rejected', 'Approved']);
    expect(records[0].BookingForDate).toMatch(/^\d{2}\/\d{2}\/\d{4} 12:00:00 AM$/);
    expect(await post('CheckStatusOfBooking', { UserID: '102', Datetime: '' })).toEqual({
      Code: 0,
      Head: '-1',
    });
  });

  it('writes when a booking was made in the city’s time, as the service does', async () => {
    // 04:27:32 on 5 January in the city is still 4 January in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just Date is faked, so the timers that the HTTP exchange may need keep running. The finally
    // block brings the real clock back even when an expectation fails; otherwise later tests would
    // run in 2027.
    try {
      vi.setSystemTime(new Date('2027-01-04T22:57:32Z'));
      await post('InsertHallBooking_AM', booking({ HallBookingDate: '2027-01-12' }));
      const records = (await post('CheckStatusOfBooking', { UserID: '101', Datetime: '' })).Head as Rec[];
      expect(records[0].BookingDate).toBe('01/05/2027 04:27:32 AM');
    } finally {
      vi.useRealTimers();
    }
  });

  // 30 February has the right shape but is no calendar date, and "2027115" is one digit short.
  it.each([
    ['20270115', '2027-01-15'],
    ['2027-01-15', '2027-01-15'],
    ['20270230', null],
    ['2027115', null],
    ['', null],
  ])('reads the day %j as %j', (text, day) => expect(readDay(text)).toBe(day));
});
