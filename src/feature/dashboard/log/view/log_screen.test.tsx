import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { closeSession } from '@/core/state/session_scope';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { setRefreshClock } from '@/core/utility/handle_refresh';
import { dashboardUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

const session = { isLoggedIn: true, bearerToken: 'access-1' };
const users = (...names: string[]) => ({ users: names.map((user_name, i) => ({ id: 40 + i, user_name })) });
const log = (access_date: string, access_time: string) => ({
  access_date,
  access_time,
  device_id: `Door ${access_time}`,
});
const dashboard = (overrides: object = {}) => ({
  access_log: [log('2026-12-01', '09:05:00'), log('2026-12-01', '17:40:10')],
  brix_user_id: 40,
  leave_type_list: [
    {
      id: 1,
      name: 'Annual Leave',
      allocated_leave: 12,
      leave_enjoyed: 3,
      leave_due: 9,
      leave_percentage: '25',
    },
  ],
  ...overrides,
});

let answers: { users: () => Reply; dashboard: (request: RecordedRequest) => Reply };
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/dashboard/')
      return request.method === 'GET' ? answers.users() : answers.dashboard(request);
    return { body: { users: [] } };
  });
});
afterAll(() => {
  setRefreshClock(() => new Date());
  return server.close();
});
// Each test starts well past the previous one's refresh window.
let clockOffsetMs = 0;
beforeEach(() => {
  clockOffsetMs += 10 * 60_000;
  const offset = clockOffsetMs;
  setRefreshClock(() => new Date(Date.now() + offset));
  server.requests.length = 0;
  answers = { users: () => ({ body: users('Ann Lee') }), dashboard: () => ({ body: dashboard() }) };
});

async function openHome() {
  const { store } = await testStore(server.url, session);
  await renderApp(store);
  return store;
}

describe('LogScreen', () => {
  it("shows the selected user's leave overview and every access record, newest first", async () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      log('2026-11-01', `08:${String(i).padStart(2, '0')}:00`),
    );
    answers.dashboard = () => ({ body: dashboard({ access_log: many }) });
    await openHome();
    await screen.findByText('Ann Lee');
    expect(await screen.findByText(' 3 / 9')).toBeTruthy();
    expect(screen.getByTestId('leave-progress').props.accessibilityValue).toMatchObject({ now: 25 });
    const table = screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.data?.length === 40);
    expect(table?.props.data.map((row: { accessTime: string }) => row.accessTime).slice(0, 2)).toEqual([
      '08:39:00',
      '08:38:00',
    ]);
  });

  it('shows the content loading while the user list is still on its way', async () => {
    let release: () => void = () => undefined;
    answers.users = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ body: users('Ann Lee') });
      }) as unknown as Reply;
    await openHome();
    expect(await screen.findByTestId('leave-overview-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('recent-logs-loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByText(' 3 / 9')).toBeTruthy();
    expect(screen.queryByTestId('leave-overview-loading')).toBeNull();
  });

  it('opens "No User Found" once, and closes it when "Refresh" brings users', async () => {
    answers.users = () => ({ body: users() });
    const store = await openHome();
    await screen.findByText('No User Found');
    const userList = watch(store, dashboardUserProvider);
    fireEvent.press(screen.getByText('Refresh'));
    await act(() => userList.settled());
    expect(screen.getAllByText('No User Found')).toHaveLength(1);

    answers.users = () => ({ body: users('Ben Ode') });
    fireEvent.press(screen.getByText('Refresh'));
    await waitFor(() => expect(screen.queryByText('No User Found')).toBeNull());
    expect(await screen.findByText(' 3 / 9')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'GET' && r.path === '/api/dashboard/')).toHaveLength(3);
  });

  it('keeps the old content under a progress bar while another user loads', async () => {
    answers.users = () => ({ body: users('Ann Lee', 'Ben Ode') });
    await openHome();
    await screen.findByText(' 3 / 9');
    let release: () => void = () => undefined;
    answers.dashboard = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ body: dashboard({ leave_type_list: [] }) });
      }) as unknown as Reply;
    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(await screen.findByTestId('profile-option-1'));
    await screen.findByTestId('dashboard-reloading');
    expect(screen.getByText(' 3 / 9')).toBeTruthy();
    release();
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-reloading')).toBeNull();
    expect(server.requests.at(-1)?.body).toEqual({ brix_user_id: 41 });
  });

  it("shows the server's message in place of the content", async () => {
    answers.dashboard = () => ({
      status: 500,
      body: { error: { success: false, message: 'Dashboard down', code: 'x', stack: '' } },
    });
    await openHome();
    expect(await screen.findByText('Dashboard down')).toBeTruthy();
    expectLoggedError('Dashboard down');
  });

  it.each([
    {
      name: "a server error shows the server's message",
      failure: {
        status: 500,
        body: { error: { success: false, message: 'Directory down', code: 'x', stack: '' } },
      },
      message: 'Directory down',
    },
    {
      name: 'an answer that is not the list shows the generic message',
      failure: { body: '<html>' },
      message: 'Something went wrong!',
    },
  ])('a failed user list: $name, and a pull fetches the list again', async ({ failure, message }) => {
    answers.users = () => failure;
    await openHome();
    expect(await screen.findByText(message)).toBeOnTheScreen();

    answers.users = () => ({ body: users('Ann Lee') });
    await act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
    expect(await screen.findByText(' 3 / 9')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    expect(server.requests.filter((r) => r.method === 'GET' && r.path === '/api/dashboard/')).toHaveLength(2);
    expectLoggedError(/Directory down|TypeError/);
  });

  it('goes to the login screen when the session ended before home was there to hear it', async () => {
    const { store } = await testStore(server.url, session);
    // The splash still read the stored session as signed in; its end came while home was being shown.
    closeSession(store);
    await renderApp(store);
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('log-screen')).toBeNull();
  });
});
