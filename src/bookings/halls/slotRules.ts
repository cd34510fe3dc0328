// How a hall's slots read, look and react, from the booking states the service reports.
// Label, colour and tap are decided apart from one another: a slot may read "Book Now" and
// still not open the form.
import type { TextKey } from '../../i18n/translator';
import { DateHelper } from '../../utiles/date_helper';
import { text, type ReplyObject } from '../../utiles/replyText';
import type { SlotRecord } from './operations';

const FULL_DAY = 'Full Day';
export const PARTIAL_DAY = 'Partial Day';
const BOOKING_DATE_PATTERN = 'MM/dd/yyyy hh:mm:ss a';

const typeOf = (s: SlotRecord) => text(s.SlotType);
const statusOf = (s: SlotRecord) => text(s.BookingStatus);
const codeOf = (s: SlotRecord) => text(s.BookingConfirmationID);
const own = (s: SlotRecord) => text(s.UserFlag) === '1';
const isOneOf = (s: SlotRecord, statuses: readonly string[]) => statuses.includes(statusOf(s));

/** The label of a slot, as an English text key. */
export function slotLabel(slot: SlotRecord, slots: readonly SlotRecord[], selectedDate: string): TextKey {
  const bookedOn = new DateHelper().getFormattedDateFromFormattedString(
    BOOKING_DATE_PATTERN,
    'yyyy-MM-dd',
    text(slot.Booking_Date),
  );
  if (bookedOn !== selectedDate && slots.every((s) => statusOf(s) === 'Available')) return 'Book Now';
  const code = codeOf(slot);
  if (
    code === '0' &&
    typeOf(slot) === FULL_DAY &&
    slots.some(
      (s) =>
        isOneOf(s, ['Request Accepted', 'Not Accepted', 'Approved']) ||
        (typeOf(s) === PARTIAL_DAY && statusOf(s) === 'Already Booked'),
    )
  )
    return 'Not Available';
  switch (code) {
    case '177':
      return own(slot) ? 'Request Sent' : 'Book Now';
    case '178':
      return own(slot) ? 'Request Accepted' : 'Already Booked';
    case '179':
      return own(slot) ? 'Rejected' : 'Already Booked';
    case '180':
      return own(slot) ? 'Not Accepted' : 'Book Now';
    case '183':
      return own(slot) ? 'Approved' : 'Already Booked';
  }
  if (code === '0' && text(slot.UserFlag) === '3') return 'Not Available';
  return 'Book Now';
}

/** True when the label box is drawn faded (the blue at 20 % opacity). */
export function slotFaded(slot: SlotRecord, slots: readonly SlotRecord[]): boolean {
  const first = slots[0];
  if (
    typeOf(slot) === FULL_DAY &&
    slots.some((s) =>
      isOneOf(s, ['Request Accepted', 'Not Accepted', 'Not Available', 'Already Booked', 'Approved']),
    )
  )
    return true;
  if (typeOf(slot) === PARTIAL_DAY && first && statusOf(first) === 'Not Available') return true;
  if (first && isOneOf(first, ['Request Accepted', 'Approved'])) return true;
  return isOneOf(slot, [
    'Request Sent',
    'Not Accepted',
    'Not Available',
    'Request Accepted',
    'Already Booked',
    'Approved',
  ]);
}

/** Decided by the first "Partial Day" slot of a reply; undefined when the reply has none. */
export function decidePartialAvailable(slots: readonly SlotRecord[]): boolean | undefined {
  const first = slots.find((s) => typeOf(s) === PARTIAL_DAY);
  if (!first) return undefined;
  switch (codeOf(first)) {
    case '178':
    case '180':
      return false;
    case '177':
      return statusOf(first) !== 'Request Sent';
    default:
      return true;
  }
}

/** Whether a tap on the slot's label box opens the booking form. */
export function slotOpensForm(
  slot: SlotRecord,
  slots: readonly SlotRecord[],
  partialAvailable: boolean | undefined,
): boolean {
  const first = slots[0];
  const firstStatus = first ? statusOf(first) : '';
  const available = statusOf(slot) === 'Available';
  const anyWith = (statuses: string[]) => slots.some((s) => isOneOf(s, statuses));
  const anyPartialWith = (status: string) =>
    slots.some((s) => typeOf(s) === PARTIAL_DAY && statusOf(s) === status);

  if (typeOf(slot) === FULL_DAY)
    return (
      available &&
      !anyWith(['Request Accepted', 'Not Available', 'Already Booked', 'Not Accepted']) &&
      !anyPartialWith('Approved')
    );
  if (typeOf(slot) !== PARTIAL_DAY) return false;
  if (partialAvailable !== true) return available;
  if (
    ['Request Accepted', 'Not Available', 'Not Accepted', 'Approved', 'Already Booked'].includes(firstStatus)
  )
    return available && !anyWith(['Not Available']) && !anyPartialWith('Not Accepted');
  if (firstStatus === 'Available' || firstStatus === 'Request Sent')
    return !isOneOf(slot, [
      'Request Accepted',
      'Not Accepted',
      'Not Available',
      'Request Sent',
      'Already Booked',
      'Approved',
    ]);
  return true;
}

/** What the slot box holds: the network-issue text, the closed-day text, or the rows. */
type SlotBox = { kind: 'empty' } | { kind: 'closed'; weekday: string } | { kind: 'rows' };

export function slotBox(slots: readonly SlotRecord[], dayKey: string): SlotBox {
  if (slots.length === 0) return { kind: 'empty' };
  if (slots.some((s) => text((s as ReplyObject)[dayKey]) !== '1'))
    return { kind: 'closed', weekday: dayKey.slice(dayKey.lastIndexOf('_') + 1) };
  return { kind: 'rows' };
}
