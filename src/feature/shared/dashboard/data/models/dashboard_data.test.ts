import { DashboardData } from './dashboard_data';

const log = (access_date: string, access_time: string, device_id = 'Main Door') => ({
  access_date,
  access_time,
  device_id,
});
const leaveType = {
  id: 1,
  name: 'Casual',
  allocated_leave: 10,
  leave_enjoyed: 3,
  leave_due: 7,
  leave_percentage: '30.0',
};
const answer = (overrides: Record<string, unknown>) => ({
  access_log: [],
  brix_user_id: 42,
  leave_type_list: [leaveType],
  ...overrides,
});
const timesOf = (data: DashboardData) => data.accessLog.map((l) => `${l.accessDate} ${l.accessTime}`);

describe('DashboardData.fromJson', () => {
  it.each([
    {
      name: 'oldest-first records come out newest first',
      accessLog: [
        log('2024-05-12', '18:00:00'),
        log('2024-05-13', '09:05:00'),
        log('2024-05-13', '17:40:10'),
      ],
      expected: ['2024-05-13 17:40:10', '2024-05-13 09:05:00', '2024-05-12 18:00:00'],
    },
    {
      name: 'the later time of one day comes first',
      accessLog: [log('2024-05-13', '09:05:00'), log('2024-05-13', '17:40:10')],
      expected: ['2024-05-13 17:40:10', '2024-05-13 09:05:00'],
    },
    {
      name: 'times without seconds or with a fraction compare as instants',
      accessLog: [
        log('2024-05-13', '09:05'),
        log('2024-05-13', '09:05:00.25'),
        log('2024-05-13', '09:04:59.999999'),
      ],
      expected: ['2024-05-13 09:05:00.25', '2024-05-13 09:05', '2024-05-13 09:04:59.999999'],
    },
    {
      name: 'events of the same instant keep the server order',
      accessLog: [
        log('2024-05-13', '09:05', 'A'),
        log('2024-05-13', '09:05:00', 'B'),
        log('2024-05-14', '08:00', 'C'),
      ],
      expected: ['2024-05-14 08:00', '2024-05-13 09:05', '2024-05-13 09:05:00'],
    },
    {
      name: 'a log already newest first keeps the server order of one instant',
      accessLog: [
        log('2024-05-14', '08:00', 'C'),
        log('2024-05-13', '09:05:00', 'B'),
        log('2024-05-13', '09:05', 'A'),
      ],
      expected: ['2024-05-14 08:00', '2024-05-13 09:05:00', '2024-05-13 09:05'],
    },
    { name: 'an empty log', accessLog: [], expected: [] },
    {
      name: 'a single record is kept as sent, even when it does not parse',
      accessLog: [log('13/05/2024', 'late')],
      expected: ['13/05/2024 late'],
    },
  ])('$name', ({ accessLog, expected }) => {
    const data = DashboardData.fromJson(answer({ access_log: accessLog }));
    expect(timesOf(data)).toEqual(expected);
  });

  it('keeps the leave balances in server order', () => {
    const data = DashboardData.fromJson(
      answer({ leave_type_list: [leaveType, { ...leaveType, name: 'Sick' }] }),
    );
    expect(data.leaveTypeList.map((t) => t.name)).toEqual(['Casual', 'Sick']);
    expect(data.leaveTypeList[0]).toMatchObject({ leaveEnjoyed: 3, leaveDue: 7, leavePercentage: '30.0' });
  });

  it.each([
    { name: 'a missing "brix_user_id"', json: (({ brix_user_id: _, ...rest }) => rest)(answer({})) },
    {
      name: '"leave_percentage" as a number',
      json: answer({ leave_type_list: [{ ...leaveType, leave_percentage: 30 }] }),
    },
    { name: 'a missing "leave_type_list"', json: (({ leave_type_list: _, ...rest }) => rest)(answer({})) },
    {
      name: 'a record without "device_id"',
      json: answer({ access_log: [{ access_date: '2024-05-13', access_time: '09:00' }] }),
    },
    {
      name: 'two records, one of them not a date-time',
      json: answer({ access_log: [log('2024-05-13', '09:00'), log('2024-05-13', '9:00')] }),
    },
    {
      name: 'two records, one on a day that does not exist',
      json: answer({ access_log: [log('2024-05-13', '09:00'), log('2023-02-29', '09:00')] }),
    },
    ...[
      ['2024-5-13', '09:00'],
      ['2024-05-13 ', '09:00'],
      ['2024-13-01', '09:00'],
      ['2024-05-13', '24:00'],
      ['2024-05-13', '09:60'],
      ['2024-05-13', '09:05:60'],
      ['2024-05-13', '09:05:'],
      ['2024-05-13', '09:05:00.'],
      ['2024-05-13', '09:05:00.5x'],
      ['2024-05-13', '09:05:00 '],
      ['2024-05-13', '+9:05'],
    ].map(([date = '', time = '']) => ({
      name: `two records, one at "${date} ${time}"`,
      json: answer({ access_log: [log('2024-05-13', '09:00'), log(date, time)] }),
    })),
    { name: 'a body that is a list', json: [answer({})] },
  ])('fails for $name', ({ json }) => {
    expect(() => DashboardData.fromJson(json)).toThrow();
  });
});
