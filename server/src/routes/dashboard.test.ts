/*
 * Checks which users each demo account acts for and what their dashboards contain. GET on the
 * dashboard path lists the users, and POST with a user id gives that user's content, so the tests
 * take ids from the first to ask for the second. They change no data and can share one server.
 */
import { dashboardAnswer, errorAnswer, profileAnswer, userListAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer();
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

/**
 * The order of the names matters, because the lists are compared as they come. Where an account
 * has users, its own one stands first.
 */
const ACCOUNTS = [
  { email: 'employee@vantage.test', users: ['Emma Stone'] },
  { email: 'supervisor@vantage.test', users: ['Sam Carter', 'Liam Brooks', 'Olivia Reed', 'Noah Patel'] },
  { email: 'nousers@vantage.test', users: [] },
  { email: 'google.user@vantage.test', users: ['Grace Hopper'] },
];

describe('user list and profiles', () => {
  it.each(ACCOUNTS)('$email acts for $users', async ({ email, users }) => {
    const token = await api.signIn(email);
    const list = userListAnswer.parse((await api.get('/api/dashboard/', { token })).body).users;
    expect(list.map((user) => user.user_name)).toEqual(users);
    // Ids must differ within a list; a repeated one would make the set smaller than the number of
    // names.
    expect(new Set(list.map((user) => user.id)).size).toBe(users.length);

    const profiles = profileAnswer.parse((await api.get('/api/user/profile/', { token })).body).users;
    expect(profiles.map((profile) => profile.user_name)).toEqual(users);
    // An account without users has no first profile to compare.
    if (users.length > 0) expect(profiles[0]?.email).toBe(email);
  });
});

describe('dashboard content', () => {
  it('gives every user of the supervisor balances and recent access records', async () => {
    const token = await api.signIn('supervisor@vantage.test');
    const users = userListAnswer.parse((await api.get('/api/dashboard/', { token })).body).users;
    for (const user of users) {
      const answer = await api.post('/api/dashboard/', { brix_user_id: user.id }, { token });
      expect(answer.status).toBe(200);
      const dashboard = dashboardAnswer.parse(answer.body);
      expect(dashboard.brix_user_id).toBe(user.id);
      expect(dashboard.access_log.length).toBeGreaterThan(0);
      expect(dashboard.leave_type_list.map((type) => type.name)).toEqual(
        expect.arrayContaining(['Annual Leave', 'Sick Leave', 'Casual Leave']),
      );
      for (const type of dashboard.leave_type_list) {
        // Allows for rounding in the answer: the values must lie within 0.05 of each other. For 5
        // of 14 days, 35.714..., both 35.7 and 35.71 pass, while 36 fails.
        expect(Number(type.leave_percentage)).toBeCloseTo(
          (type.leave_enjoyed * 100) / type.allocated_leave,
          1,
        );
        // An upper bound and not an equality, because pending days lower due as well: with 20
        // allocated, 5 taken and 3 pending, due is 12 and the bound 15.
        expect(type.leave_due).toBeLessThanOrEqual(type.allocated_leave - type.leave_enjoyed);
      }
    }
  });

  it('lists the most recent access records first', async () => {
    const token = await api.signIn('employee@vantage.test');
    const { access_log: log } = dashboardAnswer.parse(
      (await api.post('/api/dashboard/', { brix_user_id: 101 }, { token })).body,
    );
    const stamps = log.map((entry) => `${entry.access_date} ${entry.access_time}`);
    // Sorts a copy, since sort and reverse work in place and would otherwise turn this into a
    // comparison of the list with itself.
    expect(stamps).toEqual([...stamps].sort().reverse());
  });

  // An unknown id answers 403 like a foreign one, so the status does not reveal which ids exist.
  // Ids that are not positive whole numbers fail earlier, with 400; the text '101' is not
  // converted.
  it.each([
    { name: "another account's user", body: { brix_user_id: 201 }, status: 403 },
    { name: 'an unknown user', body: { brix_user_id: 999999 }, status: 403 },
    { name: 'no user id', body: {}, status: 400 },
    { name: 'the id as text', body: { brix_user_id: '101' }, status: 400 },
    { name: 'a fractional id', body: { brix_user_id: 101.5 }, status: 400 },
    { name: 'a negative id', body: { brix_user_id: -101 }, status: 400 },
  ])('refuses $name with $status', async ({ body, status }) => {
    const token = await api.signIn('employee@vantage.test');
    const answer = await api.post('/api/dashboard/', body, { token });
    expect(answer.status).toBe(status);
    expect(errorAnswer.parse(answer.body).error.message.length).toBeGreaterThan(0);
  });
});
