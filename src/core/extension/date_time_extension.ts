const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of `date` as YYYY-MM-DD. */
export function toFormattedDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
