// Sports bookings: the complexes, their games, payment modes and slots, the booking itself with
// its photo and identity document, the booking history, and the payment page a booking is paid on.
// Amounts and end dates are always worked out here from the booking's own choices: what the app
// sends for them is only compared and logged.
import { randomBytes } from 'node:crypto';
import type {
  GameRecord,
  GamesRequest,
  HistoryRequest,
  PaymentModeRecord,
  PaymentModeRequest,
  PaymentRequest,
  PlaceRecord,
  SportBookingRequest,
  TimingRecord,
  TimingRequest,
} from '../../src/bookings/sports/operations';
import {
  fail,
  fieldsOf,
  INVALID_TOKEN,
  MAX_PICTURE_BYTES,
  ok,
  pictureTooLarge,
  StatusReply,
  type StandinApi,
} from '../server';
import { nextNumber, table, type Store } from '../store';
import { decodeBase64, pictureType } from './complaints';

import {
  ALREADY_BOOKED,
  amountOf,
  BOOKING_CANCELLED,
  cityToday,
  endDateOf,
  HISTORY_PAGE_SIZE,
  modesOf,
  PAY_WINDOW_MS,
  PAYMENT_PENDING,
  PAYMENT_SUCCESS,
  slotNames,
  slotsOf,
  validIsoDate,
  type SportBooking,
  type SportGame,
  type SportPlace,
} from './sportsCatalogue';
import {
  bookingNumber,
  DOCUMENT_TYPES,
  documentExtension,
  expire,
  files,
  historyRecord,
  isActive,
  origin,
  seed,
  storeFile,
} from './sportsStore';
import { payPages, type PaymentSession } from './sportsPayPage';
/**
 * Registers the booking service's operations, the file route and, through payPages, the payment
 * pages. A client walks from places to games, modes and slots; submitActivity then checks the same
 * choices again, because nothing ties a request to what was listed before. It stores a pending
 * booking, and paymentRequest opens a session for it whose page settles the status. Bookings live
 * in the store's tables, while payment sessions live in a map beside them. No timer cancels unpaid
 * bookings: expire has to run before a status is relied on.
 */
export default function sports(api: StandinApi): void {
  api.seed(seed);
  // Held weakly by store object, so sessions vanish with their store. An operation and the payment
  // page meet in the same map only when both pass the same store object.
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
    // PlaceID only serves the filter and is taken off each row before the reply.
    return rows.length > 0
      ? ok(rows.map(({ PlaceID: _p, ...g }): Required<GameRecord> => g))
      : fail('No activity found for this place.');
  });

  api.op('getPaymentMode', (req, store) => {
    const id = fieldsOf<PaymentModeRequest>(req).ActivityID ?? '';
    // modesOf answers for an unknown activity too, with the three modes that count months, so the
    // game's existence has to be checked first.
    if (!table<SportGame>(store, 'sportGames').some((g) => g.ActivityID === id))
      return fail('No payment mode found.');
    return ok(modesOf(id).map((m): Required<PaymentModeRecord> => ({ ...m })));
  });

  api.op('getTiming', (req, store) => {
    const fields = fieldsOf<TimingRequest>(req);
    const activity = fields.ActivityID ?? '';
    const mode = fields.PaymentModeID ?? '';
    // slotsOf gives all slots for a mode it doesn't know, so the pair is checked here: mode 4
    // passes for activity 13 but not for 11.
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
    // Both ids must match one row: activity 11 with place 2 is refused, although each exists.
    const game = table<SportGame>(store, 'sportGames').find(
      (g) => g.ActivityID === (f.SBookingActivityID ?? '') && g.PlaceID === (f.SBookingPlaceID ?? ''),
    );
    if (!game) return fail('Please select a game of the chosen place.');
    const modeId = f.SBookingModeID ?? '';
    if (!modesOf(game.ActivityID).some((m) => m.ModeID === modeId))
      return fail('Please select payment mode.');
    const slotId = f.SBookingSlotID ?? '';
    // The same list getTiming offers, so slot 103 is refused with mode 4.
    if (!slotsOf(modeId).includes(slotId)) return fail('Please select time.');
    const start = f.SBookingStartDate ?? '';
    if (!validIsoDate(start)) return fail('Please select start date.');
    // Plain text comparison orders dates correctly only in the yyyy-MM-dd form, which the check
    // before has ensured. Today is the city's day, 330 minutes ahead of UTC, so it changes at
    // 18:30 UTC.
    if (start < cityToday()) return fail('The start date cannot be in the past.');
    const photo = decodeBase64(f.Photo1 ?? '');
    if (!photo || !['image/jpeg', 'image/png'].includes(pictureType(photo)))
      return fail('Please attach your photo.');
    // The limit counts decoded bytes, not the longer base64 text.
    if (photo.length > MAX_PICTURE_BYTES) return fail(pictureTooLarge('The photo'));
    // The extension must come with its dot: ".PDF" becomes ".pdf" and matches a key of
    // DOCUMENT_TYPES, while "pdf" does not.
    const ext = (f.docExt ?? '').toLowerCase();
    const document = decodeBase64(f.Document ?? '');
    // Judged by its bytes: a file is what it holds, not what it is called.
    if (!document || !DOCUMENT_TYPES[ext] || documentExtension(document) !== ext)
      return fail('Please attach an ID proof (pdf or doc).');
    // A scan or a phone's photo of a card: bounded as a picture is.
    if (document.length > MAX_PICTURE_BYTES) return fail(pictureTooLarge('The ID proof'));

    const end = endDateOf(start, modeId);
    // A price of 800 in mode 2 gives 3 x 800 = 2400; mode 4 has no month count and gives the flat
    // 5000 whatever the price.
    const amount = amountOf(Number(game.ActivityPrice), modeId);
    if ((f.TotalAmt ?? '') !== String(amount))
      api.log(`sports booking: the app's total ${f.TotalAmt ?? ''} differs from ${amount}; ${amount} kept`);
    if ((f.SBookingEndDate ?? '') !== end)
      api.log(
        `sports booking: the app's end date ${f.SBookingEndDate ?? ''} differs from ${end}; ${end} kept`,
      );

    const bookings = table<SportBooking>(store, 'sportBookings');
    // Lapsed bookings must be cancelled before the overlap test, or an unpaid one past its time
    // would still count as holding the slot.
    bookings.forEach((b) => expire(b));
    // Only the citizen's own bookings count, and both end days are included. A monthly booking
    // from 2025-01-10 ends on 2025-02-09, so a new one starting that day overlaps and one starting
    // on 2025-02-10 does not.
    const overlapping = bookings.some(
      (b) =>
        b.UserID === citizen.id &&
        b.ActivityID === game.ActivityID &&
        b.SlotID === slotId &&
        b.PaymentStatusID !== BOOKING_CANCELLED &&
        b.StartDate <= end &&
        start <= b.EndDate,
    );
    // An overlap is a question rather than a bar: the same request sent with Confirmation "Yes"
    // goes through.
    if (overlapping && (f.Confirmation ?? '') !== 'Yes') return fail(ALREADY_BOOKED);

    // One reading of the clock serves the number's year, CreatedAt and PayBy, so they cannot
    // disagree around midnight or New Year.
    const now = Date.now();
    // Drawn after the last refusal, so a rejected request uses up no number.
    const no = bookingNumber(store, now);
    // "SB/2025/007" becomes "sb_2025_007": the name has to fit the single path segment of the file
    // route.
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
    // An unknown number and another citizen's booking get the same answer, so the reply does not
    // reveal which numbers exist.
    if (!booking || booking.UserID !== caller.id) return fail('Booking not found.');
    const paymentId = f.BookingID ?? '';
    // The app sends either "0" or the booking's current PaymentID; an id from an earlier payment
    // request is refused.
    if (paymentId !== '0' && paymentId !== booking.PaymentID) return fail('Booking not found.');
    // Must precede the status checks, since a booking past PayBy may still be stored as pending or
    // failed.
    expire(booking);
    if (booking.PaymentStatusID === PAYMENT_SUCCESS) return fail('This booking is paid already.');
    if (booking.PaymentStatusID === BOOKING_CANCELLED)
      return fail('The time to pay for this booking is over; the booking is cancelled.');
    if ((f.amount ?? '') !== String(booking.TotalAmt))
      api.log(`payment of ${no}: the app asked for ${f.amount ?? ''}, the booking costs ${booking.TotalAmt}`);
    // Each request replaces the PaymentID. A page opened earlier keeps the old one and can no
    // longer settle the booking.
    booking.PaymentID = String(nextNumber(store, 'sportPayment', 70001));
    // Sixteen random bytes make 32 hex digits. The payment routes ask for no other credential, so
    // the id must stay unguessable.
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
    // A missing page number converts to 0 and is refused here, as are fractions and text.
    if (!Number.isInteger(page) || page < 1) return fail('Invalid page.');
    const visible = f.VisiblePage ?? '';
    if (visible !== 'Active' && visible !== 'Past') return fail('Invalid page.');
    const today = cityToday();
    // Expiry runs before the split, so a booking that has just lapsed shows under Past. Sorting
    // works on the filtered copy and leaves the table's order alone. With 11 matches, page 2 takes
    // indexes 5 to 9 and page 3 the single one left.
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
    // No caller is checked: the random part of the stored name is what limits access.
    const file = files(api.store).get((req.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // The type is the one recorded at storing, not derived from the name. The cache header keeps
    // photos and identity papers out of shared and local caches.
    return reply
      .type(file.type)
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `inline; filename="${file.name}"`)
      .send(file.bytes);
  });

  // The function is passed rather than a map, so each page request looks up the sessions of the
  // store current at that moment.
  payPages(api, sessionsOf);
}
