import { atom } from 'jotai';

import { toFormattedDate } from '@/core/extension/date_time_extension';
import { stateFamily } from '@/core/state/family';
import type { Provider } from '@/core/state/provider';
import type { Store } from '@/core/state/store';

/**
 * The date range of each report screen, by the screen's key: one date (the initial value, today when the
 * key is first used or after every key was reset) or "from - to".
 */
export const selectedDateRangeProvider = stateFamily('selectedDateRangeProvider', (_key: string) =>
  toFormattedDate(new Date()),
);

const SEPARATOR = ' - ';

/** The first and last day of a range text; a single date is both. */
export function readRange(text: string): { from: string; to: string } {
  const first = text.indexOf(SEPARATOR);
  if (first === -1) return { from: text, to: text };
  return { from: text.slice(0, first), to: text.slice(text.lastIndexOf(SEPARATOR) + SEPARATOR.length) };
}

/** The range text of a chosen pair of days. */
export function rangeText(from: string, to: string): string {
  return `${from}${SEPARATOR}${to}`;
}

/**
 * An allowed pull on a report: the report runs again and every screen's range returns to today, in one
 * step, so the report asks once and for today.
 */
export function refreshReportAndRanges(store: Store, report: Provider<unknown>): void {
  store.set(
    atom(null, (_get, set) => {
      set(report);
      set(selectedDateRangeProvider.all);
    }),
  );
}
