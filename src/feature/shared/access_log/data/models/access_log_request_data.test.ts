import { AccessLogRequestData } from './access_log_request_data';

const may = new AccessLogRequestData('2024-05-01', '2024-05-31', 42);

describe('AccessLogRequestData', () => {
  it('is written as the query of the reports and in its text form', () => {
    expect(may.toJson()).toEqual({ from_date: '2024-05-01', to_date: '2024-05-31', brix_user_id: 42 });
    expect(String(may)).toBe(
      'AccessLogRequestData(fromDate: 2024-05-01, toDate: 2024-05-31, brixUserId: 42)',
    );
  });

  it.each([
    { name: 'itself', other: may, equal: true },
    {
      name: 'a record of equal values',
      other: new AccessLogRequestData('2024-05-01', '2024-05-31', 42),
      equal: true,
    },
    { name: 'another user', other: new AccessLogRequestData('2024-05-01', '2024-05-31', 7), equal: false },
    {
      name: 'another from day',
      other: new AccessLogRequestData('2024-05-02', '2024-05-31', 42),
      equal: false,
    },
    { name: 'another to day', other: new AccessLogRequestData('2024-05-01', '2024-05-30', 42), equal: false },
    { name: 'swapped days', other: new AccessLogRequestData('2024-05-31', '2024-05-01', 42), equal: false },
    { name: 'a plain object of the same values', other: { ...may }, equal: false },
  ])('compared with $name is equal: $equal', ({ other, equal }) => {
    expect(may.equals(other)).toBe(equal);
  });
});
