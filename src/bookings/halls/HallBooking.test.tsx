/*
 * Drives the slot page through its date input against a fake service that answers by the date in
 * the request. Today's reply shows three bookable slots, and the picked day's reply marks the hall
 * closed on that weekday. The page must then swap the whole slot list for the message naming the
 * weekday.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/fakes/fakeServices';
import { createTestApp, renderPage } from '../../test/renderPage';
import { signedIn } from '../../test/signedIn';
import { settled } from '../../test/wait';
import HallBooking from './HallBooking';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** A free slot of a hall open every day but `closed`, on whose record the day's key is `closedKey`. */
const slot = (type: string, closed: string | null, closedKey: unknown = '0') => ({
  SlotType: type,
  Slot_ID: type,
  Slot_StartTime: '09:00:00',
  Slot_EndTime: '14:00:00',
  BookingStatus: 'Available',
  BookingConfirmationID: '0',
  UserFlag: '0',
  Booking_Date: '01/01/1900 12:00:00 AM',
  ...Object.fromEntries(
    WEEKDAYS.map((d) => [`Hall_Opening_${d}`, d === closed ? closedKey : '1']).filter(
      ([, v]) => v !== undefined,
    ),
  ),
});

describe('slot page: a day the hall is closed', () => {
  // The second column says, slot by slot, which of the three records is closed on the picked day:
  // a null leaves that slot open, so a single closed record must be enough to hide all of them.
  it.each([
    ['one slot says closed, the others open', [null, 'X', null], '0'],
    ['one slot lacks the day', [null, null, 'X'], undefined],
  ])('%s: the weekday of the picked date, without the slots', async (_name, closedOn, closedKey) => {
    // Three days ahead is a different weekday from today and lies inside the picker's range, so
    // the page accepts the date.
    const picked = addDays(new Date(), 3);
    const weekday = format(picked, 'EEEE');
    const app = await createTestApp(signedIn);
    app.services.setHttp((_url, init) => {
      // Closed on the picked day only: today's slots show.
      const day = new URLSearchParams(String(init.body)).get('DateTime');
      // The page sends its date as yyyyMMdd, so the comparison has to use that form and not the
      // input's yyyy-MM-dd.
      const closed = day === format(picked, 'yyyyMMdd') ? weekday : null;
      const types = ['Full Day', 'Partial Day', 'Partial Day'];
      return jsonReply({
        Code: 1,
        Head: types.map((t, i) => slot(t, closedOn[i] ? closed : null, closedKey)),
      });
    });
    await renderPage('HallBooking', () => <HallBooking hallId="1" hallName="Hall" from="dashboard" />, {
      app,
    });
    // The first load has to finish before the date changes; the three buttons then prove that
    // slots do show on an open day.
    await act(() => settled());
    expect(screen.getAllByRole('button', { name: 'Book Now' })).toHaveLength(3);
    expect(screen.queryByText(/^No slots found for/)).toBeNull();

    fireEvent.change(screen.getByLabelText(/^Select Date/), {
      target: { value: format(picked, 'yyyy-MM-dd') },
    });
    await act(() => settled());
    expect(screen.getByText(/^No slots found for/).textContent).toBe(`No slots found for ${weekday}`);
    expect(screen.queryAllByRole('button', { name: 'Book Now' })).toHaveLength(0);
    expect(screen.queryByText('Full Day')).toBeNull();
  });
});
