import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';

// A local date-time: YYYY-MM-DD, one space, HH:MM or HH:MM:SS with an optional fraction.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

interface Moment {
  readonly day: number;
  readonly microsecondOfDay: number;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

// Quotes only the start: the server's text may be of any length, and the log scans all it is given.
function invalidAccessTime(text: string): RangeError {
  return new RangeError(`Invalid access time "${text.slice(0, 40)}"`);
}

function momentOf(log: AccessLogData): Moment {
  const text = `${log.accessDate} ${log.accessTime}`;
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw invalidAccessTime(text);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  if (!validDay || hour > 23 || minute > 59 || second > 59) throw invalidAccessTime(text);
  const microsecond = match[7] === undefined ? 0 : Number(match[7].padEnd(6, '0').slice(0, 6));
  return {
    day: (year * 100 + month) * 100 + day,
    microsecondOfDay: ((hour * 60 + minute) * 60 + second) * 1_000_000 + microsecond,
  };
}

/** The events newest first. With two or more, every date/time pair must parse, or this throws. */
export function newestFirst(logs: readonly AccessLogData[]): AccessLogData[] {
  if (logs.length < 2) return [...logs];
  return logs
    .map((log) => ({ log, moment: momentOf(log) }))
    .sort((a, b) => b.moment.day - a.moment.day || b.moment.microsecondOfDay - a.moment.microsecondOfDay)
    .map(({ log }) => log);
}
