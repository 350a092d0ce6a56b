import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dashboardAnswer, errorAnswer, historyAnswer } from './testing/answer_schemas';
import { ApiClient } from './testing/api_client';
import { TEST_POSTGRES_URL, testDatabaseUrl } from './testing/test_database';
import { startTestServer, type TestServer } from './testing/test_server';
import { addDays, toDayText } from './util/dates';

const EMPLOYEE = 'employee@vantage.test';
const SUPERVISOR = 'supervisor@vantage.test';
const EMMA = 101;
const LIAM = 202;
const CASUAL = 3;

let dataDir: string;
let servers: TestServer[];
let apis: ApiClient[];

/**
 * Three server processes on one database, as behind a load balancer: on PostgreSQL they start at once
 * (one migrates and seeds, the others wait); on SQLite they share the data folder's file.
 */
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'hr-server-shared-'));
  const env = {
    HR_TOKEN_SECRET: randomBytes(32).toString('base64url'),
    ...(TEST_POSTGRES_URL ? { DATABASE_URL: await testDatabaseUrl(dataDir) } : {}),
  };
  const args = ['--wrong-password-limit', '3/100'];
  const start = () => startTestServer({ dataDir, keepData: true, dev: true, env, args });
  if (TEST_POSTGRES_URL) servers = await Promise.all([start(), start(), start()]);
  else {
    const first = await start();
    servers = [first, ...(await Promise.all([start(), start()]))];
  }
  apis = servers.map((server) => new ApiClient(server.baseUrl));
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.stop()));
  rmSync(dataDir, { recursive: true, force: true });
});

const on = (index: number) => apis[index % 3] as ApiClient;

it('accepts on every instance a token issued by one, and ends a session on all of them at once', async () => {
  const token = await on(0).signIn(EMPLOYEE);
  for (const index of [1, 2]) expect((await on(index).get('/api/dashboard/', { token })).status).toBe(200);
  const change = { password: 'Shared-pass1', password2: 'Shared-pass1' };
  const other = await on(1).signIn(EMPLOYEE);
  expect((await on(1).post('/api/user/change_password/', change, { token: other })).status).toBe(200);
  for (const index of [0, 1, 2]) {
    const answer = await on(index).get('/api/dashboard/', { token });
    expect(answer.status).toBe(401);
    expect(errorAnswer.parse(answer.body).error.code).toBe('token_expired');
  }
  // A code mailed by one instance resets the password on another.
  expect((await on(2).post('/api/user/send_password_reset_email/', { email: EMPLOYEE })).status).toBe(200);
  const [code] = await on(0).mailedCodes(EMPLOYEE);
  const reset = { email: EMPLOYEE, otp: code, password: 'Passw0rd!', password2: 'Passw0rd!' };
  expect((await on(1).post('/api/user/reset_password/', reset)).status).toBe(200);
  expect((await on(0).post('/api/user/reset_password/', reset)).status).toBe(400);
  await on(2).signIn(EMPLOYEE);
});

// Only the instances on PostgreSQL count together: on SQLite each process keeps its own counters.
(TEST_POSTGRES_URL ? it : it.skip)('counts wrong passwords together on every instance', async () => {
  const wrong = (index: number) =>
    on(index).post('/api/user/login/', { email: 'nousers@vantage.test', password: 'not-it' });
  const statuses = [];
  for (const index of [0, 1, 2, 0]) statuses.push((await wrong(index)).status);
  expect(statuses).toEqual([400, 400, 400, 429]);
});

describe('applications sent at once across the instances', () => {
  const apply = (token: string, index: number, from: string, to: string) =>
    on(index).post(
      '/leave/api/apply_leave/',
      { leave_type_id: CASUAL, brix_user_id: EMMA, from_date: from, to_date: to, description: 'Same' },
      { token },
    );
  const casual = async (token: string) => {
    const answer = await on(0).post('/api/dashboard/', { brix_user_id: EMMA }, { token });
    return dashboardAnswer.parse(answer.body).leave_type_list.find((type) => type.id === CASUAL);
  };
  const today = toDayText(new Date());

  it('make one application of 50 identical ones', async () => {
    const token = await on(0).signIn(EMPLOYEE);
    // Two batches at once, on days of their own: more chances for a race to show.
    const days = [addDays(today, 40), addDays(today, 42)];
    const batches = await Promise.all(
      days.map((day) => Promise.all(Array.from({ length: 50 }, (_, i) => apply(token, i, day, day)))),
    );
    const history = historyAnswer.parse((await on(1).get('/leave/api/list_leave/', { token })).body);
    for (const [index, answers] of batches.entries()) {
      expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1);
      for (const answer of answers.filter((each) => each.status !== 201))
        expect(errorAnswer.parse(answer.body).error.code).toBe('leave_overlaps');
      expect(history.filter((entry) => entry.from_date === days[index])).toHaveLength(1);
    }
  });

  it('never overdraw the balance', async () => {
    const token = await on(0).signIn(EMPLOYEE);
    const due = (await casual(token))?.leave_due ?? 0;
    expect(due).toBeGreaterThanOrEqual(3);
    // 50 applications of three days each, none overlapping another, each alone within the balance.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const from = addDays(today, 50 + i * 4);
        return apply(token, i, from, addDays(from, 2));
      }),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(Math.floor(due / 3));
    for (const answer of answers.filter((each) => each.status !== 201))
      expect(errorAnswer.parse(answer.body).error.code).toBe('not_enough_leave');
    expect((await casual(token))?.leave_due).toBe(due % 3);
  });
});

it('gives one decision when supervisors decide one application at once on every instance', async () => {
  const tokens = await Promise.all([0, 1, 2].map((index) => on(index).signIn(SUPERVISOR)));
  const decide = async (day: string) => {
    const applied = await on(0).post(
      '/leave/api/apply_leave/',
      { leave_type_id: 2, brix_user_id: LIAM, from_date: day, to_date: day },
      { token: tokens[0] },
    );
    expect(applied.status).toBe(201);
    const leaveId = (applied.body as { leave_id: string }).leave_id;
    const decisions = ['approve', 'reject'].flatMap((verb) =>
      [0, 1, 2, 0, 1, 2].map((index) => ({ verb, index })),
    );
    const answers = await Promise.all(
      decisions.map(({ verb, index }) =>
        on(index).get(`/leave/api/${verb}_leave/`, { token: tokens[index], query: { leave_id: leaveId } }),
      ),
    );
    return { leaveId, decisions, answers };
  };
  const today = toDayText(new Date());
  const rounds = await Promise.all([30, 32, 34].map((offset) => decide(addDays(today, offset))));
  const history = historyAnswer.parse((await on(0).get('/leave/api/list_leave/', { token: tokens[0] })).body);
  for (const { leaveId, decisions, answers } of rounds) {
    const winners = decisions.filter((_, i) => answers[i]?.status === 200);
    expect(winners).toHaveLength(1);
    for (const answer of answers.filter((each) => each.status !== 200))
      expect(errorAnswer.parse(answer.body).error.code).toBe('leave_not_pending');
    const decided = history.find((entry) => entry.leave_id === leaveId)?.status;
    expect(decided).toBe(winners[0]?.verb === 'approve' ? 'approved' : 'rejected');
  }
});
