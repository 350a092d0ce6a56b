const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

// Counted in UTC, so a night on which the clocks change is a whole day like any other.
function dayNumber(day: string): number {
  const match = DAY.exec(day);
  if (!match) throw new RangeError(`Not a day: "${day}"`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / MS_PER_DAY;
}

/** The calendar days from `from` to `to` (YYYY-MM-DD), both included; 0 or less when `to` is earlier. */
export function leaveDayCount(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from) + 1;
}

export const REQUIRED_FIELD = 'Required Field';
export const NOT_ENOUGH_LEAVE = 'Not enough leave';
export const TO_BEFORE_FROM = 'The To date cannot be before the From date';

export function requiredField(text: string): string | undefined {
  return text === '' ? REQUIRED_FIELD : undefined;
}

/**
 * The check of the To day: chosen, not before the From day, and no more days than `available` (when a
 * leave type is chosen). The From field reports its own emptiness.
 */
export function toDateError(from: string, to: string, available: number | undefined): string | undefined {
  if (to === '') return REQUIRED_FIELD;
  if (from === '') return undefined;
  const days = leaveDayCount(from, to);
  if (days < 1) return TO_BEFORE_FROM;
  if (available !== undefined && days > available) return NOT_ENOUGH_LEAVE;
  return undefined;
}

/** Local midnight of a YYYY-MM-DD day; none for any other text. */
export function localDayOf(text: string): Date | null {
  const match = DAY.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** `days` calendar days after (or, when negative, before) `date`, at local midnight. */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
