import { screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

const record = {
  username: 'A. Rahman',
  reg_id: 'VH-0202',
  access_date: '2024-05-13',
  access_time: '09:05:00',
  unit_name: 'Main Gate',
};

let report: () => Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
const reportRequests = () => server.requests.filter((r) => r.path === '/brix/api/user_access_log/');
beforeAll(async () => {
  server = await startTestServer((request) => {
    switch (request.path) {
      case '/api/dashboard/':
        return request.method === 'GET'
          ? { body: { users: [{ id: 201, user_name: 'Sam Carter' }] } }
          : { body: { access_log: [], brix_user_id: 201, leave_type_list: [] } };
      case '/brix/api/user_access_log/':
        return report();
      case '/api/user/profile/':
        return { body: { users: [] } };
      default:
        return { status: 404, body: errorBody('Not here') };
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function openTeamLog() {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  const { user } = await renderApp(store);
  await screen.findByText('Sam Carter');
  await user.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide-in never lifts its hidden flag; the browser journeys open it for real.
  await user.press(await screen.findByTestId('drawer-supervisor', { includeHiddenElements: true }));
  await user.press(await screen.findByTestId('drawer-view-logs', { includeHiddenElements: true }));
  await screen.findByText('User Access Log');
}

describe('UserAccessLogScreen', () => {
  it("lists the staff's events over today's range, without their registration ids", async () => {
    report = () => ({ body: { access_log: [record] } });
    await openTeamLog();
    expect(await screen.findByText('A. Rahman')).toBeOnTheScreen();
    ['User', 'Device', 'Date', 'Time', 'Main Gate'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
    expect(screen.queryByText('VH-0202')).toBeNull();
    const today = toFormattedDate(new Date());
    expect(screen.getByTestId('date-range-line')).toHaveTextContent(
      `Showing results from ${today}. Change Range`,
    );
    expect(reportRequests().map((r) => r.query)).toEqual([{ from_date: today, to_date: today }]);
  });

  it.each([
    { name: 'a server error with a message', reply: { status: 500, body: errorBody('Database down') } },
    {
      name: 'a record without "reg_id"',
      reply: { body: { access_log: [{ ...record, reg_id: undefined }] } },
    },
  ])('shows one fixed text for $name, with " Change Range" still there', async ({ reply }) => {
    report = () => reply;
    await openTeamLog();
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByText('Database down')).toBeNull();
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();
  });

  it('shows "No data found" under the range line for an empty list', async () => {
    report = () => ({ body: { access_log: [] } });
    await openTeamLog();
    expect(await screen.findByText('No data found')).toBeOnTheScreen();
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();
  });
});
