/**
 * @jest-environment ./server/src/leave/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import dayCases from './leave_day_cases.json';
import type { AppContext } from '../context';
import { inclusiveDays, requireBookableDates, requireEnoughLeave } from './leave_rules';
import { addDays } from '../util/dates';

// The app's leave form checks the same table, so the form never lets through what the server refuses.
describe('the day count of an application', () => {
  it('runs where the clocks change', () => {
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(0);
    expect(new Date('2024-07-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  });

  it.each(dayCases)('$name', ({ from, to, available, days, enough }) => {
    expect(inclusiveDays(from, to)).toBe(days);
    const check = () => requireEnoughLeave(from, to, available);
    if (enough) expect(check).not.toThrow();
    else expect(check).toThrow(`Not enough leave: ${days} day(s) requested, ${available} available.`);
  });
});

describe('the booking window', () => {
  const at = (instant: string) => ({ now: () => new Date(instant) }) as AppContext;
  const phoneToday = (instant: string, timeZone: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(instant));
  const instants = ['2026-06-15T00:30:00Z', '2026-06-15T11:30:00Z', '2026-06-15T23:30:00Z'];
  const zones = [
    'Pacific/Kiritimati',
    'Pacific/Auckland',
    'Europe/London',
    'Pacific/Pago_Pago',
    'Etc/GMT+12',
  ];

  it.each(instants.flatMap((instant) => zones.map((timeZone) => ({ instant, timeZone }))))(
    'takes what a phone in $timeZone offers at $instant: 365 days either side of its date',
    ({ instant, timeZone }) => {
      const today = phoneToday(instant, timeZone);
      expect(() =>
        requireBookableDates(at(instant), addDays(today, -365), addDays(today, 365)),
      ).not.toThrow();
    },
  );

  it.each([
    { name: 'a To day more than a year after the date at UTC+14', from: '2026-06-15', to: '2027-06-17' },
    { name: 'a From day more than a year before the date at UTC-12', from: '2025-06-13', to: '2026-06-15' },
  ])('refuses $name', ({ from, to }) => {
    // At 11:30 UTC it is 16 June at UTC+14 and 14 June at UTC-12.
    expect(() => requireBookableDates(at('2026-06-15T11:30:00Z'), from, to)).toThrow(
      'Leave dates must lie within a year of today.',
    );
  });
});
