// The page a sports booking is paid on: a summary of the booking, "Pay" and "Cancel payment".
import type { StandinApi } from '../server';
import { table, type Store } from '../store';
import {
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_SUCCESS,
  slotNames,
  type SportBooking,
  type SportGame,
  type SportPlace,
} from './sportsCatalogue';
import { expire } from './sportsStore';
/**
 * Shows and settles one payment attempt for a booking. The session is made elsewhere in state
 * open; GET draws a page from it and its booking, and POST moves both on together before
 * redirecting back to GET. A session leaves open at most once, so a further attempt needs a new
 * session with a new PaymentID. The booking's own status and pay-by time decide whether an open
 * session can still be paid.
 */
export interface PaymentSession {
  id: string;
  BookingNo: string;
  /**
   * Compared with the booking's PaymentID on POST; once a newer attempt has replaced that, this
   * session is inert.
   */
  PaymentID: string;
  /**
   * Copied from the booking when the session opens, and used for the page and the log.
   */
  amount: number;
  state: 'open' | 'paid' | 'cancelled';
}

export function payPages(api: StandinApi, sessionsOf: (store: Store) => Map<string, PaymentSession>): void {
  // Title and body go in unescaped, so callers must escape any stored text first.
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

  // One pass handles all five characters, so the ampersands it adds are not escaped again. The
  // pattern matches only keys of the table, which is why the non-null assertion holds.
  const escapeHtml = (s: string) =>
    s.replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
    );

  // The order of checks matters: the session's own outcome comes before the booking's status, so a
  // paid session keeps showing its receipt rather than the notice that the booking cannot be paid.
  const sessionPage = (s: PaymentSession) => {
    const booking = table<SportBooking>(api.store, 'sportBookings').find((b) => b.BookingNo === s.BookingNo);
    if (!booking) return page('Payment', '<p role="alert">This payment link is not valid.</p>');
    // Viewing can change data: a booking past PayBy is cancelled here, so the form is not offered
    // for it.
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
    // Indian digit grouping: 9000 reads 9,000 and 150000 would read 1,50,000.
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
    // Failed still counts as payable, because cancelling one attempt leaves the booking open to
    // another until PayBy.
    if (booking.PaymentStatusID !== PAYMENT_PENDING && booking.PaymentStatusID !== PAYMENT_FAILED)
      return page('Payment', `${summary}<p role="alert">This booking cannot be paid any more.</p>`);
    return page(
      'Pay for your booking',
      `${summary}<form method="post" action="/pay/sports/${s.id}">
<button class="pay" type="submit" name="action" value="pay">Pay ${amount}</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel payment</button></form>`,
    );
  };

  // Not cached, so returning to the address fetches the session's present state instead of an old
  // form.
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
    // A repeated POST fails on the state, and a superseded page on the PaymentID: after attempts
    // 70019 and 70020, only the second can settle. Nothing is awaited from here to the updates, so
    // two posts cannot both find the session open.
    if (booking && s.state === 'open' && booking.PaymentID === s.PaymentID) {
      // The form may have been open for a while: shown in minute 9 and sent in minute 11, it finds
      // the booking cancelled and changes nothing.
      expire(booking);
      const payable =
        booking.PaymentStatusID === PAYMENT_PENDING || booking.PaymentStatusID === PAYMENT_FAILED;
      // Any other or missing action leaves everything as it was and falls through to the redirect.
      if (payable && action === 'pay') {
        // Session and booking change together; the session drives the receipt, the booking drives
        // the history and bars further payment requests.
        s.state = 'paid';
        booking.PaymentStatusID = PAYMENT_SUCCESS;
        api.log(`payment ${s.PaymentID} of ${booking.BookingNo}: ${s.amount} rupees received`);
      } else if (payable && action === 'cancel') {
        // The attempt ends, not the booking: it becomes failed rather than cancelled, and PayBy is
        // not extended.
        s.state = 'cancelled';
        booking.PaymentStatusID = PAYMENT_FAILED;
      }
    }
    // Post, then redirect: a reload of the result does not pay twice.
    return reply.redirect(`/pay/sports/${s.id}`, 303);
  });
}
