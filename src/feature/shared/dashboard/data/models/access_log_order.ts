import { daysInMonth, digitsAt } from '@/core/extension/date_time_extension';
import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';

// A local date-time: the date YYYY-MM-DD, the time HH:MM or HH:MM:SS with an optional fraction. Logs hold
// thousands of events, so each is read once before the sort: its shape by a regular expression test
// (native code, with nothing captured), then its numbers from the character codes.
const DATE_SHAPE = /^\d{4}-\d\d-\d\d$/;
const TIME_SHAPE = /^\d\d:\d\d(?::\d\d(?:[.,]\d+)?)?$/;

/** The two-digit number at `start` of a text whose shape was checked. */
const twoDigits = (text: string, start: number) => digitsAt(text, start, start + 2);

/** YYYYMMDD as a number, or -1 for any other text or a day that does not exist. */
function dayOf(date: string): number {
  if (!DATE_SHAPE.test(date)) return -1;
  const year = twoDigits(date, 0) * 100 + twoDigits(date, 2);
  const month = twoDigits(date, 5);
  const day = twoDigits(date, 8);
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysInMonth(year, month))) return -1;
  return (year * 100 + month) * 100 + day;
}

/** Microseconds since midnight, or -1 for any other text or a time that does not exist. */
function microsecondOf(time: string): number {
  if (!TIME_SHAPE.test(time)) return -1;
  const hour = twoDigits(time, 0);
  const minute = twoDigits(time, 3);
  const second = time.length > 5 ? twoDigits(time, 6) : 0;
  const microsecond = time.length > 8 ? Number(time.slice(9, 15).padEnd(6, '0')) : 0;
  if (hour > 23 || minute > 59 || second > 59) return -1;
  return ((hour * 60 + minute) * 60 + second) * 1_000_000 + microsecond;
}

// Quotes only the start: the server's text may be of any length, and the log scans all it is given.
function invalidAccessTime(log: AccessLogData): RangeError {
  return new RangeError(`Invalid access time "${`${log.accessDate} ${log.accessTime}`.slice(0, 40)}"`);
}

/** The events newest first. With two or more, every date/time pair must parse, or this throws. */
export function newestFirst(logs: readonly AccessLogData[]): AccessLogData[] {
  if (logs.length < 2) return [...logs];
  const days = new Int32Array(logs.length);
  const microseconds = new Float64Array(logs.length);
  // Servers send a log in one order or the other, and neither needs a sort.
  let newestFirstAlready = true;
  let oldestFirst = true;
  logs.forEach((log, i) => {
    const day = dayOf(log.accessDate);
    const microsecond = microsecondOf(log.accessTime);
    if (day < 0 || microsecond < 0) throw invalidAccessTime(log);
    days[i] = day;
    microseconds[i] = microsecond;
    if (i === 0) return;
    const later = day - (days[i - 1] ?? 0) || microsecond - (microseconds[i - 1] ?? 0);
    if (later > 0) newestFirstAlready = false;
    else oldestFirst = false;
  });
  if (newestFirstAlready) return [...logs];
  // Strictly oldest first: no two events share an instant, so reversing keeps the server's order for them.
  if (oldestFirst) return [...logs].reverse();
  // The sort is stable: events of the same instant keep the server's order.
  const order = Array.from(logs, (_log, i) => i);
  order.sort((a, b) => (days[b] ?? 0) - (days[a] ?? 0) || (microseconds[b] ?? 0) - (microseconds[a] ?? 0));
  return order.map((i) => logs[i] as AccessLogData);
}
