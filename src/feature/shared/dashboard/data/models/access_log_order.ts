import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';

// A local date-time: the date YYYY-MM-DD, the time HH:MM or HH:MM:SS with an optional fraction. Logs hold
// thousands of events, so each is read once, character by character, before the sort.

const ZERO = 48;
const NINE = 57;
const DOT = 46;
const COMMA = 44;
const DASH = 45;
const COLON = 58;

/** The number written by `count` digits of `text` from `start`, or -1 when one of them is no digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) return -1;
    value = value * 10 + code - ZERO;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** YYYYMMDD as a number, or -1 for any other text or a day that does not exist. */
function dayOf(date: string): number {
  if (date.length !== 10 || date.charCodeAt(4) !== DASH || date.charCodeAt(7) !== DASH) return -1;
  const year = digits(date, 0, 4);
  const month = digits(date, 5, 2);
  const day = digits(date, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return -1;
  return (year * 100 + month) * 100 + day;
}

/** Microseconds since midnight, or -1 for any other text or a time that does not exist. */
function microsecondOf(time: string): number {
  if (time.length < 5 || time.charCodeAt(2) !== COLON) return -1;
  const hour = digits(time, 0, 2);
  const minute = digits(time, 3, 2);
  let second = 0;
  let microsecond = 0;
  if (time.length > 5) {
    if (time.length < 8 || time.charCodeAt(5) !== COLON) return -1;
    second = digits(time, 6, 2);
    if (time.length > 8) {
      const separator = time.charCodeAt(8);
      const fraction = time.length - 9;
      if ((separator !== DOT && separator !== COMMA) || fraction < 1 || digits(time, 9, fraction) < 0)
        return -1;
      microsecond = Number(time.slice(9, 15).padEnd(6, '0'));
    }
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return -1;
  return ((hour * 60 + minute) * 60 + second) * 1_000_000 + microsecond;
}

// Quotes only the start: the server's text may be of any length, and the log scans all it is given.
function invalidAccessTime(log: AccessLogData): RangeError {
  return new RangeError(`Invalid access time "${`${log.accessDate} ${log.accessTime}`.slice(0, 40)}"`);
}

/** The events newest first. With two or more, every date/time pair must parse, or this throws. */
export function newestFirst(logs: readonly AccessLogData[]): AccessLogData[] {
  if (logs.length < 2) return [...logs];
  const keyed = logs.map((log) => {
    const day = dayOf(log.accessDate);
    const microsecond = microsecondOf(log.accessTime);
    if (day < 0 || microsecond < 0) throw invalidAccessTime(log);
    return { log, day, microsecond };
  });
  // The sort is stable: events of the same instant keep the server's order.
  keyed.sort((a, b) => b.day - a.day || b.microsecond - a.microsecond);
  return keyed.map(({ log }) => log);
}
