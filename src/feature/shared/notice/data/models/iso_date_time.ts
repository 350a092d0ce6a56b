// YYYY-MM-DD, optionally followed by "T" or a space, HH:MM[:SS[.fraction]] and a zone (Z, ±HH, ±HHMM, ±HH:MM).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is a local time (a date alone: local midnight), as
 * the server writes its own clock's time. Throws for any other text or a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Invalid date-time "${text}"`);
  const part = (index: number) => Number(match[index] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // Built in UTC first, where no clock change skips or repeats an hour, to see that the day exists.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const existingDay = utc.getUTCMonth() === month - 1 && utc.getUTCDate() === day;
  if (!existingDay || hour > 23 || minute > 59 || second > 59)
    throw new RangeError(`Invalid date-time "${text}"`);
  const zone = match[8];
  if (zone) return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millisecond);
  return local;
}
