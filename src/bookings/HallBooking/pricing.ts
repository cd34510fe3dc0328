// Money is counted in whole paise, so that decimal amounts add up exactly (0.10 + 0.20 is 0.30).
import { text, type ReplyObject } from '../../utiles/replyText';

/** An amount in paise. */
export type Paise = bigint;

const AMOUNT = /^\s*(-?)(\d+)(?:\.(\d{0,2}))?\s*$/;

/** A decimal amount text ("500", "90.5", "1500.00") in paise; null when it is not one. */
export function parseAmount(value: unknown): Paise | null {
  const m = AMOUNT.exec(text(value));
  if (!m) return null;
  const paise = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -paise : paise;
}

/** An amount with two decimals: 59000 paise reads "590.00". */
export function formatAmount(paise: Paise): string {
  const sign = paise < 0n ? '-' : '';
  const abs = paise < 0n ? -paise : paise;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

export interface PriceSummary {
  total: Paise;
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
