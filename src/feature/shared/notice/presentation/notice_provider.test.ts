import { toFormattedDate } from '@/core/extension/date_time_extension';
import { endSession } from '@/core/services/session/end_session';
import { startSession } from '@/core/state/session_scope';
import { invalidate } from '@/core/state/store';
import { testStore } from '@/core/testing/app_store';
import { startTestServer } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';
import { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { noticeListProvider } from './notice_provider';

let server: Awaited<ReturnType<typeof startTestServer>>;
const noticeRequests = () => server.requests.filter((r) => r.path === '/brix/api/notice_list/');

beforeAll(async () => {
  server = await startTestServer((request) =>
    request.path === '/brix/api/notice_list/'
      ? {
          body: {
            notice_list: [
              { id: 1, description: `For user ${request.query.brix_user_id}`, created_date: '2024-05-01' },
            ],
          },
        }
      : { status: 404 },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function signedInAs(user: DashboardUserData | null) {
  const { store } = await testStore(server.url, { bearerToken: 'token-1' });
  if (user) store.set(selectedUserProvider, user);
  return store;
}
const descriptions = (state: { value?: readonly { description: string }[] }) =>
  state.value?.map((notice) => notice.description);

describe('noticeListProvider', () => {
  it("fetches the selected user's notices for today, then for a chosen range", async () => {
    const store = await signedInAs(new DashboardUserData(42, 'Ann Lee'));
    const list = watch(store, noticeListProvider);
    expect(descriptions(await list.settled())).toEqual(['For user 42']);
    store.set(selectedDateRangeProvider('noticeListProvider'), '2024-05-01 - 2024-05-31');
    await list.settled();
    const today = toFormattedDate(new Date());
    expect(noticeRequests()).toMatchObject([
      {
        query: { from_date: today, to_date: today, brix_user_id: '42' },
        headers: { authorization: 'Bearer token-1' },
      },
      { query: { from_date: '2024-05-01', to_date: '2024-05-31', brix_user_id: '42' } },
    ]);
  });

  it('follows a switch of the selected user', async () => {
    const store = await signedInAs(new DashboardUserData(42, 'Ann Lee'));
    const list = watch(store, noticeListProvider);
    await list.settled();
    store.set(selectedUserProvider, new DashboardUserData(7, 'Bo Chen'));
    expect(descriptions(await list.settled())).toEqual(['For user 7']);
  });

  it('is kept without observers and fetched again only when invalidated', async () => {
    const store = await signedInAs(new DashboardUserData(42, 'Ann Lee'));
    const first = watch(store, noticeListProvider);
    await first.settled();
    first.stop();
    const second = watch(store, noticeListProvider);
    await second.settled();
    expect(noticeRequests()).toHaveLength(1);
    invalidate(store, noticeListProvider);
    await second.settled();
    expect(noticeRequests()).toHaveLength(2);
  });

  it("never shows one account's notices to the next", async () => {
    const store = await signedInAs(new DashboardUserData(42, 'Ann Lee'));
    const list = watch(store, noticeListProvider);
    await list.settled();
    endSession(store);
    startSession(store);
    expect(list.current()).toMatchObject({ hasValue: false });
    store.set(selectedUserProvider, new DashboardUserData(5, 'Di Eng'));
    expect(descriptions(await list.settled())).toEqual(['For user 5']);
  });

  it('fails without a selected user before asking the server', async () => {
    const store = await signedInAs(null);
    const state = await watch(store, noticeListProvider).settled();
    expect(state.hasError).toBe(true);
    expect(noticeRequests()).toEqual([]);
  });
});
