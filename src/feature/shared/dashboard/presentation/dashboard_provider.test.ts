import { waitFor } from '@testing-library/react-native';
import type { Atom } from 'jotai';

import { globalProviderProvider } from '@/core/global_provider';
import { CacheServiceImpl, cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { endSession } from '@/core/services/session/end_session';
import { startSession } from '@/core/state/session_scope';
import { invalidate } from '@/core/state/store';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { memoryBox } from '@/core/testing/memory_box';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';

import { dashboardDataProvider, dashboardUserProvider, selectedUserProvider } from './dashboard_provider';
import { DashboardUserData } from '../data/models/dashboard_user_data';

const USERS = [
  { id: 42, user_name: 'Ann Lee' },
  { id: 7, user_name: 'Bo Chen' },
  { id: 9, user_name: 'Cy Diaz' },
];

function dashboardFor(request: RecordedRequest): Reply {
  const { brix_user_id } = request.body as { brix_user_id: number };
  return {
    body: {
      access_log: [
        { access_date: '2024-05-13', access_time: '09:05:00', device_id: `door-${brix_user_id}` },
        { access_date: '2024-05-13', access_time: '17:40:10', device_id: `door-${brix_user_id}` },
      ],
      brix_user_id,
      leave_type_list: [],
    },
  };
}

let userListAnswer: Reply | Promise<Reply>;
let server: Awaited<ReturnType<typeof startTestServer>>;
const requestsTo = (method: string) =>
  server.requests.filter((r) => r.method === method && r.path === '/api/dashboard/');

beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path !== '/api/dashboard/') return { status: 404 };
    return request.method === 'GET' ? userListAnswer : dashboardFor(request);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  userListAnswer = { body: { users: USERS, total: 3 } };
});

/** A signed-in store whose session box the test can read. */
async function signedIn() {
  const box = memoryBox({ bearerToken: 'token-1', isLoggedIn: true });
  const cache = new CacheServiceImpl(async () => box);
  await cache.init();
  const { store } = await testStore(server.url);
  store.set(cacheServiceProvider, cache);
  return { store, cache, box };
}

describe('dashboardUserProvider', () => {
  it('selects from the newest list when an older fetch finishes last', async () => {
    const { store, box } = await signedIn();
    let answerOlder: () => void = () => undefined;
    userListAnswer = new Promise<Reply>((resolve) => {
      answerOlder = () => resolve({ body: { users: [USERS[1]] } });
    });
    const users = watch(store, dashboardUserProvider);
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(1));
    userListAnswer = { body: { users: [USERS[2]] } };
    invalidate(store, dashboardUserProvider);
    await users.settled();
    expect(store.get(selectedUserProvider)?.userName).toBe('Cy Diaz');

    answerOlder();
    // The older list arrives (and is stored, as every answer is) after the newer one.
    await waitFor(() => expect(box.get('users')).toEqual({ users: [USERS[1]] }));
    expect(store.get(selectedUserProvider)?.userName).toBe('Cy Diaz');
  });

  it('fetches by GET, stores the whole body under "users" and selects the first user after every fetch', async () => {
    const { store, box } = await signedIn();
    const users = watch(store, dashboardUserProvider);
    const first = (await users.settled()).value ?? [];
    expect(first.map((u) => u.userName)).toEqual(['Ann Lee', 'Bo Chen', 'Cy Diaz']);
    expect(store.get(selectedUserProvider)).toBe(first[0]);
    expect(box.get('users')).toEqual({ users: USERS, total: 3 });
    expect(requestsTo('GET')).toMatchObject([
      { query: {}, body: undefined, headers: { authorization: 'Bearer token-1' } },
    ]);

    store.set(selectedUserProvider, first[2]!);
    invalidate(store, dashboardUserProvider);
    const second = (await users.settled()).value ?? [];
    expect(store.get(selectedUserProvider)).toBe(second[0]);
    expect(second[0]).not.toBe(first[0]);
  });

  it('an empty list selects nobody on a fresh start and leaves an earlier selection in place', async () => {
    const { store, box } = await signedIn();
    userListAnswer = { body: { users: [] } };
    const users = watch(store, dashboardUserProvider);
    const dashboard = watch(store, dashboardDataProvider);
    expect((await users.settled()).value).toEqual([]);
    expect(box.get('users')).toEqual({ users: [] });
    expect(store.get(selectedUserProvider)).toBeNull();
    expect((await dashboard.settled()).value).toBeNull();

    userListAnswer = { body: { users: USERS } };
    invalidate(store, dashboardUserProvider);
    const earlier = (await users.settled()).value?.[0];
    userListAnswer = { body: { users: [] } };
    invalidate(store, dashboardUserProvider);
    await users.settled();
    expect(store.get(selectedUserProvider)).toBe(earlier);
    expect(requestsTo('GET')).toHaveLength(3);
  });

  it.each([
    {
      name: 'a server error body gives its message',
      answer: { status: 500, body: errorBody('Directory offline') },
      message: 'Directory offline',
      stored: undefined,
      logged: 'Directory offline',
    },
    {
      name: 'an error body without "stack" gives the generic message',
      answer: { status: 400, body: { error: { success: false, message: 'x', code: 'c' } } },
      message: 'Something went wrong!',
      stored: undefined,
      logged: 'message: x',
    },
    {
      name: 'an undecodable user is stored first, then fails',
      answer: { body: { users: [{ id: '42', user_name: 'Ann Lee' }] } },
      message: 'Something went wrong!',
      stored: { users: [{ id: '42', user_name: 'Ann Lee' }] },
      logged: 'TypeError',
    },
  ])('$name and leaves the selection as it was', async ({ answer, message, stored, logged }) => {
    const { store, box } = await signedIn();
    const before = new DashboardUserData(5, 'Earlier User');
    store.set(selectedUserProvider, before);
    userListAnswer = answer;
    const state = await watch(store, dashboardUserProvider).settled();
    expect(String(state.error)).toBe(message);
    expect(store.get(selectedUserProvider)).toBe(before);
    expect(box.get('users')).toEqual(stored);
    expectLoggedError(logged);
  });

  it('a 401 ends the session: the list is dropped and nothing is fetched without a session', async () => {
    const { store, cache } = await signedIn();
    const ended = new Promise<boolean>((resolve) =>
      store.sub(globalProviderProvider, () => resolve(store.get(globalProviderProvider).isLoggedIn)),
    );
    userListAnswer = { status: 401, body: errorBody('Token expired') };
    const users = watch(store, dashboardUserProvider);
    expect(await ended).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(users.current()).toMatchObject({ isLoading: true, hasValue: false, hasError: false });
    expect(requestsTo('GET')).toHaveLength(1);
    expect([cache.bearerToken, cache.isLoggedIn]).toEqual([undefined, false]);
    expectLoggedError('Token expired');
  });

  it("another account's sign-in never sees the previous account's selection or list", async () => {
    const { store } = await signedIn();
    const users = watch(store, dashboardUserProvider);
    await users.settled();
    store.set(selectedUserProvider, users.current().value?.[2] ?? null);

    endSession(store);
    expect(store.get(selectedUserProvider)).toBeNull();
    userListAnswer = { body: { users: [{ id: 5, user_name: 'Di Eng' }] } };
    startSession(store);
    const dashboard = watch(store, dashboardDataProvider);
    expect(users.current()).toMatchObject({ isLoading: true, hasValue: false });
    await users.settled();
    await dashboard.settled();
    expect(requestsTo('POST').map((r) => r.body)).toEqual([{ brix_user_id: 5 }]);
  });

  it.each<{ name: string; holder: Atom<Promise<unknown>>; method: string; fetches: number }>([
    {
      name: 'the kept user list is not fetched again when observed again',
      holder: dashboardUserProvider,
      method: 'GET',
      fetches: 1,
    },
    {
      name: 'the discarded dashboard is fetched again when observed again',
      holder: dashboardDataProvider,
      method: 'POST',
      fetches: 2,
    },
  ])('$name', async ({ holder, method, fetches }) => {
    const { store } = await signedIn();
    store.set(selectedUserProvider, new DashboardUserData(42, 'Ann Lee'));
    const first = watch(store, holder);
    await first.settled();
    first.stop();
    await watch(store, holder).settled();
    expect(requestsTo(method)).toHaveLength(fetches);
  });
});

describe('dashboardDataProvider', () => {
  it('posts the selected user id and fetches again only when another user is selected', async () => {
    const { store } = await signedIn();
    const dashboard = watch(store, dashboardDataProvider);
    const users = watch(store, dashboardUserProvider);
    const [ann, bo] = (await users.settled()).value ?? [];
    const annDashboard = (await dashboard.settled()).value;
    expect(annDashboard?.accessLog.map((l) => l.accessTime)).toEqual(['17:40:10', '09:05:00']);
    expect(requestsTo('POST')).toMatchObject([
      { body: { brix_user_id: 42 }, headers: { authorization: 'Bearer token-1' } },
    ]);

    store.set(selectedUserProvider, ann!);
    store.set(selectedUserProvider, bo!);
    expect(dashboard.current()).toMatchObject({ isLoading: true, value: annDashboard });
    expect((await dashboard.settled()).value?.accessLog[0]?.deviceId).toBe('door-7');
    expect(requestsTo('POST').map((r) => r.body)).toEqual([{ brix_user_id: 42 }, { brix_user_id: 7 }]);
  });

  it('gives nothing and asks nothing without a selected user', async () => {
    const { store } = await signedIn();
    expect((await watch(store, dashboardDataProvider).settled()).value).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
