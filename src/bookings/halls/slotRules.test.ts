/*
 * Checks the separate decisions made about a hall's slots: label, fading, partial-day flag, tap
 * and box content. The slots are built by small helpers with neutral defaults, so a row names just
 * what matters to it. In the tables for label, colour and tap the slot under test is put first in
 * its list, which makes it the "first slot" that fading and tapping look at. Cases that need a
 * different first slot have tests of their own below the tables.
 */
import { describe, expect, it } from 'vitest';
import type { SlotRecord } from './operations';
import { decidePartialAvailable, slotBox, slotFaded, slotLabel, slotOpensForm } from './slotRules';

/**
 * The chosen day as slotLabel compares it; ON_DAY is the same day in the pattern the booking date
 * is parsed with, so the two match after conversion.
 */
const DAY = '2027-01-15';
const ON_DAY = '01/15/2027 12:00:00 AM';
const OTHER_DAY = '01/01/1900 12:00:00 AM';

/** A slot: type, status, code, user flag; booked on the chosen day unless said otherwise. */
function slot(type: string, status: string, code = '0', flag = '0', bookedOn = ON_DAY): SlotRecord {
  // No Hall_Opening_ field is set; the slot box tests add it where they need an open day.
  return {
    SlotType: type,
    BookingStatus: status,
    BookingConfirmationID: code,
    UserFlag: flag,
    Booking_Date: bookedOn,
  };
}
/**
 * Arguments left out arrive as undefined, which makes the defaults of slot() apply.
 */
const full = (status: string, code?: string, flag?: string, on?: string) =>
  slot('Full Day', status, code, flag, on);
const part = (status: string, code?: string, flag?: string, on?: string) =>
  slot('Partial Day', status, code, flag, on);

describe('slot label', () => {
  // The first rows carry codes 178 and 183 with flag "1", which would read "Request Accepted" and
  // "Approved" if the early Book Now did not come first. The code rows keep the default booking
  // date, the chosen day, so that shortcut is passed by. Code 999 matches no case and ends at Book
  // Now in spite of its busy status.
  it.each([
    [
      'every slot available, booked on another day: Book Now whatever the code',
      full('Available', '178', '1', '02/01/2027 12:00:00 AM'),
      [],
      'Book Now',
    ],
    [
      'every slot available, unreadable booking date: Book Now',
      full('Available', '183', '1', 'soon'),
      [],
      'Book Now',
    ],
    [
      'booked on another day, but another slot is not available: the table decides',
      full('Available', '0', '0', OTHER_DAY),
      [part('Approved', '183', '0', OTHER_DAY)],
      'Not Available',
    ],
    [
      'booked on another day, its own request sent while another slot is free: the table decides',
      part('Request Sent', '177', '1', OTHER_DAY),
      [part('Available', '0', '0', OTHER_DAY)],
      'Request Sent',
    ],
    [
      'full day, code 0, another slot approved',
      full('Available'),
      [part('Approved', '183')],
      'Not Available',
    ],
    [
      'full day, code 0, a partial day already booked',
      full('Available'),
      [part('Already Booked', '0', '3')],
      'Not Available',
    ],
    [
      'partial day, code 0, a slot approved: not line 1',
      part('Available'),
      [part('Approved', '183')],
      'Book Now',
    ],
    ['177 own', part('Request Sent', '177', '1'), [], 'Request Sent'],
    ['177 of another citizen', part('Request Sent', '177', '0'), [], 'Book Now'],
    ['178 own', part('Request Accepted', '178', '1'), [], 'Request Accepted'],
    ['178 of another', part('Request Accepted', '178', '0'), [], 'Already Booked'],
    ['179 own', part('Not Accepted', '179', '1'), [], 'Rejected'],
    ['179 of another', part('Not Accepted', '179', '2'), [], 'Already Booked'],
    ['180 own', part('Not Accepted', '180', '1'), [], 'Not Accepted'],
    ['180 of another', part('Not Accepted', '180', '0'), [], 'Book Now'],
    ['183 own', full('Approved', '183', '1'), [], 'Approved'],
    ['183 of another', full('Already Booked', '183', '0'), [], 'Already Booked'],
    ['code 0 and flag 3: cannot be booked', part('Already Booked', '0', '3'), [], 'Not Available'],
    ['an unknown code', part('Already Booked', '999', '1'), [], 'Book Now'],
  ])('%s', (_name, s, others, label) => {
    expect(slotLabel(s, [s, ...others], DAY)).toBe(label);
  });
});

describe('slot colour', () => {
  // A full day fades when another slot is "Already Booked" but not when one is "Request Sent",
  // which is missing from the full-day list. For the slot's own status "Request Sent" is enough,
  // whoever sent it.
  it.each([
    ['all available', full('Available'), [part('Available')], false],
    ['full day while a partial day is already booked', full('Available'), [part('Already Booked')], true],
    ['full day while another full day is only requested', full('Available'), [part('Request Sent')], false],
    ['partial day under a first slot that is not available', part('Available'), [], false],
    ['its own status is request sent', part('Request Sent', '177', '0'), [], true],
    ['an unknown status', part('Waiting'), [], false],
  ])('%s → faded %s', (_name, s, others, faded) => {
    expect(slotFaded(s, [s, ...others])).toBe(faded);
  });

  // Here the partial day stands second, so its own "Available" cannot decide. "Not Available" in
  // first place fades partial days, "Approved" and "Request Accepted" fade a slot of any type, and
  // "Rejected" is in neither rule.
  it('a partial day is faded when the first slot is not available, or is accepted or approved', () => {
    const p = part('Available');
    expect(slotFaded(p, [full('Not Available'), p])).toBe(true);
    expect(slotFaded(p, [part('Approved'), p])).toBe(true);
    expect(slotFaded(p, [part('Request Accepted'), p])).toBe(true);
    expect(slotFaded(p, [part('Rejected'), p])).toBe(false);
  });
});

describe('partial-day flag', () => {
  // The first partial day alone decides. In the fifth row its code 0 gives true, and the 180
  // behind it, which would give false, is not looked at. Code 177 is the one code that also
  // depends on the status.
  it.each([
    [[full('Available', '178'), part('Available', '178')], false],
    [[part('Request Sent', '177')], false],
    [[part('Already Booked', '177')], true],
    [[part('Not Accepted', '180')], false],
    [[part('Available', '0'), part('Not Accepted', '180')], true],
    [[full('Available')], undefined],
  ])('%j → %s', (slots, flag) => {
    expect(decidePartialAvailable(slots)).toBe(flag);
  });
});

describe('slot tap', () => {
  // "Approved" blocks a full day when it belongs to a partial day, not to another full day. An
  // unset flag works like false: a partial day then opens when it is available, whatever the first
  // slot says.
  it.each([
    ['full day, all available', full('Available'), [part('Available')], undefined, true],
    ['full day, not available itself', full('Request Sent'), [], undefined, false],
    [
      'full day, another slot request accepted',
      full('Available'),
      [part('Request Accepted')],
      undefined,
      false,
    ],
    ['full day, a partial day approved', full('Available'), [part('Approved')], undefined, false],
    [
      'full day, another full day approved does not block',
      full('Available'),
      [full('Approved')],
      undefined,
      true,
    ],
    ['partial, flag false, available', part('Available'), [], false, true],
    ['partial, flag unset, requested', part('Request Sent'), [], undefined, false],
    ['partial, first slot taken, available, nothing blocking', part('Available'), [], true, true],
    ['an unknown slot type', slot('Half Day', 'Available'), [], true, false],
  ])('%s', (_name, s, others, flag, opens) => {
    expect(slotOpensForm(s, [s, ...others], flag)).toBe(opens);
  });

  it('partial with the flag set follows the first slot', () => {
    // Code, flag and date can stay at their defaults because slotOpensForm reads type and status
    // alone.
    const p = (status: string) => part(status);
    // First slot taken: only an available slot, and nothing not available.
    expect(slotOpensForm(p('Available'), [full('Already Booked'), p('Available')], true)).toBe(true);
    // The slot tapped is available, yet one "Not Available" anywhere in the list closes the form.
    expect(
      slotOpensForm(p('Available'), [full('Already Booked'), p('Available'), p('Not Available')], true),
    ).toBe(false);
    // A partial day that is "Not Accepted" blocks the others too.
    expect(slotOpensForm(p('Available'), [full('Approved'), p('Not Accepted'), p('Available')], true)).toBe(
      false,
    );
    // First slot available or requested: anything but a known busy status opens.
    expect(slotOpensForm(p('Waiting'), [full('Available'), p('Waiting')], true)).toBe(true);
    // "Request Sent" lets the first slot into this branch but is on the branch's own busy list, so
    // the tapped slot stays shut.
    expect(slotOpensForm(p('Request Sent'), [full('Request Sent'), p('Request Sent')], true)).toBe(false);
    // First slot with an unknown status: the form opens.
    expect(slotOpensForm(p('Already Booked'), [full('Held'), p('Already Booked')], true)).toBe(true);
  });
});

describe('slot box', () => {
  const open = { Hall_Opening_Friday: '1' };
  // The second row closes because its partial day lacks the field: one slot that does not read "1"
  // is enough. The weekday is what follows the last underscore of the key, and the number 1 counts
  // like "1".
  it.each([
    [[], { kind: 'empty' }],
    [[{ ...full('Available'), ...open }, part('Available')], { kind: 'closed', weekday: 'Friday' }],
    [[{ ...full('Available'), Hall_Opening_Friday: 1 }], { kind: 'rows' }],
    [
      [
        { ...full('Available'), ...open },
        { ...part('Available'), ...open },
      ],
      { kind: 'rows' },
    ],
  ])('%j', (slots, box) => {
    expect(slotBox(slots, 'Hall_Opening_Friday')).toEqual(box);
  });
});
