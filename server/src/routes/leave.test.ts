/*
 * Exercises the leave endpoints over HTTP against one test server, signed in as a supervisor and
 * as an employee. Helpers read the history and the allotment and parse them with the answer
 * schemas, so a wrong shape fails the test that asked. The server is shared by the whole file and
 * its data carries over: the application filed for Liam 30 days ahead is later updated and then
 * deleted by other tests, so those must run in the written order. Tests of refusals compare a
 * snapshot from before with one from after.
 */
import { z } from 'zod';

import { NOTE_MAX_LENGTH } from '../../../common/leave_limits';
import {
  allotmentAnswer,
  editAllotmentAnswer,
  errorAnswer,
  historyAnswer,
  userListAnswer,
} from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';
import { addDays, toDayText } from '../util/dates';

type History = z.infer<typeof historyAnswer>;

let server: TestServer;
let api: ApiClient;
let supervisor: string;
let employee: string;

/**
 * Read once when the module loads, so the dates built with addDays are offsets from one and the
 * same day.
 */
const today = toDayText(new Date());
/**
 * Ids the test server's data uses. The supervisor's account acts for 201 to 204, while 101 belongs
 * to the employee's account and serves as the user the supervisor must be refused.
 */
const SAM = 201;
const LIAM = 202;
const OLIVIA = 203;
const ANNUAL = 1;
const SICK = 2;
const CASUAL = 3;
const PARENTAL = 4;

beforeAll(async () => {
  server = await startTestServer();
  api = new ApiClient(server.baseUrl);
  supervisor = await api.signIn('supervisor@vantage.test');
  employee = await api.signIn('employee@vantage.test');
});
afterAll(() => server.stop());

/**
 * The default token is evaluated at each call, not at definition, so it picks up the value that
 * beforeAll assigns later.
 */
async function history(token = supervisor): Promise<History> {
  return historyAnswer.parse((await api.get('/leave/api/list_leave/', { token })).body);
}

async function allotment(token = supervisor) {
  return allotmentAnswer.parse((await api.get('/leave/api/apply_leave/', { token })).body);
}

/**
 * Gives undefined when the user is not listed or has no allotment of the type; callers that do
 * arithmetic fall back to 0.
 */
async function due(userId: number, typeId: number, token = supervisor): Promise<number | undefined> {
  const user = (await allotment(token)).users.find((candidate) => candidate.id === userId);
  return user?.leave_type.find((type) => type.id === typeId)?.leave_due;
}

/**
 * Returns the first match in the order of the history. It throws when nothing matches, so a
 * missing application fails here with a clear message instead of as a property read on undefined
 * later.
 */
async function find(predicate: (entry: History[number]) => boolean, token = supervisor) {
  const entry = (await history(token)).find(predicate);
  if (!entry) throw new Error('No such application in the history');
  return entry;
}

/**
 * Snapshot of what the supervisor sees, taken before and after a refused request. It includes the
 * allotment because a wrongly held day would show in a balance. The employee's applications are
 * not in it, so a test that touches those must compare them separately.
 */
async function state() {
  return { history: await history(), allotment: await allotment() };
}

describe('allotment and history', () => {
  it("lists the supervisor's users in the user-list order, each with leave types and balances", async () => {
    const { users } = await allotment();
    const userList = userListAnswer.parse(
      (await api.get('/api/dashboard/', { token: supervisor })).body,
    ).users;
    // Compares pairs of id and name as ordered lists, so the same users in another sequence fail.
    expect(users.map((user) => [user.id, user.name])).toEqual(
      userList.map((user) => [user.id, user.user_name]),
    );
    for (const user of users) expect(user.leave_type.length).toBeGreaterThanOrEqual(3);
    // Olivia has Parental Leave while Sam does not: allotments differ per user, and a case further
    // down relies on Sam being refused that type.
    expect(users.find((user) => user.id === OLIVIA)?.leave_type.map((type) => type.name)).toContain(
      'Parental Leave',
    );
  });

  it("holds applications in every status with text ids for the account's users only", async () => {
    const entries = await history();
    expect(new Set(entries.map((entry) => entry.status))).toEqual(
      new Set(['pending', 'approved', 'rejected']),
    );
    expect(new Set(entries.map((entry) => entry.brix_user_id))).toEqual(new Set([SAM, LIAM, OLIVIA, 204]));
    // An application without a note is reported as null, which differs from the empty string that
    // the first applying test sends and gets back.
    expect(entries.some((entry) => entry.description === null)).toBe(true);
    const own = await history(employee);
    expect(own.every((entry) => entry.brix_user_id === 101)).toBe(true);
    const supervisorIds = new Set(entries.map((entry) => entry.leave_id));
    // Besides showing different users, the two accounts' histories must have no leave_id in
    // common.
    expect(own.filter((entry) => supervisorIds.has(entry.leave_id))).toEqual([]);
  });
});

describe('applying', () => {
  it('files a pending application for a staff member and holds its days', async () => {
    // Read before applying so that the test checks the change in the balance, not a fixed figure.
    const before = await due(LIAM, CASUAL);
    const body = {
      leave_type_id: CASUAL,
      brix_user_id: LIAM,
      from_date: addDays(today, 30),
      to_date: addDays(today, 31),
      description: '',
    };
    expect((await api.post('/leave/api/apply_leave/', body, { token: supervisor })).status).toBe(201);

    const entry = await find(
      (candidate) => candidate.brix_user_id === LIAM && candidate.from_date === body.from_date,
    );
    // Matches the whole entry, so an extra or missing field fails too. The id must be text made of
    // digits, and the empty note must come back as an empty string.
    expect(entry).toEqual({
      status: 'pending',
      brix_leave_type: 'Casual Leave',
      from_date: body.from_date,
      brix_user_id: LIAM,
      brix_user_name: 'Liam Brooks',
      brix_leave_type_id: CASUAL,
      to_date: body.to_date,
      leave_id: expect.stringMatching(/^\d+$/),
      description: '',
      apply_date: today,
    });
    // From day 30 to day 31 is two days, since both ends count. They leave the balance while the
    // application is still pending, before a decision is made.
    expect(await due(LIAM, CASUAL)).toBe((before ?? 0) - 2);
  });

  // Base request that the cases below spread and alter to bring about the named refusal. For
  // example, moving to_date to day 60 asks for 21 days, from day 40 to day 60 inclusive, which is
  // more than the casual leave left.
  const valid = {
    leave_type_id: SICK,
    brix_user_id: SAM,
    from_date: addDays(today, 40),
    to_date: addDays(today, 40),
    description: 'x',
  };
  it.each([
    {
      name: 'more days than are left',
      body: { ...valid, leave_type_id: CASUAL, to_date: addDays(today, 60) },
      status: 400,
    },
    {
      name: 'days that overlap an application',
      body: { ...valid, brix_user_id: LIAM, from_date: today, to_date: today },
      status: 400,
    },
    { name: 'an unknown leave type', body: { ...valid, leave_type_id: 99 }, status: 400 },
    { name: 'a type the user has no allotment of', body: { ...valid, leave_type_id: PARENTAL }, status: 400 },
    { name: 'to_date before from_date', body: { ...valid, to_date: addDays(today, 39) }, status: 400 },
    { name: 'a date written otherwise', body: { ...valid, from_date: '40 days from now' }, status: 400 },
    {
      name: 'dates more than a year away',
      body: { ...valid, from_date: addDays(today, 400), to_date: addDays(today, 400) },
      status: 400,
    },
    { name: 'the user id as text', body: { ...valid, brix_user_id: String(SAM) }, status: 400 },
    {
      name: 'no leave type',
      body: { brix_user_id: SAM, from_date: valid.from_date, to_date: valid.to_date, description: '' },
      status: 400,
    },
    { name: 'a user of another account', body: { ...valid, brix_user_id: 101 }, status: 403 },
  ])('refuses $name with $status and changes nothing', async ({ body, status }) => {
    // The status alone would not show a row inserted before the refusal, so history and balances
    // are compared as well.
    const before = await state();
    const answer = await api.post('/leave/api/apply_leave/', body, { token: supervisor });
    expect(answer.status).toBe(status);
    expect(errorAnswer.parse(answer.body).error.message.length).toBeGreaterThan(0);
    expect(await state()).toEqual(before);
  });

  it.each([
    { name: 'applying', path: '/leave/api/apply_leave/', body: () => valid },
    {
      name: 'updating',
      path: '/leave/api/update_leave/',
      // Built by a function because the table is evaluated while tests are being collected, before
      // beforeAll has started the server that find needs.
      body: async () => {
        const entry = await find(
          (candidate) => candidate.status === 'pending' && candidate.brix_user_id === SAM,
        );
        return { leave_type_id: entry.brix_leave_type_id, brix_user_id: SAM, leave_id: entry.leave_id };
      },
    },
  ])('refuses a note over the limit in words a user understands when $name', async ({ path, body }) => {
    const before = await state();
    // One character past the limit, the smallest length that must be refused. The await accepts
    // both the plain object of the first case and the promise of the second.
    const tooLong = { ...(await body()), description: 'n'.repeat(NOTE_MAX_LENGTH + 1) };
    const answer = await api.post(path, tooLong, { token: supervisor });
    expect(answer.status).toBe(400);
    // The figure is written out here rather than taken from NOTE_MAX_LENGTH, so a change of that
    // limit also needs a change of this sentence.
    expect(errorAnswer.parse(answer.body).error.message).toBe(
      'The note can be at most 1000 characters long; please shorten it.',
    );
    expect(await state()).toEqual(before);
  });

  it('names the shortfall when the balance is too small', async () => {
    const left = (await due(SAM, SICK)) ?? 0;
    // Asks for exactly one day more than is left. With 5 days left the range runs from day 100 to
    // day 105, which is 6 days, and the message must read 6 requested, 5 available.
    const body = { ...valid, from_date: addDays(today, 100), to_date: addDays(today, 100 + left) };
    const answer = await api.post('/leave/api/apply_leave/', body, { token: supervisor });
    expect(errorAnswer.parse(answer.body).error.message).toBe(
      `Not enough leave: ${left + 1} day(s) requested, ${left} available.`,
    );
  });
});

describe('editing, updating and deleting', () => {
  it("gives the edit allotment with the application's own days available again", async () => {
    // Liam also has the application filed 30 days ahead by an earlier test; the start date of
    // today tells the two apart.
    const entry = await find(
      (candidate) =>
        candidate.brix_user_id === LIAM && candidate.status === 'pending' && candidate.from_date === today,
    );
    const body = {
      from_date: entry.from_date,
      to_date: entry.to_date,
      leave_type_id: entry.brix_leave_type_id,
      brix_user_id: entry.brix_user_id,
      leave_id: entry.leave_id,
    };
    const answer = await api.post('/leave/api/edit_leave/', body, { token: supervisor });
    const edit = editAllotmentAnswer.parse(answer.body).success;
    const normal = await allotment();
    // Looks up a balance in either allotment, so that the edit answer and the normal one are read
    // the same way.
    const dueIn = (data: typeof normal, userId: number, typeId: number) =>
      data.users.find((user) => user.id === userId)?.leave_type.find((type) => type.id === typeId)
        ?.leave_due ?? NaN;
    // The application holds three days of annual leave, and the edit allotment gives them back: if
    // the normal answer shows 10 due, this one must show 13. Sick leave, which the application
    // does not use, must stay the same.
    expect(dueIn(edit, LIAM, ANNUAL)).toBe(dueIn(normal, LIAM, ANNUAL) + 3);
    expect(dueIn(edit, LIAM, SICK)).toBe(dueIn(normal, LIAM, SICK));
    expect(edit.users.map((user) => user.id)).toEqual(normal.users.map((user) => user.id));
  });

  it('updates type and note of a pending application but never its owner or dates', async () => {
    // This is the application that the first applying test filed, so that test must have run
    // before.
    const entry = await find(
      (candidate) => candidate.brix_user_id === LIAM && candidate.from_date === addDays(today, 30),
    );
    const body = {
      leave_type_id: SICK,
      brix_user_id: LIAM,
      description: 'Still Liam',
      leave_id: entry.leave_id,
    };
    // The supervisor may act for Olivia too, so this is not a matter of permission: the refusal is
    // a 400 for changing the owner, not a 403.
    const moved = { ...body, brix_user_id: OLIVIA, description: 'Moved to Olivia' };
    const refused = await api.post('/leave/api/update_leave/', moved, { token: supervisor });
    expect(refused.status).toBe(400);
    expect(errorAnswer.parse(refused.body).error.message).toBe(
      'An application stays with the person it was made for.',
    );
    expect((await api.post('/leave/api/update_leave/', body, { token: supervisor })).status).toBe(200);
    // Looked up by leave_id because the update has just changed the type and the note.
    const updated = await find((candidate) => candidate.leave_id === entry.leave_id);
    expect(updated).toMatchObject({
      brix_user_id: LIAM,
      brix_user_name: 'Liam Brooks',
      brix_leave_type_id: SICK,
      brix_leave_type: 'Sick Leave',
      description: 'Still Liam',
      from_date: entry.from_date,
      to_date: entry.to_date,
      status: 'pending',
    });
  });

  it("does not count an application's own days against its balance when it is updated", async () => {
    // An application that takes every day left of its type: its own days are all the balance there is.
    const left = (await due(OLIVIA, CASUAL)) ?? 0;
    expect(left).toBeGreaterThan(0);
    // With 5 days left the range is day 200 to day 204: the offset is one less than the balance
    // because both ends count.
    const applied = {
      leave_type_id: CASUAL,
      brix_user_id: OLIVIA,
      from_date: addDays(today, 200),
      to_date: addDays(today, 200 + left - 1),
      description: 'All of it',
    };
    expect((await api.post('/leave/api/apply_leave/', applied, { token: supervisor })).status).toBe(201);
    expect(await due(OLIVIA, CASUAL)).toBe(0);
    const entry = await find((candidate) => candidate.description === 'All of it');

    const update = { leave_type_id: CASUAL, brix_user_id: OLIVIA, leave_id: entry.leave_id };
    // The balance is 0 at this point, so an update that counted the application's own days a
    // second time would be refused for lack of leave.
    const kept = await api.post(
      '/leave/api/update_leave/',
      { ...update, description: 'Still all of it' },
      { token: supervisor },
    );
    expect(kept.status).toBe(200);
    expect(await due(OLIVIA, CASUAL)).toBe(0);
    // Gives Olivia her days back, so that the tests that follow do not find her casual leave used
    // up.
    await api.post('/leave/api/delete_leave/', { leave_id: entry.leave_id }, { token: supervisor });
  });

  it('deletes a pending application', async () => {
    // The note was written by the update test above, which therefore has to run first.
    const entry = await find((candidate) => candidate.description === 'Still Liam');
    const answer = await api.post(
      '/leave/api/delete_leave/',
      { leave_id: entry.leave_id },
      { token: supervisor },
    );
    expect(answer.status).toBe(200);
    expect((await history()).map((candidate) => candidate.leave_id)).not.toContain(entry.leave_id);
    // Deleting the same id again must answer 404, as for an application that never existed, not
    // the 400 given for one that is no longer pending.
    expect(
      (await api.post('/leave/api/delete_leave/', { leave_id: entry.leave_id }, { token: supervisor }))
        .status,
    ).toBe(404);
  });

  it('refuses changes that are not allowed and changes nothing', async () => {
    const pending = await find(
      (candidate) => candidate.status === 'pending' && candidate.brix_user_id === SAM,
    );
    const approved = await find((candidate) => candidate.status === 'approved');
    // Found with the employee's token, so the id is real but belongs to another account. That must
    // give 403, while the unknown id 999999 gives 404.
    const othersPending = await find((candidate) => candidate.status === 'pending', employee);
    // This helper and the next build a complete body from an existing entry, so that a case can
    // override a single field and be refused for that alone.
    const edit = (entry: History[number]) => ({
      from_date: entry.from_date,
      to_date: entry.to_date,
      leave_type_id: entry.brix_leave_type_id,
      brix_user_id: entry.brix_user_id,
      leave_id: entry.leave_id,
    });
    const update = (entry: History[number]) => ({
      leave_type_id: entry.brix_leave_type_id,
      brix_user_id: entry.brix_user_id,
      description: 'changed',
      leave_id: entry.leave_id,
    });
    // Each case is a path, a body and the expected status. Ids sent as numbers are refused because
    // leave_id travels as text. A description of undefined is dropped when the body becomes JSON,
    // so that case sends an update without a note.
    const cases: [string, Record<string, unknown>, number][] = [
      ['/leave/api/edit_leave/', edit(approved), 400],
      ['/leave/api/edit_leave/', edit(othersPending), 403],
      ['/leave/api/edit_leave/', { ...edit(pending), leave_id: '999999' }, 404],
      ['/leave/api/edit_leave/', { ...edit(pending), leave_id: Number(pending.leave_id) }, 400],
      ['/leave/api/update_leave/', update(approved), 400],
      ['/leave/api/update_leave/', update(othersPending), 403],
      ['/leave/api/update_leave/', { ...update(pending), brix_user_id: 101 }, 403],
      ['/leave/api/update_leave/', { ...update(pending), leave_type_id: PARENTAL }, 400],
      ['/leave/api/update_leave/', { ...update(pending), description: undefined }, 400],
      ['/leave/api/delete_leave/', { leave_id: approved.leave_id }, 400],
      ['/leave/api/delete_leave/', { leave_id: othersPending.leave_id }, 403],
      ['/leave/api/delete_leave/', { leave_id: Number(pending.leave_id) }, 400],
      ['/leave/api/delete_leave/', {}, 400],
    ];
    const before = await state();
    // The cases also aim at the employee's application, which state() does not cover.
    const employeeBefore = await history(employee);
    const statuses = [];
    // The requests go out one at a time and their statuses are compared together afterwards, so
    // one failure shows the results of the whole table.
    for (const [path, body] of cases)
      statuses.push((await api.post(path, body, { token: supervisor })).status);
    expect(statuses).toEqual(cases.map(([, , status]) => status));
    expect(await state()).toEqual(before);
    expect(await history(employee)).toEqual(employeeBefore);
  });
});
