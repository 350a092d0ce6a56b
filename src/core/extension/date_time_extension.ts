const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of `date` as YYYY-MM-DD. */
export function toFormattedDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of `month` (1 to 12) in `year` of the Gregorian calendar; 0 for no such month. */
export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

const ZERO = 48;

/**
 * The number the digits of `text` from `start` to `end` write, for a text whose shape was checked already:
 * reading character codes in place is what keeps decoding thousands of dates cheap.
 */
export function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) value = value * 10 + text.charCodeAt(i) - ZERO;
  return value;
}
