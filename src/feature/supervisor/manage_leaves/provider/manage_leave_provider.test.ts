import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import {
  decisionPauseProvider,
  ManagePendingLeave,
  managePendingLeaveProvider,
  pendingLeaveProvider,
} from './manage_leave_provider';

const leave = (id: number, username: string) => ({
  id,
  leave_date: '2024-05-13 to 2024-05-15',
  apply_date: '2024-05-10',
  leave_type: 'Casual Leave',
  username,
  reg_id: `VH-${id}`,
  description: '',
});

let decisionAnswer: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/leave/api/approval_leave/')
      return { body: { leave_approval_list: [leave(17, 'Liam Brooks'), leave(18, 'Olivia Reed')] } };
    if (request.path === '/leave/api/approve_leave/' || request.path === '/leave/api/reject_leave/')
      return decisionAnswer;
    return { status: 404 };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  decisionAnswer = { body: { success: true, message: 'Leave approved' } };
});

async function openList() {
  const { store } = await testStore(server.url, { bearerToken: 'token-1' });
  const list = watch(store, pendingLeaveProvider);
  await list.settled();
  return { store, list };
}

describe('pendingLeaveProvider', () => {
  it('asks for today first, then for both halves of a chosen range', async () => {
    const { store, list } = await openList();
    const today = toFormattedDate(new Date());
    store.set(selectedDateRangeProvider('pendingLeaveProvider'), '2024-05-01 - 2024-05-31');
    const state = await list.settled();
    expect(state.value?.map((l) => l.username)).toEqual(['Liam Brooks', 'Olivia Reed']);
    expect(requestsTo('/leave/api/approval_leave/')).toMatchObject([
      { query: { from_date: today, to_date: today }, headers: { authorization: 'Bearer token-1' } },
      { query: { from_date: '2024-05-01', to_date: '2024-05-31' } },
    ]);
  });
});

const decisionRequests = () =>
  server.requests.filter(
    (r) => r.path === '/leave/api/approve_leave/' || r.path === '/leave/api/reject_leave/',
  );
const SETTLE_MS = 300;
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('ManagePendingLeave', () => {
  it.each([
    {
      name: 'approving answered 200',
      decide: 'approveLeave',
      path: '/leave/api/approve_leave/',
      status: 200,
    },
    { name: 'rejecting answered 200', decide: 'rejectLeave', path: '/leave/api/reject_leave/', status: 200 },
    {
      name: 'approving answered 202',
      decide: 'approveLeave',
      path: '/leave/api/approve_leave/',
      status: 202,
    },
    { name: 'rejecting answered 204', decide: 'rejectLeave', path: '/leave/api/reject_leave/', status: 204 },
  ] as const)('$name is done and fetches the list again', async ({ decide, path, status }) => {
    const { store, list } = await openList();
    decisionAnswer = { status, body: { success: true, message: 'ok' } };
    const outcome = await new ManagePendingLeave(store, 17, 0)[decide]();
    expect(outcome).toEqual({ phase: 'done', value: true });
    await list.settled();
    expect(requestsTo(path)).toMatchObject([
      { method: 'GET', query: { leave_id: '17' }, headers: { authorization: 'Bearer token-1' } },
    ]);
    expect(requestsTo('/leave/api/approval_leave/')).toHaveLength(2);
  });

  it.each([
    {
      name: "a refusal gives the server's message and leaves the list as it is",
      answer: { status: 403, body: errorBody('You are not allowed to decide on leave application 17.') },
      message: 'You are not allowed to decide on leave application 17.',
      listFetches: 1,
    },
    {
      name: 'a refusal without an error body gives the generic message and leaves the list as it is',
      answer: { status: 500, body: 'down' },
      message: 'Something went wrong!',
      logged: 'error: down',
      listFetches: 1,
    },
    {
      name: 'an application decided elsewhere is reported as such and the list is fetched again',
      answer: { status: 400, body: errorBody('Only pending applications…', 'leave_not_pending') },
      message: 'This application can no longer be changed',
      logged: 'Only pending applications…',
      listFetches: 2,
    },
    {
      name: 'an application deleted meanwhile is reported as such and the list is fetched again',
      answer: { status: 404, body: errorBody('Leave application 17 was not found.', 'leave_not_found') },
      message: 'This application can no longer be changed',
      logged: 'Leave application 17 was not found.',
      listFetches: 2,
    },
  ])('$name', async ({ answer, message, listFetches, logged = message }) => {
    const { store, list } = await openList();
    decisionAnswer = answer;
    const outcome = await new ManagePendingLeave(store, 17, 0).approveLeave();
    expect(outcome).toMatchObject({ phase: 'failed', message });
    expect(store.get(managePendingLeaveProvider(17))).toEqual(outcome);
    await list.settled();
    expect(requestsTo('/leave/api/approval_leave/')).toHaveLength(listFetches);
    expectLoggedError(message, logged);
  });

  it('sends nothing for any card while a decision is on its way, nor just after the new list appeared', async () => {
    const { store, list } = await openList();
    decisionAnswer = { body: {}, delayMs: 50 };
    const stop = [17, 18].map((id) => store.sub(managePendingLeaveProvider(id), () => undefined));
    const first = new ManagePendingLeave(store, 17, SETTLE_MS);
    const other = new ManagePendingLeave(store, 18, SETTLE_MS);
    const sent = first.approveLeave();
    expect(store.get(decisionPauseProvider)).not.toBeNull();
    await Promise.all([first.approveLeave(), first.rejectLeave(), other.rejectLeave()]);
    expect(store.get(managePendingLeaveProvider(17))).toEqual({ phase: 'sending' });
    expect(store.get(managePendingLeaveProvider(18))).toEqual({ phase: 'idle' });

    // The list has come back; a tap now may be aimed at a card that has moved.
    await expect(sent).resolves.toEqual({ phase: 'done', value: true });
    await until(() => requestsTo('/leave/api/approval_leave/').length === 2);
    await list.settled();
    await other.rejectLeave();
    expect(decisionRequests()).toHaveLength(1);

    await until(() => store.get(decisionPauseProvider) === null);
    await other.rejectLeave();
    expect(decisionRequests().map((r) => [r.path, r.query.leave_id])).toEqual([
      ['/leave/api/approve_leave/', '17'],
      ['/leave/api/reject_leave/', '18'],
    ]);

    stop.forEach((unsubscribe) => unsubscribe());
    expect(store.get(managePendingLeaveProvider(17))).toEqual({ phase: 'idle' });
  });

  it('lets the next decision through at once after a failed one', async () => {
    const { store } = await openList();
    decisionAnswer = { status: 500, body: 'down' };
    await new ManagePendingLeave(store, 17, SETTLE_MS).approveLeave();
    expect(store.get(decisionPauseProvider)).toBeNull();
    expectLoggedError('error: down', 'Something went wrong!');
  });
});
