/*
 * Tests the bookings page at three levels: the status-to-picture mapping alone, the rendered
 * cards, and the page state driven directly. The rendered tests go through one helper that fakes
 * the HTTP reply, waits for the page to settle and hands back the request bodies it caught. The
 * last group skips rendering because it has to change the reply between two loads of the same
 * state.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { settled } from '../../test/wait';
import { Constant } from '../../utiles/Constant';
import { Route } from '../../navigation/Navigator';
import { mountState } from '../../navigation/PageState';
import MyBookingsPage, { _MyBookingsPageState, statusPicture } from './MyBookingsPage';

/**
 * The dates are written month first: 12/05/2024 is the 5th of December, and the cards are expected
 * to show it day first as 05/12/2024. Day and month differ, so a missed conversion would fail the
 * test.
 */
const record = {
  Booking_No: 'HB/2027/0007',
  BookingDate: '12/05/2024 03:30:00 PM',
  Booking_CustName: 'Asha Verma',
  Booking_CustMobileNo: '9876543210',
  Booking_CustAddress: '22, Lake Road',
  Booking_NoOfPerson: '120',
  BookingForDate: '12/05/2024 03:30:00 PM',
  Booking_Time: '09:00:00 - 14:00:00',
  ContD_Description: 'Pending For Approval',
  ContD_DescriptionHindi: 'स्वीकृति हेतु लंबित',
};

async function open(reply: unknown, prefs: Record<string, string> = { UserID: '101', lang: 'en_US' }) {
  // The language is set in two places: the app's own language drives the labels, while the stored
  // preference decides which status field a row shows. Both have to agree for a Hindi page.
  const app = await createTestApp(prefs, prefs.lang === 'hi_IN' ? 'hi' : 'en');
  const sent: URLSearchParams[] = [];
  app.services.setHttp((url, init) => {
    // Requests to other addresses get a Code 0 reply and are not recorded, so sent counts the
    // booking queries alone.
    if (url !== Constant.CheckStatusOfBooking_api) return jsonReply({ Code: 0, Head: 'unexpected' });
    sent.push(new URLSearchParams(String(init.body)));
    return jsonReply(reply);
  });
  const r = await renderPage('MyBookingsPage', () => <MyBookingsPage />, { app });
  // Waits inside act, so that the preference reads, the request and the redraws they cause are
  // done before a test looks at the page.
  await act(() => settled());
  return { ...r, sent };
}

/**
 * A function and not a constant, so each call looks at the document as it is then.
 */
const cards = () => [...document.querySelectorAll('.booking-record')] as HTMLElement[];
const rowsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.booking-record-row')].map((r) => [
    r.querySelector('dt')!.textContent,
    r.querySelector('dd')!.textContent,
  ]);

// The match is exact, letter case included: "pending for approval" falls to the unknown picture,
// as do missing values.
describe('status picture', () => {
  it.each([
    ['Pending For Approval', 'assets/pending.png'],
    ['Rejected', 'assets/rejected.png'],
    ['Not Accepted', 'assets/rejected.png'],
    ['Approved', 'assets/approved.png'],
    ['Request Accepted', 'assets/approved.png'],
    ['pending for approval', 'assets/status_unknown.svg'],
    ['Cancelled by the office', 'assets/status_unknown.svg'],
    [undefined, 'assets/status_unknown.svg'],
    [null, 'assets/status_unknown.svg'],
  ])('%j → %s', (status, picture) => expect(statusPicture(status)).toBe(picture));
});

describe('booking records', () => {
  it('asks once for the citizen with an empty date, and shows one card of nine rows per record', async () => {
    const { sent } = await open({ Code: 1, Head: [record, { ...record, Booking_No: 'HB/2027/0008' }] });
    expect(sent.map((b) => b.toString())).toEqual(['UserID=101&Datetime=']);
    expect(cards()).toHaveLength(2);
    // The rows are compared in order. The labels for address and number of people get their colon
    // from the page, the others carry it in their text key.
    expect(rowsOf(cards()[0])).toEqual([
      ['Booking number:', 'HB/2027/0007'],
      ['Booked date:', '05/12/2024 03:30:00 PM'],
      ['Customer name:', 'Asha Verma'],
      ['Mobile no:', '9876543210'],
      ['Address:', '22, Lake Road'],
      ['Number of people:', '120'],
      ['Booking for date:', '05/12/2024'],
      ['Booking time:', '09:00:00 - 14:00:00'],
      ['Booking status:', 'Pending For Approval'],
    ]);
    expect(cards()[0].dataset.statusPicture).toBe('assets/pending.png');
  });

  // The English status is changed to "Rejected" while the Hindi one still says pending, so the
  // test can tell which field feeds the text and which the picture.
  it('in Hindi shows the Hindi status, the picture still following the English one', async () => {
    await open(
      { Code: 1, Head: [{ ...record, ContD_Description: 'Rejected' }] },
      { UserID: '101', lang: 'hi_IN' },
    );
    // Row 8 is the status and row 4 the address, whose colon is appended after translation; the
    // pattern checks just that, whatever the translated word is.
    const rows = rowsOf(cards()[0]);
    expect(rows[8][1]).toBe('स्वीकृति हेतु लंबित');
    expect(rows[4][0]).toMatch(/^.+:$/);
    expect(cards()[0].dataset.statusPicture).toBe('assets/rejected.png');
  });

  it('a record missing its fields shows "null", empty dates, an empty English status and the neutral picture', async () => {
    // The date is present but not in the service's month-first pattern, so it comes out empty like
    // the missing one, and the number 7 is shown as text.
    await open({ Code: 1, Head: [{ BookingDate: '2024-12-05', Booking_No: 7 }] });
    const rows = rowsOf(cards()[0]).map(([, v]) => v);
    expect(rows).toEqual(['7', '', 'null', 'null', 'null', 'null', '', 'null', '']);
    expect(cards()[0].dataset.statusPicture).toBe('assets/status_unknown.svg');
  });

  // All of these count as an answer with no records, not as a failed load; the page shows this
  // sentence only when no failure is set.
  it.each([
    ['Code 0', { Code: 0, Head: 'No Record Found.' }],
    ['no Head', { Code: 1 }],
    ['a null Head', { Code: 1, Head: null }],
    ['an empty list', { Code: 1, Head: [] }],
  ])('%s: "Booking Records not found"', async (_name, reply) => {
    await open(reply);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Booking Records not found')).toBeTruthy();
  });

  it.each([['-1'], [-1], ['No Record Found.']])(
    'Code 1 with %j in place of the list leaves the records as they were',
    async (head) => {
      const app = await createTestApp({ UserID: '101', lang: 'en_US' });
      // Read anew by the handler at each request, so assigning it later changes what the next load
      // receives.
      let reply: unknown = { Code: 1, Head: [record] };
      app.services.setHttp(() => jsonReply(reply));
      const route = new Route({ name: 'MyBookingsPage', build: () => null });
      void app.runtime.navigator.push(route);
      const s = mountState(new _MyBookingsPageState(), app.runtime.contextFor(route), undefined);
      await s.asnMethod();
      // asnMethod starts its own request without waiting for it, so this awaited call makes sure a
      // record is in before the check.
      await s.CheckStatusOfBookingApi();
      expect(s.bookingRecords).toHaveLength(1);
      // With Code 1 a value that is neither a list nor missing makes the load return early, so the
      // one record stays.
      reply = { Code: 1, Head: head };
      await s.CheckStatusOfBookingApi();
      expect(s.bookingRecords).toHaveLength(1);
      // With Code 0 the same value no longer matters: the records are emptied whatever Head holds.
      reply = { Code: 0, Head: head };
      await s.CheckStatusOfBookingApi();
      expect(s.bookingRecords).toHaveLength(0);
    },
  );
});
