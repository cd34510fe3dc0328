/*
 * Checks the booking history page through its state object, with a mounted harness answering the
 * service operations and recording what was asked. Most cases call a state method, let pending
 * replies settle with flush, then compare the recorded requests, the list and the route stack. The
 * pure date and repay rules are called directly, and one group renders the navigator to look at
 * the picture shown. Time is faked throughout, because the page's clock and the delay before a
 * document fetch both run on timers that the tests step by hand.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/NavigatorView';
import { assetUrl } from '../../utiles/assets';
import { _MyActivityState, dayOf, offersRepay, repayOpen } from './MyActivity';
import { deferred, flush, mountWithService, type Answer, type Fields } from '../../test/sportsHarness';

// Months count from zero, so 11 is December: each test starts at 14:00:00 local time on 20
// December 2026. That is fifteen minutes before the 02:15 PM end time used by the repay cases, so
// repayment is open unless a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 14, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The default record is paid and has no NewDateTime, so it offers no repayment. Overrides are
 * spread last and win, and an override of undefined still leaves its key present, which matters to
 * code that tests with "in".
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  BookingNo: `SB${n}`,
  PlaceNameEng: 'Lakeview Sports Complex',
  PlaceNameHin: 'लेकव्यू खेल परिसर',
  GameNameEng: 'Badminton',
  GameNameHin: 'बैडमिंटन',
  StartDate: '12/20/2026 12:00:00 AM',
  EndDate: '01/19/2027 12:00:00 AM',
  BookingTime: '05:00 PM - 06:00 PM',
  ModeEng: 'Monthly',
  ModeHin: 'मासिक',
  TotalAmt: '800',
  Photo: 'http://127.0.0.1/photo.jpg',
  PhotoIdentity: 'http://127.0.0.1/files/ID_SB1.pdf',
  PaymentStatusEng: 'Payment Success',
  PaymentStatusHin: 'भुगतान सफल',
  CreatedDate: '12/20/2026 01:50:00 PM',
  PaymentStatusID: '191',
  PaymentID: '70001',
  ...over,
});
/**
 * Numbers run on from the start value: rows(6, 5) gives SB6 to SB10, so a second page can follow
 * rows(1, 5) without repeating a booking number.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i));

/**
 * The answer function receives the request's fields, so one test can reply differently by
 * VisiblePage or PageNo.
 */
async function history(answer: (f: Fields) => Answer, prefs: Record<string, string> = {}, held = 0) {
  return mountWithService(
    () => new _MyActivityState(),
    undefined,
    { GetBookingHistory: answer },
    prefs,
    held,
  );
}

/**
 * 1800 high less 900 visible leaves 900 as the furthest scroll position, which is exactly where
 * top stands.
 */
const atEnd = { top: 900, height: 1800, viewport: 900 };

describe('opening and the tabs', () => {
  it('asks for the first active page, then the first past page; the clock runs only on "Active"', async () => {
    const { state, of } = await history(() => ({ Code: 1, Head: rows(1, 5) }));
    expect(of('GetBookingHistory')).toEqual([{ UserID: '101', VisiblePage: 'Active', PageNo: '1' }]);
    expect(state.timer).not.toBeNull();
    state.showTab(false);
    await flush();
    expect(of('GetBookingHistory')[1]).toEqual({ UserID: '101', VisiblePage: 'Past', PageNo: '1' });
    expect(state.timer).toBeNull();
    // Tapping the tab already shown still restarts it at page 1, so two taps give two more
    // requests for page "1".
    state.showTab(true);
    state.showTab(true);
    await flush();
    expect(
      of('GetBookingHistory')
        .slice(2)
        .map((f) => f.PageNo),
    ).toEqual(['1', '1']);
    // One clock: it ticks once a second, whatever was tapped.
    const before = state.currentTime.getTime();
    // Two clocks left running by the repeated taps would show up in the timer count below, even
    // though currentTime would still advance by only a second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentTime.getTime() - before).toBe(1000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('drops the reply of a tab no longer shown', async () => {
    // The Active reply stays open until after the switch to Past, which produces the late arrival
    // this test is about.
    const active = deferred();
    const { state } = await history(
      (f) => (f.VisiblePage === 'Active' ? active.promise : { Code: 1, Head: rows(50, 2) }),
      {},
      1,
    );
    state.showTab(false);
    await flush(1);
    // By now the tab turn has gone from 0 to 1, so these five rows belong to an old turn and must
    // not replace SB50 and SB51.
    active.resolve({ Code: 1, Head: rows(1, 5) });
    await flush();
    expect(state.bookingList.map((r) => r.BookingNo)).toEqual(['SB50', 'SB51']);
  });
});

describe('paging', () => {
  // What the second page answers, and what the page then holds.
  it.each([
    ['records', { Code: 1, Head: rows(6, 5) }, 10, 2, true],
    ['success without records', { Code: 1 }, 5, 1, true],
    ['success with a null Head', { Code: 1, Head: null }, 5, 1, true],
    ['a refusal', { Code: 0, Head: 'No Record Found' }, 5, 1, true],
    ['a Head that is no list', { Code: 1, Head: 'x' }, 5, 2, true],
    ['an empty object', {}, 5, 1, true],
  ])('a later page of %s', async (_what, second, count, pageNo, clock) => {
    // Page 1 brings five rows in every case, so the expected count is 10 only when the second page
    // really adds records.
    const { state, of } = await history((f) => (f.PageNo === '1' ? { Code: 1, Head: rows(1, 5) } : second));
    state.scrollListener(atEnd);
    await flush();
    expect(of('GetBookingHistory').map((f) => f.PageNo)).toEqual(['1', '2']);
    // A later page that brings nothing sets pageNo back to 1, while a Head of the wrong type
    // leaves it at 2. The clock keeps running in every row, since only an empty or refused first
    // page stops it.
    expect([state.bookingList.length, state.pageNo, state.timer !== null]).toEqual([count, pageNo, clock]);
  });

  it.each([
    ['success without records', { Code: 1 }],
    ['a refusal', { Code: 0, Head: 'No Record Found' }],
  ])('a first page of %s empties the list and stops the clock; scrolling asks nothing', async (_w, first) => {
    const { state, of } = await history(() => first);
    expect([state.bookingList.length, state.timer]).toEqual([0, null]);
    // The position is right for loading more, but with no records on show the listener must not
    // ask for page 2.
    state.scrollListener(atEnd);
    await flush();
    expect(of('GetBookingHistory')).toHaveLength(1);
  });

  it('keeps one request on the way, and asks again for a page that did not come', async () => {
    // Reassigned further down, so that the repeated request for page 2 gets a fresh pending reply
    // instead of the refusal already given.
    let second = deferred();
    const { state, of } = await history((f) =>
      f.PageNo === '1' ? { Code: 1, Head: rows(1, 5) } : second.promise,
    );
    state.scrollListener(atEnd);
    // The first call has already marked a request as on the way before it returns, so this one
    // must not raise pageNo to 3.
    state.scrollListener(atEnd);
    await flush(1);
    expect(of('GetBookingHistory').map((f) => f.PageNo)).toEqual(['1', '2']);
    // The refusal takes pageNo from 2 back to 1, which is why the next scroll asks for "2" again
    // and not for "3".
    second.resolve({ Code: 0, Head: 'Server busy' });
    await flush();
    second = deferred();
    state.scrollListener(atEnd);
    await flush(1);
    expect(of('GetBookingHistory').map((f) => f.PageNo)).toEqual(['1', '2', '2']);
  });

  it('does nothing away from the end of the page', async () => {
    const { state, of } = await history(() => ({ Code: 1, Head: rows(1, 5) }));
    // The end lies at 1800 - 900 = 900, so 400 is well short of it.
    state.scrollListener({ top: 400, height: 1800, viewport: 900 });
    await flush();
    expect(of('GetBookingHistory')).toHaveLength(1);
  });
});

describe('a card', () => {
  it.each([
    ['en_US', 'Lakeview Sports Complex', 'Payment Success'],
    ['hi_IN', 'लेकव्यू खेल परिसर', 'भुगतान सफल'],
    ['', 'लेकव्यू खेल परिसर', 'भुगतान सफल'],
  ])('with lang "%s" shows %s', async (lang, place, status) => {
    // Only the stored language differs between the rows: en_US picks the English field, while
    // hi_IN and an empty setting both give the Hindi one.
    const { state } = await history(() => ({ Code: 1, Head: rows(1, 1) }), { lang });
    const r = state.bookingList[0];
    expect([
      state.field(r, 'PlaceNameEng', 'PlaceNameHin'),
      state.field(r, 'PaymentStatusEng', 'PaymentStatusHin'),
    ]).toEqual([place, status]);
  });

  it.each([
    ['12/20/2026 12:00:00 AM', '12/20/2026'],
    ['12/20/2026', '12/20/2026'],
    ['', ''],
  ])('a date of "%s" shows "%s"', (value, shown) => {
    expect(dayOf(value)).toBe(shown);
  });

  it.each([
    ['without a payment end time', record(1, { PaymentStatusID: '190' }), false],
    [
      'paid, status as text',
      record(1, { NewDateTime: '20-Dec-2026 02:15:00 PM', PaymentStatusID: '191' }),
      false,
    ],
    [
      'paid, status as a number',
      record(1, { NewDateTime: '20-Dec-2026 02:15:00 PM', PaymentStatusID: 191 }),
      false,
    ],
    ['pending', record(1, { NewDateTime: '20-Dec-2026 02:15:00 PM', PaymentStatusID: '190' }), true],
    [
      'without a status',
      record(1, { NewDateTime: '20-Dec-2026 02:15:00 PM', PaymentStatusID: undefined }),
      true,
    ],
  ])('%s offers repay: %s', (_w, r, offered) => {
    // Both conditions count: the end time key must be present and the status, compared as text,
    // must differ from 191. A status that is undefined therefore still counts as unpaid.
    expect(offersRepay(r)).toBe(offered);
  });
});

describe('repayment', () => {
  const pending = record(7, {
    NewDateTime: '20-Dec-2026 02:15:00 PM',
    PaymentStatusID: '190',
    PaymentID: '70009',
  });

  it('works until the end second, then turns inert within a second', async () => {
    // Two seconds before the end time, so the four ticks below fall on both sides of it.
    vi.setSystemTime(new Date(2026, 11, 20, 14, 14, 58));
    const { state, of } = await history(() => ({ Code: 1, Head: [pending] }), {});
    const open: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Uses the state's own currentTime and not the system time, which also proves that the
      // ticking clock carries the change to the page.
      open.push(repayOpen(pending, state.currentTime));
    }
    // 14:14:59, 14:15:00, 14:15:01, 14:15:02
    expect(open).toEqual([true, true, false, false]);
    // The clock now stands at 14:15:02, past the end second, so the tap has to stop before any
    // request is made.
    state.repay(pending);
    await flush();
    expect(of('SportBookingPayment_Request')).toEqual([]);
  });

  it('an end time that cannot be read leaves the decision to the service', () => {
    expect(repayOpen(record(1, { NewDateTime: 'soon' }), new Date())).toBe(true);
  });

  it('asks for a payment page and opens it above the history', async () => {
    const { state, of, app } = await mountWithService(() => new _MyActivityState(), undefined, {
      GetBookingHistory: () => ({ Code: 1, Head: [pending] }),
      SportBookingPayment_Request: () => ({ Code: 1, Head: 'https://pay.velmora.gov.in/sports/abc' }),
    });
    // The blanks around SB7 check that the number is trimmed before sending. The second tap
    // follows at once, while the first request is still under way, and must not send another.
    state.repay({ ...pending, BookingNo: ' SB7 ' });
    state.repay(pending);
    await flush();
    // BookingID carries the record's PaymentID, 70009, and not its booking number.
    expect(of('SportBookingPayment_Request')).toEqual([
      { BookingNo: 'SB7', amount: '800', BookingID: '70009' },
    ]);
    expect(app.stack()).toEqual(['Page', 'WebviewPage']);
  });

  it.each([
    ['a refusal', { Code: 0, Head: 'This booking is paid already.' }],
    ['success without an address', { Code: 1 }],
  ])('%s opens nothing and says nothing of its own', async (_w, answer) => {
    const { state, app, of } = await mountWithService(() => new _MyActivityState(), undefined, {
      GetBookingHistory: () => ({ Code: 1, Head: [pending] }),
      SportBookingPayment_Request: () => answer,
    });
    // Takes the key out altogether, which is a different input from a PaymentID that is empty.
    const { PaymentID: _drop, ...noPaymentId } = pending;
    state.repay(noPaymentId);
    await flush();
    // A missing field is sent as the four-letter text "null"; the request still goes out.
    expect(of('SportBookingPayment_Request')[0].BookingID).toBe('null');
    expect(app.stack()).toEqual(['Page']);
    expect(app.toasts()).toEqual([]);
  });
});

describe('the identity document', () => {
  async function withDocument(status: number) {
    const m = await history(() => ({ Code: 1, Head: rows(1, 1) }));
    // Replaced after mounting, so the history has already loaded through the harness. From here
    // each fetched address is noted in the same sent list, where the tests find it by its .pdf
    // ending.
    m.app.services.setHttp(async (url) => {
      m.sent.push({ operation: url, fields: {} });
      return new Response('%PDF-1.4', { status });
    });
    return m;
  }

  it('waits a second, fetches it once, keeps it and opens it', async () => {
    const { state, app, sent } = await withDocument(200);
    state.viewDocument(state.bookingList[0]);
    expect(app.stack()).toContain('DocumentLoadingDialog');
    // One millisecond short of the delay: the dialog is up but nothing has been fetched.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent.filter((s) => s.operation.endsWith('.pdf'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(app.stack()).toEqual(['Page']);
    expect(app.services.documents.opened.map((d) => d.name)).toEqual(['ID_SB1.pdf']);
    // Opening the same document again must use the kept copy: the fetch count stays at 1 while the
    // opened count goes to 2.
    state.viewDocument(state.bookingList[0]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(sent.filter((s) => s.operation.endsWith('.pdf'))).toHaveLength(1);
    expect(app.services.documents.opened).toHaveLength(2);
  });

  it('an address that answers 404 closes the dialog and opens nothing', async () => {
    const { state, app } = await withDocument(404);
    state.viewDocument(state.bookingList[0]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(app.stack()).toEqual(['Page']);
    expect(app.services.documents.opened).toEqual([]);
  });

  it.each([['null'], ['']])('an address of "%s" does nothing', async (address) => {
    const { state, app, sent } = await withDocument(200);
    // The table writes null as text so that the test title is readable; here it becomes a real
    // null in the record.
    state.viewDocument(record(1, { PhotoIdentity: address === 'null' ? null : address }));
    // No waiting dialog, not even for the second before a fetch.
    expect(app.stack()).toEqual(['Page']);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect([
      app.stack(),
      sent.filter((s) => s.operation !== 'GetBookingHistory'),
      app.services.documents.opened,
    ]).toEqual([['Page'], [], []]);
  });

  it('a dialog the citizen closed is not closed twice, and no other route goes', async () => {
    const { state, app } = await withDocument(200);
    state.viewDocument(state.bookingList[0]);
    // Going back closes the dialog but leaves the one-second timer running, so the later clean-up
    // meets a dialog that is already gone. Closing again without a check could take the page
    // itself off the stack.
    app.runtime.navigator.handleBack();
    expect(app.stack()).toEqual(['Page']);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(app.stack()).toEqual(['Page']);
  });

  it('without a folder to keep it in, closes the dialog and opens nothing', async () => {
    const { state, app } = await withDocument(200);
    app.services.documents.folderName = '';
    // Mounting has already stored a folder after the first list reply, so the field has to be
    // cleared as well as the service's folder name.
    state.downloadFolder = '';
    state.viewDocument(state.bookingList[0]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect([app.stack(), app.services.documents.opened]).toEqual([['Page'], []]);
  });

  it.each([
    ['an empty', 'assets/no_image.jpg', ''],
    ['a null', 'assets/no_image.jpg', null],
    ['a real', 'http://127.0.0.1/photo.jpg', 'http://127.0.0.1/photo.jpg'],
  ])('%s photo address: the viewer shows %s', async (_what, shown, photo) => {
    const { state, app } = await withDocument(200);
    state.viewPhoto(record(1, { Photo: photo }));
    expect(app.stack()).toEqual(['Page', 'PhotoViewer']);
    // The stack only proves that a viewer was pushed; rendering it shows which address the image
    // really receives.
    render(createElement(NavigatorView, { runtime: app.runtime }));
    const picture = screen.getByRole<HTMLImageElement>('img', { name: 'Photo' });
    expect(picture.getAttribute('src')).toBe(shown.startsWith('http') ? shown : assetUrl(shown));
  });
});
