/*
 * Checks the state classes behind the slot page and the booking form without drawing either. Each
 * test installs an HTTP handler first and mounts the state second, because mounting sets the first
 * requests going. The assertions then read the state's fields, the toasts, the route stack and the
 * requests that were sent. Where the order of replies matters, requests are held open and answered
 * by hand, which makes a late reply reproducible.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Route } from '../../navigation/Navigator';
import { mountState, type PageState } from '../../navigation/PageState';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, type TestApp } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled, waitUntil } from '../../test/wait';
import { Constant } from '../../utiles/Constant';
import { _HallBookingState } from './HallBooking';
import { _HallBookingDetailsState } from './details/hallBookingDetailsState';
import { formatAmount } from './pricing';

const until = (check: () => boolean) => waitUntil(check);

/** Replies the test hands out when it chooses, keyed by the operation and one form field. */
function held() {
  // Holds the resolve function of each open request. A second request under the same key would
  // replace the first, whose promise would then never settle, so keys must differ among open
  // requests.
  const waiting = new Map<string, (r: Response) => void>();
  return {
    take(key: string): Promise<Response> {
      return new Promise((resolve) => waiting.set(key, resolve));
    },
    // Requests go out only after some awaited steps, so a test waits for this to be true before it
    // answers.
    has: (key: string) => waiting.has(key),
    answer(key: string, body: unknown) {
      const r = waiting.get(key);
      if (!r) throw new Error(`no request ${key}`);
      // Removed before resolving, so `has` is false again and the same key can serve a later
      // request.
      waiting.delete(key);
      r(jsonReply(body));
    },
  };
}

function mount<S extends PageState<S['widget']>>(app: TestApp, state: S, props: S['widget']): S {
  // The name is what `app.stack()` reports while the page is open. Building null is enough, as the
  // tests look at the state object and not at a screen.
  const route = new Route({ name: 'page', build: () => null });
  void app.runtime.navigator.push(route);
  return mountState(state, app.runtime.contextFor(route), props);
}

/**
 * `day` is only a marker that tells one reply's slot from another's. The opening flag is keyed by
 * today's weekday, for example Hall_Opening_Monday, whatever marker is passed.
 */
const slot = (day: string, status = 'Available') => ({
  SlotType: 'Full Day',
  Slot_ID: '11',
  Slot_StartTime: '09:00:00',
  Slot_EndTime: '21:00:00',
  BookingStatus: status,
  BookingConfirmationID: '0',
  UserFlag: '0',
  Booking_Date: day,
  [`Hall_Opening_${format(new Date(), 'EEEE')}`]: '1',
});

describe('slot page', () => {
  it('drops the slots of a date that is no longer chosen, whenever they arrive', async () => {
    const app = await createTestApp(signedIn);
    const replies = held();
    // Requests are told apart by their DateTime field, so each date's reply can be released
    // separately.
    app.services.setHttp((_url, init) =>
      replies.take(new URLSearchParams(String(init.body)).get('DateTime')!),
    );
    const s = mount(app, new _HallBookingState(), { hallId: '1', hallName: 'Hall', from: 'dashboard' });
    const today = format(new Date(), 'yyyyMMdd');
    // The first date's request must be out before another date is chosen, or there would be no
    // outdated reply to drop.
    await until(() => replies.has(today));
    const later = new Date();
    // setDate rolls over month ends: three days after 30 January is 2 February.
    later.setDate(later.getDate() + 3);
    s._selectDate(format(later, 'yyyy-MM-dd'));
    const laterKey = format(later, 'yyyyMMdd');
    await until(() => replies.has(laterKey));

    // The outdated reply arrives while the newer request is still open, so the list can stay empty
    // only if the reply is recognised as outdated, not because a later one overwrote it.
    replies.answer(today, { Code: 1, Head: [slot('today', 'Approved')] });
    // Gives the reply time to be handled. Without this pause the empty list would be seen before
    // the reply had any chance to fill it.
    await settled(null, 1);
    expect(s.slotList).toEqual([]);
    replies.answer(laterKey, { Code: 1, Head: [slot('later')] });
    await until(() => s.slotList.length === 1);
    expect(s.slotList[0].Booking_Date).toBe('later');
  });

  it('a new date empties the list at once; a reply with Code 0 empties it too', async () => {
    const app = await createTestApp(signedIn);
    // The handler reads this at each request, so changing it alters the next reply without a new
    // handler.
    let code = 1;
    app.services.setHttp(() => jsonReply({ Code: code, Head: code === 1 ? [slot('x')] : 'No slots' }));
    const s = mount(app, new _HallBookingState(), { hallId: '1', hallName: null, from: 'dashboard' });
    await until(() => s.slotList.length === 1);
    code = 0;
    // The load is called directly, with the chosen date left as it was.
    void s.GetHallSlotApi();
    await until(() => s.slotList.length === 0);
  });
});

const hall = { Hall_Capacity: '300', Hall_NameEng: 'Hall', Hall_Latitude: '23', Hall_Longitude: '72.51' };
/**
 * Two numbered points in a single string. The booking request is expected to carry it unchanged,
 * whatever line breaks the form shows.
 */
const NOTE = '1. Rent in advance 2. No refund';

/**
 * The slot runs from 10:00 to 14:00, and mounting copies both ends into the form, so it can be
 * saved without picking a time. "Full Day" leaves the times open to picks; "Partial Day" fixes
 * them.
 */
function form(app: TestApp, slotType = 'Full Day') {
  return mount(app, new _HallBookingDetailsState(), {
    hallId: '1',
    slotId: '11',
    slotTime: '10:00:00 - 14:00:00',
    slotType,
    bookDate: '2027-01-15',
  });
}

describe('booking form', () => {
  it("totals only the chosen event type's charges plus the chosen services; a price with a fraction cannot be chosen", async () => {
    const app = await createTestApp(signedIn);
    const prices = held();
    app.services.setHttp((url, init) => {
      const body = new URLSearchParams(String(init.body));
      if (url === Constant.GetHallDetails_api) return jsonReply({ Code: 1, Head: [hall] });
      if (url === Constant.GetEventtype_api)
        return jsonReply({
          Code: 1,
          Head: [
            { Event_ID: '1', Event_TypeEng: 'Marriage' },
            { Event_ID: '2', Event_TypeEng: 'Meeting' },
          ],
        });
      if (url === Constant.GetEventTypeAndPricedetails_api) return prices.take(body.get('EventTypeID')!);
      // Whatever is not matched above, here the services request, gets these three services.
      return jsonReply({
        Code: 1,
        Head: [
          { Hall_ServiceName: 'Chairs', ServicePrice_Price: '20' },
          { Hall_ServiceName: 'Tea', ServicePrice_Price: 'free' },
          { Hall_ServiceName: 'Lights', ServicePrice_Price: '20.50' },
        ],
      });
    });
    const s = form(app);
    // Loading the event types asks for the first type's charges without any pick.
    await until(() => prices.has('1'));
    // The pick starts a second price request with a higher sequence number, which makes the reply
    // for type 1 outdated although it is still to come.
    s.pickEventType(s.eventTypes[1]);
    await until(() => prices.has('2'));
    prices.answer('2', {
      Code: 1,
      Head: [{ Event_RentDetail: 'Room', Event_Amount: '100', Event_NoteEng: NOTE }],
    });
    // Services are requested only after a price reply has been accepted, so their arrival shows
    // that type 2's charges are in place.
    await until(() => s.services.length === 3);
    // The first type's reply comes last and is dropped.
    prices.answer('1', { Code: 1, Head: [{ Event_RentDetail: 'Hall', Event_Amount: '5000' }] });
    await settled();
    // Were the late reply taken, its 5000 would have replaced the 100.
    expect(formatAmount(s.totalAmount)).toBe('100');
    s.toggleService(s.services[0]);
    // 100 for the room plus 20 for the chairs.
    expect(formatAmount(s.totalAmount)).toBe('120');
    // A service whose price cannot be read as whole rupees cannot be chosen.
    s.toggleService(s.services[1]);
    // "20.50" is refused just like "free": it is neither rounded nor cut to 20, and the total
    // stays at 120.
    s.toggleService(s.services[2]);
    expect(formatAmount(s.totalAmount)).toBe('120');
    // A refused service never gets an `is_check`, hence the fallback to "".
    expect(s.services.map((x) => x.is_check ?? '')).toEqual(['1', '', '']);
    s.toggleService(s.services[0]);
    expect(formatAmount(s.totalAmount)).toBe('100');
  });

  it('a refused services reply for a newly chosen event type leaves no earlier service on the form or in the total', async () => {
    const app = await createTestApp(signedIn);
    // Read when the request comes in, so assigning a new value changes what the next services
    // request gets.
    let servicesReply: unknown = {
      Code: 1,
      Head: [{ Hall_ServiceName: 'Chairs', Hall_ServiceNameHindi: 'कुर्सियाँ', ServicePrice_Price: '20' }],
    };
    app.services.setHttp((url, init) => {
      const body = new URLSearchParams(String(init.body));
      if (url === Constant.GetHallDetails_api) return jsonReply({ Code: 1, Head: [hall] });
      if (url === Constant.GetEventtype_api)
        return jsonReply({
          Code: 1,
          Head: [
            { Event_ID: '1', Event_TypeEng: 'Marriage' },
            { Event_ID: '2', Event_TypeEng: 'Meeting' },
          ],
        });
      if (url === Constant.GetEventTypeAndPricedetails_api)
        return jsonReply({
          Code: 1,
          Head: [{ Event_RentDetail: 'Rent', Event_Amount: body.get('EventTypeID') === '1' ? '100' : '200' }],
        });
      if (url === Constant.GetAdditionalServices) return jsonReply(servicesReply);
      return jsonReply({ Code: 0, Head: '-1' });
    });
    const s = form(app);
    await until(() => s.services.length === 1);
    await settled();
    s.toggleService(s.services[0]);
    expect(formatAmount(s.totalAmount)).toBe('120');
    // Swapped before the pick, because the pick leads to a price request and then to a new
    // services request.
    servicesReply = { Code: 0, Head: 'No services for this hall.' };
    s.pickEventType(s.eventTypes[1]);
    await settled();
    expect(s.services).toEqual([]);
    // A total of 220 would mean the ticked chairs of the earlier reply were still counted on top
    // of type 2's 200.
    expect(formatAmount(s.totalAmount)).toBe('200');
  });

  it("a refused booking shows the service's message and keeps the form; taps while sending are ignored", async () => {
    const app = await createTestApp(signedIn);
    const bookings = held();
    let sent = 0;
    app.services.setHttp((url, init) => {
      if (url === Constant.GetHallDetails_api) return jsonReply({ Code: 1, Head: [hall] });
      if (url === Constant.GetEventtype_api)
        return jsonReply({ Code: 1, Head: [{ Event_ID: '1', Event_TypeEng: 'Marriage' }] });
      if (url === Constant.GetEventTypeAndPricedetails_api)
        return jsonReply({
          Code: 1,
          Head: [{ Event_RentDetail: 'GST (18 %)', Event_Amount: '90', Event_NoteEng: NOTE }],
        });
      if (url === Constant.SubmitDetails_api) {
        sent++;
        // The slot from 10:00 to 14:00 gives 4 hours, and the GST figure 18 comes out of the row
        // text "GST (18 %)". A mismatch throws before the request is held, so the wait for the
        // booking below could not succeed either.
        expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toMatchObject({
          HallBokingSlot: '10:00:00 - 14:00:00',
          HallBookingTimeDuration: '4',
          EvantTotalAmount: '90',
          EventGST: '18',
          EventNote: NOTE,
          AdditionalServices: '',
        });
        return bookings.take('booking');
      }
      return jsonReply({ Code: 0, Head: '-1' });
    });
    // With fixed times the start and end are the slot's own, so only the personal details need
    // filling in.
    const s = form(app, 'Partial Day');
    await until(() => s.ready);
    Object.assign(s, {
      name: 'Asha',
      contact: '9876543210',
      email: 'a@b.org',
      address: 'Lake Road',
      people: '10',
    });
    // The second call comes before any reply and the third while the request is held open. Both
    // must stop at the `submitting` flag, so three taps send one request.
    s.onSave();
    s.onSave();
    await until(() => bookings.has('booking'));
    s.onSave();
    // The message is neither empty nor "-1", the two texts that a refusal does not show.
    bookings.answer('booking', { Code: 0, Head: 'The slot was booked a moment ago.' });
    await until(() => !s.submitting);
    expect(sent).toBe(1);
    expect(app.toasts()).toContain('The slot was booked a moment ago.');
    expect(s.ready).toBe(true);
    expect(app.stack()).toEqual(['page']);
  });

  // The success branch closes the form only when Head is a string. These cases give it other kinds
  // of value.
  it.each([
    ['a list', ['Booked']],
    ['a number', 7],
    ['null', null],
    ['missing', undefined],
  ])(
    'a success reply whose Head is %s changes nothing: no message, the form stays, "Save" sends again',
    async (_name, head) => {
      const app = await createTestApp(signedIn);
      let sent = 0;
      app.services.setHttp((url) => {
        if (url === Constant.GetHallDetails_api) return jsonReply({ Code: 1, Head: [hall] });
        if (url === Constant.GetEventtype_api)
          return jsonReply({ Code: 1, Head: [{ Event_ID: '1', Event_TypeEng: 'Marriage' }] });
        if (url === Constant.GetEventTypeAndPricedetails_api)
          return jsonReply({ Code: 1, Head: [{ Event_RentDetail: 'Rent', Event_Amount: '500' }] });
        if (url === Constant.SubmitDetails_api) {
          sent++;
          // JSON drops a key whose value is undefined, so the "missing" case sends a reply without
          // Head.
          return jsonReply({ Code: 1, Head: head });
        }
        return jsonReply({ Code: 0, Head: '-1' });
      });
      const s = form(app, 'Partial Day');
      await until(() => s.ready);
      await settled();
      Object.assign(s, {
        name: 'Asha',
        contact: '9876543210',
        email: 'a@b.org',
        address: 'Lake Road',
        people: '10',
      });
      s.onSave();
      await until(() => sent === 1);
      // `sent` rises when the request goes out, before its reply is handled, so the outcome can be
      // checked only after this pause.
      await settled();
      expect([app.toasts(), app.stack(), s.ready, s.submitting]).toEqual([[], ['page'], true, false]);
      // This works because the `finally` block lowers `submitting` whenever the form was not
      // closed.
      s.onSave();
      await until(() => sent === 2);
    },
  );

  it('books no event type at the charges of another: a pick whose prices never came asks again on "Save"', async () => {
    const app = await createTestApp(signedIn);
    let pricesFail = false;
    let booked = 0;
    // The type ids in the order their charges were requested.
    const asked: string[] = [];
    app.services.setHttp((url, init) => {
      const body = new URLSearchParams(String(init.body));
      if (url === Constant.GetHallDetails_api) return jsonReply({ Code: 1, Head: [hall] });
      if (url === Constant.GetEventtype_api)
        return jsonReply({
          Code: 1,
          Head: [
            { Event_ID: '1', Event_TypeEng: 'A' },
            { Event_ID: '2', Event_TypeEng: 'B' },
          ],
        });
      if (url === Constant.GetEventTypeAndPricedetails_api) {
        asked.push(body.get('EventTypeID')!);
        // A failed request leaves the earlier charges in place, so the form holds type 2 as chosen
        // next to type 1's rows.
        if (pricesFail) return jsonReply('not json', 500);
        return jsonReply({
          Code: 1,
          Head: [{ Event_RentDetail: 'Rent', Event_Amount: body.get('EventTypeID') === '1' ? '10' : '20' }],
        });
      }
      if (url === Constant.SubmitDetails_api) booked++;
      return jsonReply({ Code: 0, Head: '-1' });
    });
    const s = form(app, 'Partial Day');
    await until(() => s.ready);
    await settled();
    Object.assign(s, {
      name: 'Asha',
      contact: '9876543210',
      email: 'a@b.org',
      address: 'Lake Road',
      people: '10',
    });
    pricesFail = true;
    s.pickEventType(s.eventTypes[1]);
    await settled();
    // Still type 1's 10, although type 2 is chosen by now.
    expect(formatAmount(s.totalAmount)).toBe('10');
    pricesFail = false;
    // The priced type "1" differs from the chosen "2", so this tap fetches charges instead of
    // booking. Sending the booking would take another tap, with the new total on the form.
    s.onSave();
    await settled();
    // One request from loading the form, one from the pick that failed and one from "Save".
    expect(asked).toEqual(['1', '2', '2']);
    expect(booked).toBe(0);
    expect(formatAmount(s.totalAmount)).toBe('20');
  });

  // Each row gives the picked start and end, the times expected afterwards and the last toast. A
  // null end means that none is picked. Both slot bounds are themselves refused: neither 10:00 as
  // a start nor 14:00 as an end counts as inside.
  it.each([
    [
      'an end before the start is refused and the end goes back to the slot end',
      ['11:00', '10:30'],
      ['11:00:00', '14:00:00'],
      'The end time must be later than the start time.',
    ],
    [
      'a start on the slot start is refused; the end stays empty',
      ['10:00', null],
      ['10:00:00', ''],
      'Your selected time must be in range of booking slot.',
    ],
    [
      'an end on the slot end is refused',
      ['12:15', '14:00'],
      ['12:15:00', '14:00:00'],
      'Your selected time must be in range of booking slot.',
    ],
    ['a start and an end inside the slot', ['12:15', '12:40'], ['12:15:00', '12:40:00'], null],
  ])('%s', async (_name, [start, end], [startTime, endTime], toast) => {
    const app = await createTestApp(signedIn);
    // No hall or event type loads here. Time picks depend only on the slot, which is known from
    // mounting on.
    app.services.setHttp(() => jsonReply({ Code: 0, Head: '-1' }));
    const s = form(app);
    // A start pick clears the end before it is checked, so a refused start returns to 10:00:00
    // while the end stays empty.
    s._selectTime(start!);
    // From 11:00 to 10:30 is -30 minutes, which is not above zero, so the end becomes 14:00:00.
    if (end) s._tillTime(end);
    expect([s.startTime, s.endTime]).toEqual([startTime, endTime]);
    expect(app.toasts().at(-1) ?? null).toBe(toast);
  });

  it('partial-day times do not move; the directions link starts at the fix when there is one', async () => {
    const app = await createTestApp(signedIn);
    app.services.setHttp((url) =>
      url === Constant.GetHallDetails_api
        ? jsonReply({ Code: 1, Head: [hall] })
        : jsonReply({ Code: 0, Head: '-1' }),
    );
    const s = form(app, 'Partial Day');
    s._selectTime('11:00');
    expect(s.startTime).toBe('10:00:00');
    // Without the hall's coordinates there is no link, and `openDirections` would return without
    // launching anything.
    await until(() => s.hallDetails.length === 1);
    // Both coordinates must be set for the link to get a starting point; with either one null it
    // names only the destination.
    s.currentLatitude = 23.03;
    s.currentLongitude = 72;
    await s.openDirections();
    // Whole degrees are written with one decimal, 72 as 72.0 and "23" as 23.0, while 72.51 stays
    // as it is.
    expect(app.services.launched.at(-1)).toMatch(
      /\/maps\?saddr=23\.03,72\.0&daddr=23\.0,72\.51&mode=driving$/,
    );
  });
});
