// Hall charges are whole rupees. A price the service sends with a fraction of a rupee is not read
// as a price at all: rounding or cutting it would show and book an amount the hall does not charge.
import { text, type ReplyObject } from '../../utiles/replyText';

/** An amount in whole rupees. */
export type Rupees = bigint;

const AMOUNT = /^\s*(-?\d+)(?:\.0*)?\s*$/;

/** A whole amount in decimal digits ("500", "1500.00") in rupees; null for a fraction or no number. */
export function parseAmount(value: unknown): Rupees | null {
  const m = AMOUNT.exec(text(value));
  return m ? BigInt(m[1]) : null;
}

/** An amount as shown and sent: whole rupees in decimal digits ("590"). */
export function formatAmount(rupees: Rupees): string {
  return rupees.toString();
}

interface PriceSummary {
  total: Rupees;
  /** Every row's detail followed by ", ", the last included. */
  details: string;
  /** The GST text of the last row that mentions GST; empty when none does. */
  gst: string;
}

/** The GST text of a charge's detail: what follows its last "(", cut at its first space. */
export function gstText(detail: string): string {
  const after = detail.slice(detail.lastIndexOf('(') + 1);
  const space = after.indexOf(' ');
  return space < 0 ? after : after.slice(0, space);
}

/** Sums a price reply's rows; null when a row's amount cannot be read, so no wrong total is shown. */
export function summarisePrices(rows: readonly ReplyObject[]): PriceSummary | null {
  let total = 0n;
  let details = '';
  let gst = '';
  for (const row of rows) {
    const amount = parseAmount(row.Event_Amount);
    if (amount === null) return null;
    total += amount;
    const detail = text(row.Event_RentDetail === undefined ? null : row.Event_RentDetail);
    details += `${detail}, `;
    if (detail.includes('GST')) gst = gstText(detail);
  }
  return { total, details, gst };
}

/**
 * The hall note as shown: each numbered point from the second on ("2.", "3." …) starts a new
 * line. Digits inside numbers ("Deposit 2300", "Rs. 12.50") stay where they are.
 */
export function noteLines(note: string): string {
  return note.replace(/(\s)(?=(?:[2-9]|[1-9]\d)\.(?!\d))/g, '$1\n');
}
