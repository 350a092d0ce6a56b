import type { Atom } from 'jotai';

import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { accessLogProvider } from './access_log_provider';
import { inOutLogProvider } from './in_out_log_provider';
import { selectedDateRangeProvider } from './selected_date_range_provider';
import { AccessLogData } from '../data/models/access_log_data';
import { InOutLogData } from '../data/models/in_out_log_data';

const event = { access_date: '2024-05-13', access_time: '09:05:00', device_id: 'Main Gate' };
const day = {
  access_date: '2024-05-13',
  first_device: 'Main Gate',
  first_time: '08:55:00',
  last_device: 'Side Door',
  last_time: '17:40:10',
};

interface Report {
  name: string;
  holder: Atom<Promise<readonly unknown[]>>;
  path: string;
  record: Record<string, string>;
  decoded: unknown;
}

const reports: Report[] = [
  {
    name: 'accessLogProvider',
    holder: accessLogProvider,
    path: '/brix/api/access_log/',
    record: event,
    decoded: new AccessLogData('2024-05-13', '09:05:00', 'Main Gate'),
  },
  {
    name: 'inOutLogProvider',
    holder: inOutLogProvider,
    path: '/brix/api/first_in_last_out_log/',
    record: day,
    decoded: new InOutLogData('2024-05-13', 'Main Gate', '08:55:00', 'Side Door', '17:40:10'),
  },
];

let answer: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function signedIn(user = new DashboardUserData(42, 'Ann Lee')) {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'token-1' });
  store.set(selectedUserProvider, user);
  return store;
}

describe.each(reports)('$name', ({ name, holder, path, record, decoded }) => {
  beforeEach(() => {
    answer = { body: { access_log: [record] } };
  });

  it('asks for today first, then follows the range and the user with one request each', async () => {
    const store = await signedIn();
    const report = watch(store, holder);
    expect((await report.settled()).value).toEqual([decoded]);
    const today = toFormattedDate(new Date());
    expect(server.requests.map((r) => [r.path, r.query, r.headers.authorization])).toEqual([
      [path, { from_date: today, to_date: today, brix_user_id: '42' }, 'Bearer token-1'],
    ]);

    store.set(selectedDateRangeProvider(name), '2024-05-01 - 2024-05-31');
    await report.settled();
    // The same range again is no change: nothing starts loading.
    store.set(selectedDateRangeProvider(name), '2024-05-01 - 2024-05-31');
    expect(report.current().isLoading).toBe(false);

    store.set(selectedUserProvider, new DashboardUserData(7, 'Bo Chen'));
    await report.settled();
    expect(server.requests.slice(1).map((r) => r.query)).toEqual([
      { from_date: '2024-05-01', to_date: '2024-05-31', brix_user_id: '42' },
      { from_date: '2024-05-01', to_date: '2024-05-31', brix_user_id: '7' },
    ]);
    report.stop();
  });

  it.each([
    { case: 'an empty list', reply: { body: { access_log: [] } }, value: [] },
    {
      case: 'a server error',
      reply: { status: 400, body: errorBody('Invalid date range') },
      error: 'Invalid date range',
      logged: 'Invalid date range',
    },
    {
      case: 'an array under another key',
      reply: { body: { logs: [record] } },
      error: 'Something went wrong!',
      logged: 'needs the list "access_log"',
    },
    {
      case: 'a record missing a key',
      reply: { body: { access_log: [{ ...record, access_date: undefined }] } },
      error: 'Something went wrong!',
      logged: 'needs "access_date" as a text',
    },
    {
      case: 'a value that is not a text',
      reply: { body: { access_log: [{ ...record, access_date: 20240513 }] } },
      error: 'Something went wrong!',
      logged: 'needs "access_date" as a text',
    },
  ])('yields $case as such', async ({ reply, value, error, logged }) => {
    answer = reply;
    const store = await signedIn();
    const report = watch(store, holder);
    const state = await report.settled();
    if (error === undefined) expect(state.value).toEqual(value);
    else expect(String(state.error)).toBe(error);
    if (logged !== undefined) expectLoggedError(logged);
    report.stop();
  });

  it('asks for nothing while no user is selected', async () => {
    const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'token-1' });
    const report = watch(store, holder);
    expect((await report.settled()).value).toEqual([]);
    expect(server.requests).toEqual([]);
    report.stop();
  });
});
