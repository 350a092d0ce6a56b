import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { setRefreshClock } from '@/core/utility/handle_refresh';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

const USERS = {
  users: [
    { id: 40, user_name: 'Ann Lee' },
    { id: 41, user_name: 'Ben Ode' },
  ],
};
const DASHBOARD = { access_log: [], brix_user_id: 40, leave_type_list: [] };
const event = (device_id: string) => ({ access_date: '2024-05-13', access_time: '09:05:00', device_id });
const day = (first_device: string) => ({
  access_date: '2024-05-13',
  first_device,
  first_time: '08:55:00',
  last_device: 'Side Door',
  last_time: '17:40:10',
});

const screens = [
  {
    name: 'AccessLogScreen',
    drawerEntry: 'drawer-access-log',
    path: '/brix/api/access_log/',
    rangeKey: 'accessLogProvider',
    record: event,
    headers: ['Device', 'Date', 'Time'],
  },
  {
    name: 'InOutLogScreen',
    drawerEntry: 'drawer-in-out-report',
    path: '/brix/api/first_in_last_out_log/',
    rangeKey: 'inOutLogProvider',
    record: day,
    headers: ['Access Date', 'In Device', 'First In', 'Out Device', 'Last Out'],
  },
];

let report: (request: RecordedRequest) => Reply | Promise<Reply>;
let server: Awaited<ReturnType<typeof startTestServer>>;
const reportRequests = (path: string) => server.requests.filter((r) => r.path === path);

// Each test starts a fresh five-minute window of the limiter, whose handlers live for the process.
let clock = new Date(2024, 4, 13, 9, 0);
beforeAll(async () => {
  setRefreshClock(() => clock);
  server = await startTestServer((request) => {
    if (request.path === '/api/dashboard/') return { body: request.method === 'GET' ? USERS : DASHBOARD };
    if (request.path.startsWith('/brix/api/')) return report(request);
    if (request.path === '/api/user/profile/') return { body: { users: [] } };
    return { status: 404, body: errorBody('Not here') };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  clock = new Date(clock.getTime() + 10 * 60_000);
  server.requests.length = 0;
});

async function openReport(drawerEntry: string) {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  const { user } = await renderApp(store);
  await screen.findByText('Ann Lee');
  await user.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide-in never lifts its hidden flag; the browser journeys open it for real.
  await user.press(await screen.findByTestId(drawerEntry, { includeHiddenElements: true }));
  return { store, user };
}

const pull = () => act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
const today = toFormattedDate(new Date());

describe.each(screens)('$name', ({ drawerEntry, path, rangeKey, record, headers }) => {
  it("shows today's range and rows, and keeps them under the bar while another user's arrive", async () => {
    let release = () => undefined as void;
    report = (request) =>
      request.query.brix_user_id === '40'
        ? { body: { access_log: [record('Main Gate')] } }
        : new Promise<Reply>((resolve) => (release = () => resolve({ body: { access_log: [] } })));
    const { user } = await openReport(drawerEntry);
    expect(await screen.findByText('Main Gate')).toBeOnTheScreen();
    expect(screen.getByTestId('date-range-line')).toHaveTextContent(
      `Showing logs from ${today}. Change Range`,
    );
    headers.forEach((header) => expect(screen.getByText(header)).toBeOnTheScreen());

    await user.press(screen.getAllByTestId('profile-switcher').at(-1)!);
    await user.press(await screen.findByTestId('profile-option-1'));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Main Gate')).toBeOnTheScreen();
    act(() => release());
    expect(await screen.findByText('No data found')).toBeOnTheScreen();
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();
    expect(reportRequests(path).map((r) => r.query.brix_user_id)).toEqual(['40', '41']);
  });

  it('keeps " Change Range" with a failure, so another range can be tried', async () => {
    report = (request) =>
      request.query.from_date === '2024-05-01'
        ? { body: { access_log: [record('Main Gate')] } }
        : { status: 400, body: errorBody('to_date must not be before from_date') };
    const { store } = await openReport(drawerEntry);
    expect(await screen.findByText('to_date must not be before from_date')).toBeOnTheScreen();
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();

    act(() => store.set(selectedDateRangeProvider(rangeKey), '2024-05-01 - 2024-05-31'));
    expect(await screen.findByText('Main Gate')).toBeOnTheScreen();
    expect(screen.queryByText('to_date must not be before from_date')).toBeNull();
    expectLoggedError('to_date must not be before');
  });

  it('an allowed pull asks once, for today, and a second one asks nothing', async () => {
    report = () => ({ body: { access_log: [record('Main Gate')] } });
    const { store } = await openReport(drawerEntry);
    await screen.findByText('Main Gate');
    act(() => store.set(selectedDateRangeProvider(rangeKey), '2024-05-01 - 2024-05-31'));
    act(() => store.set(selectedDateRangeProvider('noticeListProvider'), '2024-04-01 - 2024-04-30'));
    await waitFor(() => expect(reportRequests(path)).toHaveLength(2));
    await screen.findByText('Main Gate');

    await pull();
    await waitFor(() => expect(reportRequests(path)).toHaveLength(3));
    expect(reportRequests(path).at(-1)?.query).toMatchObject({ from_date: today, to_date: today });
    expect(store.get(selectedDateRangeProvider('noticeListProvider'))).toBe(today);
    await screen.findByText(`Showing logs from ${today}.`, { exact: false });

    await pull();
    expect(await screen.findByText('Please wait for 5 minutes before refreshing again')).toBeOnTheScreen();
    expect(reportRequests(path)).toHaveLength(3);
  });
});
