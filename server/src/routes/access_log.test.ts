import { accessLogAnswer, errorAnswer, inOutLogAnswer, staffLogAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';
import { addDays, toDayText, weekday } from '../util/dates';

let server: TestServer;
let api: ApiClient;
let employee: string;
let supervisor: string;

const today = toDayText(new Date());
const ninetyDays = { from_date: addDays(today, -89), to_date: today };
// A whole working day: today's events stop at the current time.
const lastWeekday = [1, 2, 3]
  .map((back) => addDays(today, -back))
  .find((day) => ![0, 6].includes(weekday(day)));

beforeAll(async () => {
  server = await startTestServer();
  api = new ApiClient(server.baseUrl);
  employee = await api.signIn('employee@vantage.test');
  supervisor = await api.signIn('supervisor@vantage.test');
});
afterAll(() => server.stop());

function groupByDay<T extends { access_date: string }>(entries: T[]): Map<string, T[]> {
  const days = new Map<string, T[]>();
  for (const entry of entries) days.set(entry.access_date, [...(days.get(entry.access_date) ?? []), entry]);
  return days;
}

describe('access log', () => {
  it('holds 2 to 6 events on each weekday of the last 90 days, newest first, from several devices', async () => {
    const answer = await api.get('/brix/api/access_log/', {
      token: employee,
      query: { ...ninetyDays, brix_user_id: 101 },
    });
    const log = accessLogAnswer.parse(answer.body).access_log;
    const stamps = log.map((entry) => `${entry.access_date} ${entry.access_time}`);
    expect(stamps).toEqual([...stamps].sort().reverse());

    const days = groupByDay(log);
    for (const [day, events] of days) {
      expect(day >= ninetyDays.from_date && day <= today).toBe(true);
      if (day !== today) expect([0, 6]).not.toContain(weekday(day));
      expect(events.length).toBeGreaterThanOrEqual(2);
      expect(events.length).toBeLessThanOrEqual(6);
    }
    expect(days.size).toBeGreaterThan(55);
    expect(new Set(log.map((entry) => entry.device_id)).size).toBeGreaterThanOrEqual(3);
  });

  it('answers one day for a range of one day', async () => {
    const answer = await api.get('/brix/api/access_log/', {
      token: employee,
      query: { from_date: lastWeekday, to_date: lastWeekday, brix_user_id: 101 },
    });
    const log = accessLogAnswer.parse(answer.body).access_log;
    expect(log.length).toBeGreaterThan(0);
    expect(new Set(log.map((entry) => entry.access_date))).toEqual(new Set([lastWeekday]));
  });

  it('gives the first and the last event of each day in the first-in/last-out report', async () => {
    const query = { ...ninetyDays, brix_user_id: 202 };
    const events = accessLogAnswer.parse(
      (await api.get('/brix/api/access_log/', { token: supervisor, query })).body,
    ).access_log;
    const report = inOutLogAnswer.parse(
      (await api.get('/brix/api/first_in_last_out_log/', { token: supervisor, query })).body,
    ).access_log;

    const days = groupByDay(events);
    expect(report.map((row) => row.access_date)).toEqual([...days.keys()]);
    for (const row of report) {
      const sorted = [...(days.get(row.access_date) ?? [])].sort((a, b) =>
        a.access_time.localeCompare(b.access_time),
      );
      expect(row).toEqual({
        access_date: row.access_date,
        first_time: sorted[0]?.access_time,
        first_device: sorted[0]?.device_id,
        last_time: sorted[sorted.length - 1]?.access_time,
        last_device: sorted[sorted.length - 1]?.device_id,
      });
    }
  });

  const badQueries = [
    { name: 'no from_date', query: { to_date: today, brix_user_id: 101 }, status: 400 },
    {
      name: 'an impossible day',
      query: { from_date: '2024-02-30', to_date: today, brix_user_id: 101 },
      status: 400,
    },
    {
      name: 'a day without leading zeros',
      query: { from_date: '2024-5-1', to_date: today, brix_user_id: 101 },
      status: 400,
    },
    {
      name: 'to_date before from_date',
      query: { from_date: today, to_date: addDays(today, -1), brix_user_id: 101 },
      status: 400,
    },
    { name: 'a user id that is not a number', query: { ...ninetyDays, brix_user_id: 'abc' }, status: 400 },
    { name: 'no user id', query: ninetyDays, status: 400 },
    { name: "another account's user", query: { ...ninetyDays, brix_user_id: 201 }, status: 403 },
  ];
  it.each(
    ['/brix/api/access_log/', '/brix/api/first_in_last_out_log/'].flatMap((path) =>
      badQueries.map((bad) => ({ ...bad, path })),
    ),
  )('$path refuses $name with $status', async ({ path, query, status }) => {
    const answer = await api.get(path, { token: employee, query });
    expect(answer.status).toBe(status);
    expect(errorAnswer.safeParse(answer.body).success).toBe(true);
  });
});

describe('staff access log', () => {
  it("lists the events of the supervisor's staff only", async () => {
    const answer = await api.get('/brix/api/user_access_log/', {
      token: supervisor,
      query: { from_date: addDays(today, -6), to_date: today },
    });
    const log = staffLogAnswer.parse(answer.body).access_log;
    expect(new Set(log.map((entry) => entry.username))).toEqual(
      new Set(['Liam Brooks', 'Olivia Reed', 'Noah Patel']),
    );
    expect(new Set(log.map((entry) => entry.reg_id))).toEqual(new Set(['VH-0202', 'VH-0203', 'VH-0204']));
    expect(log.every((entry) => entry.access_date >= addDays(today, -6) && entry.access_date <= today)).toBe(
      true,
    );
  });

  it('is empty for an account without staff', async () => {
    const answer = await api.get('/brix/api/user_access_log/', {
      token: employee,
      query: { from_date: today, to_date: today },
    });
    expect(staffLogAnswer.parse(answer.body).access_log).toEqual([]);
  });

  it.each([
    { name: 'no to_date', query: { from_date: today } },
    { name: 'a range the wrong way round', query: { from_date: today, to_date: '2000-01-01' } },
  ])('refuses $name', async ({ query }) => {
    const answer = await api.get('/brix/api/user_access_log/', { token: supervisor, query });
    expect(answer.status).toBe(400);
  });
});
