/**
 * @jest-environment ./server/src/leave/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import dayCases from './leave_day_cases.json';
import { inclusiveDays, requireEnoughLeave } from './leave_rules';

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
