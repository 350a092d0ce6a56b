import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';
import { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { userAccessLogProvider } from './user_access_log_provider';
import { UserAccessLogData, UserAccessLogResponseData } from '../model/user_access_log_data';

const record = {
  username: 'A. Rahman',
  reg_id: 'VH-0202',
  access_date: '2024-05-13',
  access_time: '09:05:00',
  unit_name: 'Main Gate',
};

let answer: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = { body: { access_log: [record] } };
});

const signedIn = async () =>
  (await testStore(server.url, { isLoggedIn: true, bearerToken: 'token-1' })).store;

describe('userAccessLogProvider', () => {
  it('asks for the range only, follows it, ignores the selected user and starts afresh when reobserved', async () => {
    const store = await signedIn();
    const report = watch(store, userAccessLogProvider);
    expect((await report.settled()).value).toEqual([
      new UserAccessLogData('A. Rahman', 'VH-0202', '2024-05-13', '09:05:00', 'Main Gate'),
    ]);
    store.set(selectedDateRangeProvider('userAccessLogProvider'), '2024-05-01 - 2024-05-31');
    await report.settled();
    store.set(selectedUserProvider, new DashboardUserData(7, 'Bo Chen'));
    expect(report.current().isLoading).toBe(false);
    report.stop();

    const again = watch(store, userAccessLogProvider);
    await again.settled();
    const today = toFormattedDate(new Date());
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/brix/api/user_access_log/', { from_date: today, to_date: today }],
      ['/brix/api/user_access_log/', { from_date: '2024-05-01', to_date: '2024-05-31' }],
      ['/brix/api/user_access_log/', { from_date: '2024-05-01', to_date: '2024-05-31' }],
    ]);
    again.stop();
  });

  it.each([
    { case: 'a server error', reply: { status: 500, body: errorBody('Database down') } },
    {
      case: 'a record without "reg_id"',
      reply: { body: { access_log: [{ ...record, reg_id: undefined }] } },
    },
    { case: 'a body that is not an object', reply: { body: 'nope' } },
  ])('ends in error for $case', async ({ reply }) => {
    answer = reply;
    const store = await signedIn();
    const report = watch(store, userAccessLogProvider);
    expect((await report.settled()).hasError).toBe(true);
    report.stop();
  });
});

describe('UserAccessLogResponseData', () => {
  it('writes back what it read', () => {
    const body = { access_log: [record, { ...record, username: 'Noah Patel' }] };
    expect(UserAccessLogResponseData.fromJson(body).toJson()).toEqual(body);
  });
});
