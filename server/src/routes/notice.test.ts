/*
 * Checks the notice list over HTTP as the supervisor: its date range and order, which notices a
 * user receives, and which queries are refused. The tests only read, so they do not depend on one
 * another.
 */
import { errorAnswer, noticeListAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';
import { addDays, toDayText } from '../util/dates';

let server: TestServer;
let api: ApiClient;
let supervisor: string;

const today = toDayText(new Date());

beforeAll(async () => {
  server = await startTestServer();
  api = new ApiClient(server.baseUrl);
  supervisor = await api.signIn('supervisor@vantage.test');
});
afterAll(() => server.stop());

async function notices(userId: number, from: string, to: string) {
  const answer = await api.get('/brix/api/notice_list/', {
    token: supervisor,
    query: { from_date: from, to_date: to, brix_user_id: userId },
  });
  return noticeListAnswer.parse(answer.body).notice_list;
}

it('lists the notices created within the range, spread over the last months, newest first', async () => {
  const list = await notices(201, addDays(today, -365), today);
  // The first ten characters of the timestamp are its day as text. Such days sort by date as plain
  // strings, so a sorted and reversed copy gives the expected order.
  const days = list.map((notice) => notice.created_date.slice(0, 10));
  expect(days).toEqual([...days].sort().reverse());
  // Seven characters leave year and month, such as 2024-05, so the set counts the different
  // months.
  expect(new Set(days.map((day) => day.slice(0, 7))).size).toBeGreaterThanOrEqual(3);

  const lastWeek = await notices(201, addDays(today, -7), today);
  expect(lastWeek.length).toBeGreaterThan(0);
  expect(lastWeek.every((notice) => notice.created_date.slice(0, 10) >= addDays(today, -7))).toBe(true);
  // Shows that from_date really narrows the list; without it the check above would also hold if
  // there were no older notices.
  expect(lastWeek.length).toBeLessThan(list.length);
});

it('adds the notices addressed to the user to the company-wide ones', async () => {
  // The const assertion keeps this a tuple of two, which TypeScript needs to spread it into the
  // two date parameters.
  const range = [addDays(today, -365), today] as const;
  const forSam = await notices(201, ...range);
  const forLiam = await notices(202, ...range);
  // Liam has exactly one notice more than Sam, and the next check makes sure that Sam's are all
  // among his.
  expect(forLiam.length).toBe(forSam.length + 1);
  expect(forLiam.map((notice) => notice.id)).toEqual(
    expect.arrayContaining(forSam.map((notice) => notice.id)),
  );
});

it.each([
  {
    name: 'a user the account does not act for',
    query: { from_date: today, to_date: today, brix_user_id: 101 },
    status: 403,
  },
  { name: 'no range', query: { brix_user_id: 201 }, status: 400 },
  {
    name: 'a date written otherwise',
    query: { from_date: '01/05/2024', to_date: today, brix_user_id: 201 },
    status: 400,
  },
])('refuses $name with $status', async ({ query, status }) => {
  const answer = await api.get('/brix/api/notice_list/', { token: supervisor, query });
  expect(answer.status).toBe(status);
  expect(errorAnswer.safeParse(answer.body).success).toBe(true);
});
