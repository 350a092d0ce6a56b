import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { loginRepositoryProvider } from '@/feature/authentication/login/data/repository/login_repository_impl';

import { leaveManagementRepositoryProvider } from './leave_management_repository';
import { StaleApplicationError } from './stale_application';
import { freePort, startHrServer } from '../../../../../../scripts/hr_server.cjs';
import { LeaveHistoryData } from '../models/leave_history_data';
import { LeaveRequestData } from '../models/leave_request_data';
import { LeaveUpdateRequestData } from '../models/leave_update_request_data';

const allotment = {
  users: [
    { total_leave: 12, leave_type: [{ leave_due: 9, id: 1, name: 'Annual Leave' }], id: 201, name: 'Sam' },
  ],
};
const historyEntry = {
  status: 'pending',
  brix_leave_type: 'Annual Leave',
  from_date: '2026-12-21',
  brix_user_id: 201,
  brix_user_name: 'Sam',
  brix_leave_type_id: 1,
  to_date: '2026-12-23',
  leave_id: '17',
  description: null,
  apply_date: '2026-12-01',
};

describe('LeaveManagementRepositoryImpl over HTTP', () => {
  let answer: (request: RecordedRequest) => Reply;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer((request) => answer(request));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    answer = () => ({ body: { success: true } });
  });

  async function repository() {
    const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
    return store.get(leaveManagementRepositoryProvider);
  }
  const sent = () => server.requests.map(({ method, path, body }) => ({ method, path, body }));

  it.each([
    {
      name: 'an application with an empty note sends "" as its note',
      call: (repo: Awaited<ReturnType<typeof repository>>) =>
        repo.applyLeave(new LeaveRequestData(1, 201, '2026-12-21', '2026-12-23', '').toJson()),
      method: 'POST',
      path: '/leave/api/apply_leave/',
      body: {
        leave_type_id: 1,
        brix_user_id: 201,
        from_date: '2026-12-21',
        to_date: '2026-12-23',
        description: '',
      },
    },
    {
      name: 'an update sends no dates',
      call: (repo: Awaited<ReturnType<typeof repository>>) =>
        repo.updateLeave(new LeaveUpdateRequestData(2, 202, 'Moved', '17').toJson()),
      method: 'POST',
      path: '/leave/api/update_leave/',
      body: { leave_type_id: 2, brix_user_id: 202, description: 'Moved', leave_id: '17' },
    },
    {
      name: 'a deletion sends only the id, as text',
      call: (repo: Awaited<ReturnType<typeof repository>>) => repo.deleteLeave('17'),
      method: 'POST',
      path: '/leave/api/delete_leave/',
      body: { leave_id: '17' },
    },
  ])('$name', async ({ call, method, path, body }) => {
    await call(await repository());
    expect(sent()).toEqual([{ method, path, body }]);
    // Key order too: the server reads them as listed.
    expect(Object.keys(server.requests[0]?.body as object)).toEqual(Object.keys(body));
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('reads the allotment with a GET and the edit allotment from "success" of a POST', async () => {
    answer = (request) =>
      request.method === 'GET' ? { body: allotment } : { body: { success: allotment, message: 'ignored' } };
    const repo = await repository();
    const leave = LeaveHistoryData.fromJson(historyEntry);
    expect((await repo.fetchAllottedLeave()).toJson()).toEqual(allotment);
    expect((await repo.fetchAllottedLeave(leave)).toJson()).toEqual(allotment);
    expect(sent()).toEqual([
      { method: 'GET', path: '/leave/api/apply_leave/', body: undefined },
      { method: 'POST', path: '/leave/api/edit_leave/', body: leave.toUpdateAllottedLeaveRequestJson() },
    ]);
  });

  it.each([
    {
      name: "the server's message for a refusal",
      reply: { status: 400, body: errorBody('Not enough leave: 3 day(s) requested, 1 available.') },
      call: (repo: Awaited<ReturnType<typeof repository>>) => repo.deleteLeave('17'),
      message: 'Not enough leave: 3 day(s) requested, 1 available.',
      logged: 'Not enough leave',
    },
    {
      name: 'the generic message for a history element with a numeric id',
      reply: { body: [historyEntry, { ...historyEntry, leave_id: 18 }] },
      call: (repo: Awaited<ReturnType<typeof repository>>) => repo.fetchLeaveHistory(),
      message: 'Something went wrong!',
      logged: 'needs "leave_id" as text',
    },
    {
      name: 'the generic message for a history that is not a list',
      reply: { body: { results: [historyEntry] } },
      call: (repo: Awaited<ReturnType<typeof repository>>) => repo.fetchLeaveHistory(),
      message: 'Something went wrong!',
      logged: 'TypeError',
    },
    {
      name: 'the generic message for an edit answer without "success"',
      reply: { body: allotment },
      call: (repo: Awaited<ReturnType<typeof repository>>) =>
        repo.fetchAllottedLeave(LeaveHistoryData.fromJson(historyEntry)),
      message: 'Something went wrong!',
      logged: 'TypeError',
    },
  ])('fails with $name', async ({ reply, call, message, logged }) => {
    answer = () => reply;
    await expect(call(await repository())).rejects.toThrow(message);
    expectLoggedError(logged);
  });
});

describe('LeaveManagementRepositoryImpl against the reference HR server', () => {
  let hr: Awaited<ReturnType<typeof startHrServer>>;
  beforeAll(async () => {
    hr = await startHrServer({
      port: await freePort(),
      dataDir: mkdtempSync(join(tmpdir(), 'leave-')),
      reset: true,
    });
  }, 60_000);
  afterAll(() => hr.stop());

  async function supervisorRepository() {
    const { store } = await testStore(hr.url);
    await store.get(loginRepositoryProvider).login('supervisor@vantage.test', 'Passw0rd!');
    return store.get(leaveManagementRepositoryProvider);
  }

  it('decodes its allotment and history, and applies, edits, updates and deletes', async () => {
    const repo = await supervisorRepository();
    const { userList } = await repo.fetchAllottedLeave();
    expect(userList.map((user) => user.name)).toEqual([
      'Sam Carter',
      'Liam Brooks',
      'Olivia Reed',
      'Noah Patel',
    ]);

    const [sam] = userList;
    const before = await repo.fetchAllottedLeave();
    const annual = before.leaveTypeList(sam?.id ?? 0)[0];
    if (!sam || !annual) throw new Error('The seed has no leave type for the first user');
    const from = new Date();
    from.setDate(from.getDate() + 200);
    const day = from.toISOString().slice(0, 10);
    await repo.applyLeave(new LeaveRequestData(annual.id, sam.id, day, day, '').toJson());

    const filed = (await repo.fetchLeaveHistory()).find((leave) => leave.fromDate === day);
    expect(filed).toMatchObject({
      brixUserId: sam.id,
      brixLeaveTypeId: annual.id,
      description: '',
      isPending: true,
    });
    if (!filed) return;
    const editing = await repo.fetchAllottedLeave(filed);
    expect(editing.availableLeave(annual.id, sam.id)).toBe(annual.leaveDue);

    await repo.updateLeave(new LeaveUpdateRequestData(annual.id, sam.id, 'Changed', filed.leaveId).toJson());
    expect(
      (await repo.fetchLeaveHistory()).find((leave) => leave.leaveId === filed.leaveId)?.description,
    ).toBe('Changed');
    await expect(repo.deleteLeave(filed.leaveId)).resolves.toBe(true);
    expect((await repo.fetchLeaveHistory()).map((leave) => leave.leaveId)).not.toContain(filed.leaveId);
    // The reference server's refusal of a change to what is gone reads as the app's own sentence.
    for (const change of [
      () => repo.deleteLeave(filed.leaveId),
      () => repo.updateLeave(new LeaveUpdateRequestData(annual.id, sam.id, 'Again', filed.leaveId).toJson()),
      () => repo.fetchAllottedLeave(filed),
    ])
      await expect(change()).rejects.toThrow(StaleApplicationError);
    expectLoggedError('was not found.');
  }, 30_000);
});
