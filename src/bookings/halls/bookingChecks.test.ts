/*
 * Tables for the booking form's rules: which picked times lie inside a slot, how long a booking
 * lasts, and which message "Save" gives first. The functions under test take plain values and
 * return a result, so no page or fake service is needed. The rows gather around the edges, where a
 * small change to a rule would show.
 */
import { describe, expect, it } from 'vitest';
import { durationHours, firstFailedCheck, formatTimeOfDay, insideSlot, slotBounds } from './bookingChecks';

const SLOT = '10:00:00 - 14:00:00';

describe('booking times', () => {
  // Both ends are excluded and seconds are dropped before comparing: 13:59:59 counts as minute
  // 839, below 840 for 14:00, while 10:00 equals the start and fails. Unreadable times are never
  // inside.
  it.each([
    ['10:00:00', false],
    ['10:00', false],
    ['10:01', true],
    ['11:30:00', true],
    ['13:59:59', true],
    ['14:00:00', false],
    ['09:59:00', false],
    ['25:00', false],
    ['', false],
  ])('%j inside %s: %s', (time, inside) => expect(insideSlot(time, SLOT)).toBe(inside));

  // The fraction is cut toward zero: 11:30 to 13:45 is 135 minutes, or 2.25 hours, giving 2. An
  // end before the start gives a negative count, not null.
  it.each([
    ['10:00:00', '14:00:00', 4],
    ['11:30:00', '13:45:00', 2],
    ['12:15:00', '12:40:00', 0],
    ['13:00:00', '11:00:00', -2],
    ['11:30:00', '', null],
  ])('%s to %j: %s whole hours', (start, end, hours) => expect(durationHours(start, end)).toBe(hours));

  it('slot bounds are the first and last words; a picked time is written with seconds 00', () => {
    expect(slotBounds(SLOT)).toEqual({ start: '10:00:00', end: '14:00:00' });
    expect(formatTimeOfDay({ hour: 9, minute: 5 })).toBe('09:05:00');
  });
});

describe('the checks of "Save"', () => {
  // Passes every check with a capacity of 300, so a row that overrides one field fails through
  // that field alone.
  const ok = {
    name: 'Asha',
    contact: '9876543210',
    email: 'asha@example.org',
    address: 'Lake Road',
    people: '120',
  };
  it.each([
    ['all pass', {}, '300', null],
    ['a blank name', { name: '   ' }, '300', 'Enter Name'],
    ['no contact', { contact: ' ' }, '300', 'Enter Contact Number'],
    ['9 digits', { contact: '987654321' }, '300', 'Please enter valid mobile number.'],
    ['no e-mail', { email: '' }, '300', 'Please enter email id.'],
    ['an e-mail of spaces', { email: '   ' }, '300', 'Please enter valid email id.'],
    ['one letter after the last dot', { email: 'asha@example.o' }, '300', 'Please enter valid email id.'],
    ['two letters after the last dot', { email: 'asha@example.or' }, '300', null],
    ['no end anchor', { email: 'asha@example.org!!' }, '300', null],
    ['no address', { address: '\t' }, '300', 'Please enter address.'],
    ['no people', { people: '' }, '300', 'Please enter number of people.'],
    ['zero people', { people: '0' }, '300', 'Please enter atleast one people.'],
    ['a leading zero', { people: '012' }, '300', 'Please enter atleast one people.'],
    ['a leading zero after a blank', { people: ' 0' }, '300', 'Please enter atleast one people.'],
    ['exactly the capacity', { people: '300' }, '300', null],
    ['one more than the capacity', { people: '301' }, '300', 'Please enter valid number of people.'],
    [
      'a count past 64 bits',
      { people: '99999999999999999999' },
      '300',
      'Please enter valid number of people.',
    ],
    ['a capacity that is not a whole number', {}, 'about 300', 'Please enter valid number of people.'],
  ])('%s', (_name, over, capacity, failed) => {
    // The override is spread last so that it replaces the good value.
    expect(firstFailedCheck({ ...ok, ...over }, capacity)).toBe(failed);
  });
});
