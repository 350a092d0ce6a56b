/*
 * Drives the approval routes as a supervisor and as an employee without staff, against one server
 * with demo data. Each decision is checked from three sides: the pending list, the history and the
 * leave balance. The tests share that data and run in order, so an application decided in one is
 * no longer pending in the next; each test that decides takes a different one.
 */
import {
  approvalListAnswer,
  dashboardAnswer,
  errorAnswer,
  historyAnswer,
  messageAnswer,
} from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';
import { addDays, toDayText } from '../util/dates';

let server: TestServer;
let api: ApiClient;
let supervisor: string;
let employee: string;

const today = toDayText(new Date());
/**
 * Reaches from 30 days back to 60 days ahead, wide enough to meet every pending demo application
 * that the tests look for.
 */
const wideRange = { from_date: addDays(today, -30), to_date: addDays(today, 60) };

beforeAll(async () => {
  server = await startTestServer();
  api = new ApiClient(server.baseUrl);
  supervisor = await api.signIn('supervisor@vantage.test');
  employee = await api.signIn('employee@vantage.test');
});
afterAll(() => server.stop());

/**
 * The default token is read at each call and not when the function is defined, so it is the one
 * that beforeAll has stored by then.
 */
async function pending(query: Record<string, string>, token = supervisor) {
  return approvalListAnswer.parse((await api.get('/leave/api/approval_leave/', { token, query })).body)
    .leave_approval_list;
}

/**
 * Looks an application up in the supervisor's history, which also holds decided ones. The history
 * gives the id as text while the pending list gives a number, hence the conversion; an id not
 * found yields undefined.
 */
async function statusOf(leaveId: number): Promise<string | undefined> {
  const entries = historyAnswer.parse((await api.get('/leave/api/list_leave/', { token: supervisor })).body);
  return entries.find((entry) => entry.leave_id === String(leaveId))?.status;
}

/**
 * Reads one leave type from the dashboard of a user the supervisor may act for, or undefined if
 * the user has no type of that name.
 */
async function balance(userId: number, typeName: string) {
  const answer = await api.post('/api/dashboard/', { brix_user_id: userId }, { token: supervisor });
  return dashboardAnswer.parse(answer.body).leave_type_list.find((type) => type.name === typeName);
}

async function pendingOf(username: string, leaveType: string) {
  const entry = (await pending(wideRange)).find(
    (item) => item.username === username && item.leave_type === leaveType,
  );
  // Fails with a clear message when the application is missing, for instance because an earlier
  // test has already decided it.
  if (!entry) throw new Error(`No pending ${leaveType} of ${username}`);
  return entry;
}

describe('pending approvals', () => {
  it("lists the staff's pending applications whose days meet the range, never the supervisor's own", async () => {
    // A range of a single day is enough to find Liam's three-day leave: an application counts when
    // any of its days falls in the range. Both ends are included, so today to today + 2 is 3 days.
    const todays = await pending({ from_date: today, to_date: today });
    expect(todays.map((item) => item.username).sort()).toEqual(['Liam Brooks', 'Olivia Reed']);

    const wide = await pending(wideRange);
    expect(wide.map((item) => `${item.username}: ${item.leave_type}`).sort()).toEqual([
      'Liam Brooks: Annual Leave',
      'Noah Patel: Casual Leave',
      'Olivia Reed: Parental Leave',
      'Olivia Reed: Sick Leave',
    ]);
    const liam = wide.find((item) => item.username === 'Liam Brooks');
    expect(liam).toMatchObject({
      reg_id: 'VH-0202',
      leave_date: `${today} to ${addDays(today, 2)} (3 days)`,
      description: 'Visiting family',
    });
    expect(wide.find((item) => item.leave_type === 'Sick Leave')?.description).toBe('');
  });

  it('is empty for an account without staff', async () => {
    expect(await pending(wideRange, employee)).toEqual([]);
  });

  it('approves: the application leaves the list and its days count as taken', async () => {
    const item = await pendingOf('Liam Brooks', 'Annual Leave');
    const before = await balance(202, 'Annual Leave');
    const answer = await api.get('/leave/api/approve_leave/', {
      token: supervisor,
      query: { leave_id: item.id },
    });
    expect(answer.status).toBe(200);
    expect(messageAnswer.parse(answer.body).message).toBe('Leave approved');
    expect(await statusOf(item.id)).toBe('approved');
    expect((await pending(wideRange)).map((entry) => entry.id)).not.toContain(item.id);
    // Taken rises by the 3 approved days while due stays as it was, because a pending application
    // has already been subtracted from due. Approval only moves the days from pending to taken.
    expect(await balance(202, 'Annual Leave')).toMatchObject({
      leave_enjoyed: (before?.leave_enjoyed ?? 0) + 3,
      leave_due: before?.leave_due,
    });
  });

  it('rejects: the application leaves the list and its days are free again', async () => {
    const item = await pendingOf('Olivia Reed', 'Sick Leave');
    const before = await balance(203, 'Sick Leave');
    const answer = await api.get('/leave/api/reject_leave/', {
      token: supervisor,
      query: { leave_id: item.id },
    });
    expect(answer.status).toBe(200);
    expect(await statusOf(item.id)).toBe('rejected');
    // The mirror case: nothing was taken, so taken stays, and the 2 days that the pending
    // application held back return to due.
    expect(await balance(203, 'Sick Leave')).toMatchObject({
      leave_enjoyed: before?.leave_enjoyed,
      leave_due: (before?.leave_due ?? 0) + 2,
    });
  });

  it("refuses decisions that are not the account's to make and changes nothing", async () => {
    // Leaves out user 201, the supervisor's own, so that the refusal of this application comes
    // from its being decided and not from whose it is.
    const decided = historyAnswer
      .parse((await api.get('/leave/api/list_leave/', { token: supervisor })).body)
      .filter((entry) => entry.status !== 'pending' && entry.brix_user_id !== 201);
    const own = historyAnswer
      .parse((await api.get('/leave/api/list_leave/', { token: supervisor })).body)
      .find((entry) => entry.status === 'pending' && entry.brix_user_id === 201);
    const employees = historyAnswer
      .parse((await api.get('/leave/api/list_leave/', { token: employee })).body)
      .find((entry) => entry.status === 'pending');
    const noah = await pendingOf('Noah Patel', 'Casual Leave');
    // The 403 rows are meant to use pending applications, so only the relation between account and
    // applicant can cause the refusal. Noah's is one that no test above decides.
    const cases: [string, string, Record<string, string | number>, number][] = [
      ['decided already', supervisor, { leave_id: decided[0]?.leave_id ?? '' }, 400],
      ["the supervisor's own", supervisor, { leave_id: own?.leave_id ?? '' }, 403],
      ["another account's employee", supervisor, { leave_id: employees?.leave_id ?? '' }, 403],
      ['a staff application by an account without staff', employee, { leave_id: noah.id }, 403],
      ['an unknown application', supervisor, { leave_id: 999999 }, 404],
      ['an id that is not a number', supervisor, { leave_id: 'abc' }, 400],
      ['no id', supervisor, {}, 400],
    ];
    // Kept to compare with the list after all refusals: an equal list means that neither path
    // changed a pending application.
    const before = await pending(wideRange);
    for (const path of ['/leave/api/approve_leave/', '/leave/api/reject_leave/']) {
      const results = [];
      for (const [name, token, query] of cases)
        results.push([name, (await api.get(path, { token, query })).status]);
      // Compares names and statuses as whole lists, so a failure shows which case went wrong.
      expect(results).toEqual(cases.map(([name, , , status]) => [name, status]));
    }
    expect(await pending(wideRange)).toEqual(before);
    expect(await statusOf(Number(decided[0]?.leave_id))).toBe(decided[0]?.status);
  });

  it.each([
    { name: 'no range', query: {} },
    { name: 'a reversed range', query: { from_date: today, to_date: addDays(today, -1) } },
  ])('refuses a list with $name', async ({ query }) => {
    const answer = await api.get('/leave/api/approval_leave/', { token: supervisor, query });
    expect(answer.status).toBe(400);
    expect(errorAnswer.safeParse(answer.body).success).toBe(true);
  });
});
