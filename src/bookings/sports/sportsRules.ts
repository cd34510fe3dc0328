// The money and date rules of a sports booking, apart from the page so they read as tables.
import type { Games } from './model/Games';

/** The months a payment mode pays for; null for a mode without a month count. */
export function monthsOf(modeId: string): number | null {
  if (modeId === '1') return 1;
  if (modeId === '2') return 3;
  if (modeId === '3') return 6;
  return null;
}

/** The booking's total: the monthly price times the months, or the flat amount of the other modes. */
export function totalFor(modeId: string, price: number | null, flatAmount: number): number {
  const months = monthsOf(modeId);
  if (months === null) return flatAmount;
  return price === null ? 0 : months * price;
}

/** What the "Fee/Month" box shows before "including GST". */
export function feeText(game: Games, modeId: string | undefined, flatAmount: number): string {
  return modeId === '4' ? String(flatAmount) : game.activityPrice;
}

/**
 * The last day of a booking that starts on `start`: the months on, less a day, as a calendar
 * normalises it (31 January and one month gives 1 March); the start itself without a month count.
 */
export function endDateFor(start: Date, modeId: string): Date {
  const months = monthsOf(modeId);
  if (months === null) return new Date(start);
  return new Date(
    start.getFullYear(),
    start.getMonth() + months,
    start.getDate() - 1,
    start.getHours(),
    start.getMinutes(),
  );
}

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** A coordinate in its shortest form that reads back the same, ".0" after a whole number. */
export function coordinateText(value: string): string | null {
  const t = value.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** The map site's search address of a point; null when a coordinate is not a number. */
export function mapSearchLink(base: string, latitude: string, longitude: string): string | null {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (lat === null || lng === null) return null;
  return `${base.replace(/\/+$/, '')}/maps/search/?api=1&query=${lat},${lng}`;
}

/**
 * The booking number in a booking reply's message: what follows the last "is" ("… booking number
 * is SB/2026/019"), trimmed; the whole message when it holds no "is". Null when that is plainly no
 * number: nothing, or words with blanks between them.
 */
export function bookingNumberOf(head: string): string | null {
  const at = head.lastIndexOf('is');
  const no = (at < 0 ? head : head.slice(at + 2)).trim();
  return no === '' || /\s/.test(no) ? null : no;
}

/** The extension of a path with its dot, in lower case; '' when it has none. */
export function extensionOf(path: string): string {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot > lower.lastIndexOf('/') ? lower.slice(dot) : '';
}

/** The refusal of a slot the citizen has booked already; "Yes" to it books once more. */
export const ALREADY_BOOKED = 'You already book this slot timing.Are you sure you want to book again ?';
