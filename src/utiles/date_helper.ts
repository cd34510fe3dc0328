import { format, isValid, parse } from 'date-fns';

// The service's clock times are wall-clock texts; we read and write them as UTC so that no
// time-zone shift ever creeps in. date-fns works in local time, so we move through a
// "floating" local date whose fields equal the UTC fields.

function toFloating(utc: Date): Date {
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
}

function fromFloating(local: Date): Date {
  return new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    ),
  );
}

/** Reads `text` by a pattern as a UTC date; null when it does not match. */
export function parseUtc(pattern: string, text: string): Date | null {
  const local = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(local) ? fromFloating(local) : null;
}

export function formatUtc(date: Date, pattern: string): string {
  return format(toFloating(date), pattern);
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

  /** Formats a date and time by the pattern, as a wall-clock time. */
  static changeFormat(date: Date, pattern: string): string {
    return format(date, pattern);
  }
}
