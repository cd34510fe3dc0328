// How the complaint list and the tracking page read the service's complaint records.
import { DateHelper } from '../utiles/date_helper';
import { shown, text, type ReplyObject } from '../utiles/replyText';

export const HINDI = 'hi_IN';
const SERVICE_DATE = 'MM/dd/yyyy hh:mm:ss a';
const SHOWN_DATE = 'dd MMM, yyyy hh:mm a';

/** A record's value, or `fallback` when the record has none (absent, empty, or null). */
export function orElse(value: unknown, fallback: unknown): string {
  const v = shown(value);
  return v !== '' ? v : shown(fallback);
}

/** The complaint-list badge colour of a status, as ARGB; case counts. */
export function statusColour(status: string): number {
  switch (status) {
    case 'Open':
    case 'open':
      return 0xff1fc27f;
    case 'Closed':
    case 'closed':
      return 0xfff04549;
    case 'Reopen':
    case 'reopen':
    case 'Re Opened':
      return 0xffe99430;
    case 'Pending For Allocation':
    case 'pending for allocation':
      return 0xff336eff;
    case 'On Hold':
    case 'on hold':
      return 0xff0169e1;
    case 'WIP':
    case 'wip':
      return 0xff8967bf;
    case 'Transfer':
    case 'transfer':
      return 0xffc46962;
    default:
      return 0xffffffff;
  }
}

/** The tracking page's badge: green only for exactly "Open". */
export function historyStatusColour(status: string): number {
  return status === 'Open' ? 0xff4caf50 : 0xffff5252;
}

/** The label of a status badge: the Hindi one in Hindi, the English one when there is none. */
export function statusLabel(record: ReplyObject, lang: string): string {
  return lang === HINDI ? orElse(record.StatusHindi, record.Status) : shown(record.Status);
}

/** The problem line of a card, and the problem name the tracking page shows. */
export function problemName(record: ReplyObject, lang: string): string {
  return lang === HINDI ? orElse(record.Problem_NameHindi, record.Problem_Name) : shown(record.Problem_Name);
}

/** The stars a rating fills: whole stars from 0 to 5; none for an empty or unreadable rating. */
export function wholeStars(rate: unknown): number {
  const t = text(rate).trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  return Math.min(5, Math.floor(Number(t)));
}

/** A service date as the cards show it; empty when it cannot be read. */
export function shownDate(value: unknown, log: (line: string) => void = () => {}): string {
  return new DateHelper(log).getFormattedDateFromFormattedString(SERVICE_DATE, SHOWN_DATE, text(value));
}

/** What the share sheet gets for one complaint. */
export function complaintShareText(record: ReplyObject): string {
  return [
    `Complaint Token No:- ${shown(record.Token_No)}`,
    `Citizen Name:- ${shown(record.Citizen_Name)}`,
    `Citizen Mobile No:- ${shown(record.Citizen_Number)}`,
    `Problem Name:- ${shown(record.Problem_Name)}`,
    `Complaint Date:- ${shown(record.Complaint_Date)}`,
    `Complaint Status:- ${shown(record.Status)}`,
  ].join('\n');
}

export const COMPLAINT_SHARE_TITLE = 'Complaint Information';

/** The picture addresses of a history entry, in order; empty parts are no pictures. */
export function pictureAddresses(imageDocPath: unknown): string[] {
  return shown(imageDocPath)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A picture's file name: the address after its last "/". */
export function pictureName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** True when a history entry is the citizen's own. */
export function isCitizenEntry(record: ReplyObject): boolean {
  return text(record.CitizenOfficer) === 'Citizen';
}

/** "True" or "true" offers re-opening; anything else does not. */
export function offersReopen(flag: string): boolean {
  return flag === 'True' || flag === 'true';
}

function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const DARK_LABEL = 0xff1d1d1f;
const contrast = (a: number, b: number) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The badge colour with each channel darkened by `f` (0 to 1). */
function darker(argb: number, f: number): number {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - f));
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * A badge's box and label colours: the status colour with a white label where white reads
 * well, a dark label where that reads well, else the colour darkened just enough for white.
 */
export function badgeColours(argb: number): { background: number; label: number } {
  const white = 0xffffffff;
  if (contrast(argb, white) >= 4.5) return { background: argb, label: white };
  if (contrast(argb, DARK_LABEL) >= 4.5) return { background: argb, label: DARK_LABEL };
  let f = 0;
  while (contrast(darker(argb, f), white) < 4.5) f += 0.02;
  return { background: darker(argb, f), label: white };
}
