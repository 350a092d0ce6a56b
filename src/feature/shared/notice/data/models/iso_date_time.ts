import { daysInMonth, digitsAt } from '@/core/extension/date_time_extension';

// YYYY-MM-DD, optionally followed by "T" or a space, HH:MM[:SS[.fraction]] and a zone (Z, ±HH, ±HHMM, ±HH:MM).
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const minutes =
    digitsAt(zone, 1, 3) * 60 + (zone.length > 3 ? digitsAt(zone, zone.length - 2, zone.length) : 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** "" for a local time. */
  zone: string;
}

function partsOf(text: string): DateTimeParts {
  // Notices come by the thousand: the shape is tested without capturing, and the parts it fixed read in
  // place.
  if (!ISO_DATE_TIME.test(text)) throw new RangeError(`Invalid date-time "${text}"`);
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const timed = text.length > 10;
  const hour = timed ? digitsAt(text, 11, 13) : 0;
  const minute = timed ? digitsAt(text, 14, 16) : 0;
  const withSeconds = text.charAt(16) === ':';
  const second = withSeconds ? digitsAt(text, 17, 19) : 0;
  let end = withSeconds ? 19 : 16;
  let millisecond = 0;
  if (withSeconds && (text.charAt(19) === '.' || text.charAt(19) === ',')) {
    end = 20;
    while (end < text.length && text.charAt(end) >= '0' && text.charAt(end) <= '9') end += 1;
    millisecond = Number(text.slice(20, Math.min(end, 23)).padEnd(3, '0'));
  }
  // Checked on the calendar, where no clock change skips or repeats an hour.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new RangeError(`Invalid date-time "${text}"`);
  return { year, month, day, hour, minute, second, millisecond, zone: timed ? text.slice(end) : '' };
}

/**
 * Throws unless `text` is an ISO 8601 date or date-time that exists. Cheaper than reading it: building a
 * local date costs a time-zone look-up, which a list of thousands needs only for the rows it shows.
 */
export function checkIsoDateTime(text: string): void {
  partsOf(text);
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is a local time (a date alone: local midnight), as
 * the server writes its own clock's time. Throws for any other text or a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date {
  const { year, month, day, hour, minute, second, millisecond, zone } = partsOf(text);
  // Each is built as one date, so no clock change moves a part.
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date;
}
