// The booking form's time rules and the checks "Save" runs, kept apart from the page so that
// they are tested as tables.
import type { TextKey } from '../../i18n/translator';

export const OUT_OF_RANGE: TextKey = 'Your selected time must be in range of booking slot.';
export const END_NOT_AFTER_START: TextKey = 'The end time must be later than the start time.';

/** Minutes since midnight of an "HH:mm" or "HH:mm:ss" text; null when it is not a time of day. */
export function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = Number(m[3] ?? '0');
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 60 + min + s / 60;
}

/** A picked time of day as "HH:mm:ss" with the seconds 00. */
export function formatTimeOfDay(picked: { hour: number; minute: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(picked.hour)}:${two(picked.minute)}:00`;
}

/** The slot's start and end: the first and last words of its time range. */
export function slotBounds(slotTime: string): { start: string; end: string } {
  const words = slotTime.split(' ');
  return { start: words[0] ?? '', end: words[words.length - 1] ?? '' };
}

/** A picked time lies strictly inside the slot, to the minute. */
export function insideSlot(picked: string, slotTime: string): boolean {
  const { start, end } = slotBounds(slotTime);
  const p = minutesOf(picked);
  const s = minutesOf(start);
  const e = minutesOf(end);
  if (p === null || s === null || e === null) return false;
  const minute = Math.floor(p);
  return minute > Math.floor(s) && minute < Math.floor(e);
}

/** Whole hours from start to end, the fraction cut off; null when either cannot be read. */
export function durationHours(startTime: string, endTime: string): number | null {
  const s = minutesOf(startTime);
  const e = minutesOf(endTime);
  if (s === null || e === null) return null;
  return Math.trunc((e - s) / 60);
}

interface CustomerEntries {
  name: string;
  contact: string;
  email: string;
  address: string;
  people: string;
}

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w]{2,4}/;

/**
 * The first failed check of "Save", as its message key; null when all pass. A capacity that is
 * not a whole number refuses every count, since the hall's limit cannot be told.
 */
export function firstFailedCheck(e: CustomerEntries, hallCapacity: string): TextKey | null {
  if (e.name.trim() === '') return 'Enter Name';
  if (e.contact.trim() === '') return 'Enter Contact Number';
  if (e.contact.trim().length !== 10) return 'Please enter valid mobile number.';
  if (e.email === '') return 'Please enter email id.';
  if (!EMAIL.test(e.email)) return 'Please enter valid email id.';
  if (e.address.trim() === '') return 'Please enter address.';
  const people = e.people.trim();
  if (people === '') return 'Please enter number of people.';
  if (people.startsWith('0')) return 'Please enter atleast one people.';
  const capacity = hallCapacity.trim();
  if (!/^\d+$/.test(people) || !/^\d+$/.test(capacity) || BigInt(people) > BigInt(capacity))
    return 'Please enter valid number of people.';
  return null;
}
