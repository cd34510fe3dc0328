import { UTCDate } from '@date-fns/utc';
import { format, isValid, parse } from 'date-fns';

// The service's clock times are wall-clock texts; we read and write them as UTC so that no
// time-zone shift ever creeps in, not even across a daylight-saving change of the phone's zone.

const sameRun = (a: string, b: string) =>
  (/\d/.test(a) && /\d/.test(b)) || (/\p{L}/u.test(a) && /\p{L}/u.test(b));

/**
 * Reads `text` by a pattern as a UTC date; null when it does not match. Characters left over
 * once the pattern is satisfied are ignored, but a number or word is never cut in two: "2023-02-30"
 * is no date, not the 3rd.
 */
function parseUtc(pattern: string, text: string): Date | null {
  for (let end = text.length; end > 0; end--) {
    if (end < text.length && sameRun(text[end - 1], text[end])) continue;
    const d = parse(text.slice(0, end), pattern, new UTCDate(2000, 0, 1));
    if (isValid(d)) return new Date(d.getTime());
  }
  return null;
}

function formatUtc(date: Date, pattern: string): string {
  return format(new UTCDate(date.getTime()), pattern);
}

export class DateHelper {
  constructor(private readonly log: (line: string) => void = () => {}) {}

  getFormattedDateFromFormattedString(currentFormat: string, desiredFormat: string, value: string): string {
    const d = parseUtc(currentFormat, value);
    if (!d) {
      this.log(`date error: "${value}" does not match ${currentFormat}`);
      return '';
    }
    return formatUtc(d, desiredFormat);
  }

  /** Formats a date and time by the pattern, as a wall-clock time; the date goes to the debug log. */
  static changeFormat(date: Date, pattern: string, log: (line: string) => void = () => {}): string {
    log(`date : ${date.toString()}`);
    return format(date, pattern);
  }
}
