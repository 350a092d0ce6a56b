/**
 * @jest-environment ./src/core/extension/time_zone_test_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
// The reference server's tests check the same table, so the form never lets through what it refuses.
import { leaveDayCount, NOT_ENOUGH_LEAVE, REQUIRED_FIELD, TO_BEFORE_FROM, toDateError } from './leave_days';
import dayCases from '../../../../../server/src/leave/leave_day_cases.json';

describe('the days of an application', () => {
  it('runs where the clocks change', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(0);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-60);
  });

  it.each(dayCases)('$name', ({ from, to, available, days, enough }) => {
    expect(leaveDayCount(from, to)).toBe(days);
    expect(toDateError(from, to, available)).toBe(enough ? undefined : NOT_ENOUGH_LEAVE);
  });

  it.each([
    { name: 'no To day', from: '2024-05-02', to: '', available: 5, error: REQUIRED_FIELD },
    {
      name: 'a To day before the From day',
      from: '2024-05-02',
      to: '2024-05-01',
      available: 5,
      error: TO_BEFORE_FROM,
    },
    {
      name: 'no From day yet: From reports itself',
      from: '',
      to: '2024-05-01',
      available: 0,
      error: undefined,
    },
    {
      name: 'no leave type yet: its field reports itself',
      from: '2024-05-01',
      to: '2024-05-09',
      available: undefined,
      error: undefined,
    },
  ])('the To field with $name', ({ from, to, available, error }) => {
    expect(toDateError(from, to, available)).toBe(error);
  });
});
