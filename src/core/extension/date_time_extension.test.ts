/**
 * @jest-environment ./src/core/extension/time_zone_test_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { toFormattedDate } from './date_time_extension';

// Auckland is 12 hours ahead of UTC in May and 13 in January (daylight saving).
const cases = [
  {
    name: 'late evening UTC is already the next day',
    instant: '2024-05-13T12:30:00Z',
    expected: '2024-05-14',
  },
  {
    name: 'just before local midnight stays on the day',
    instant: '2024-05-13T11:59:59Z',
    expected: '2024-05-13',
  },
  {
    name: 'the year turns locally before it does in UTC',
    instant: '2023-12-31T11:30:00Z',
    expected: '2024-01-01',
  },
  { name: 'single-digit month and day are padded', instant: '2024-02-29T20:00:00Z', expected: '2024-03-01' },
];

describe('toFormattedDate', () => {
  it('runs in a zone that is not UTC', () => {
    expect(new Date('2024-05-13T00:00:00Z').getTimezoneOffset()).toBe(-12 * 60);
  });

  it.each(cases)('$name', ({ instant, expected }) => {
    expect(toFormattedDate(new Date(instant))).toBe(expected);
  });
});
