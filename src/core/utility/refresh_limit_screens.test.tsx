import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { testStore } from '@/core/testing/app_store';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { historyEntry } from '@/feature/leave_management/testing/leave_test_server';

import { refreshHandlerProvider, setRefreshClock, setRefreshToastPresenter } from './handle_refresh';

// One row per screen with a pull: what the pull fetches again, and how the screen is reached from home.
const ANSWERS: Record<string, Reply> = {
  'POST /api/dashboard/': {
    body: {
      access_log: [{ access_date: '2024-05-13', access_time: '09:05:00', device_id: 'Main Gate' }],
      brix_user_id: 201,
      leave_type_list: [],
    },
  },
  'GET /api/dashboard/': { body: { users: [{ id: 201, user_name: 'Sam Carter' }] } },
  'GET /api/user/profile/': { body: { users: [] } },
  'GET /brix/api/notice_list/': {
    body: { notice_list: [{ id: 1, description: 'Office closed', created_date: '2024-05-13' }] },
  },
  'GET /leave/api/list_leave/': { body: [historyEntry('17', 'pending')] },
  'GET /leave/api/approval_leave/': {
    body: {
      leave_approval_list: [
        {
          id: 17,
          leave_date: '2024-05-13 to 2024-05-15',
          apply_date: '2024-05-10',
          leave_type: 'Casual Leave',
          username: 'Liam Brooks',
          reg_id: 'VH-17',
          description: '',
        },
      ],
    },
  },
  'GET /brix/api/access_log/': {
    body: { access_log: [{ access_date: '2024-05-13', access_time: '09:05:00', device_id: 'Main Gate' }] },
  },
  'GET /brix/api/first_in_last_out_log/': {
    body: {
      access_log: [
        {
          access_date: '2024-05-13',
          first_device: 'Main Gate',
          first_time: '08:55:00',
          last_device: 'Side Door',
          last_time: '17:40:10',
        },
      ],
    },
  },
  'GET /brix/api/user_access_log/': {
    body: {
      access_log: [
        {
          username: 'A. Rahman',
          reg_id: 'VH-0202',
          access_date: '2024-05-13',
          access_time: '09:05:00',
          unit_name: 'Main Gate',
        },
      ],
    },
  },
};

const screens = [
  { key: 'LogScreen', fetch: 'POST /api/dashboard/', drawer: [] },
  { key: 'NoticePage', fetch: 'GET /brix/api/notice_list/', drawer: ['drawer-notice'] },
  { key: 'LeaveHistoryScreen', fetch: 'GET /leave/api/list_leave/', drawer: ['drawer-leave'] },
  { key: 'AccessLogScreen', fetch: 'GET /brix/api/access_log/', drawer: ['drawer-access-log'] },
  { key: 'InOutLogScreen', fetch: 'GET /brix/api/first_in_last_out_log/', drawer: ['drawer-in-out-report'] },
  {
    key: 'ManageLeavePage',
    fetch: 'GET /leave/api/approval_leave/',
    drawer: ['drawer-supervisor', 'drawer-manage-leaves'],
  },
  {
    key: 'UserAccessLogScreen',
    fetch: 'GET /brix/api/user_access_log/',
    drawer: ['drawer-supervisor', 'drawer-view-logs'],
  },
];

let server: Awaited<ReturnType<typeof startTestServer>>;
const fetches = (key: string) =>
  server.requests.filter((request) => `${request.method} ${request.path}` === key).length;

// Each test starts well past the previous one's window: the limiters live as long as the process.
let clock = new Date(2024, 4, 13, 9, 0);
const toasts: string[] = [];
beforeAll(async () => {
  setRefreshClock(() => clock);
  setRefreshToastPresenter((message) => toasts.push(message));
  server = await startTestServer(
    (request) => ANSWERS[`${request.method} ${request.path}`] ?? { status: 404, body: errorBody('Not here') },
  );
});
afterAll(() => {
  setRefreshClock(() => new Date());
  return server.close();
});
beforeEach(() => {
  clock = new Date(clock.getTime() + 10 * 60_000);
  server.requests.length = 0;
  toasts.length = 0;
});

const pullFrontScreen = () => act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());

describe('the five-minute pull limit', () => {
  it.each(screens)(
    '$key fetches again on the first pull only, until five minutes have passed',
    async ({ key, fetch, drawer }) => {
      const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
      await renderApp(store);
      await screen.findByText('Sam Carter');
      if (drawer.length > 0) await userEvent.press(screen.getByTestId('open-drawer'));
      // Under Jest the drawer's slide never finishes, so its content stays hidden from the accessibility tree.
      for (const entry of drawer)
        await userEvent.press(await screen.findByTestId(entry, { includeHiddenElements: true }));
      await waitFor(() => expect(fetches(fetch)).toBe(1));
      // The screen in front has its list, and with it something to pull.
      await waitFor(() =>
        expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(drawer.length > 0 ? 2 : 1),
      );

      await pullFrontScreen();
      await waitFor(() => expect(fetches(fetch)).toBe(2));

      clock = new Date(clock.getTime() + 4 * 60_000 + 59_000);
      await pullFrontScreen();
      expect(toasts).toEqual(['Please wait for 1 minutes before refreshing again']);
      expect(fetches(fetch)).toBe(2);

      clock = new Date(clock.getTime() + 1_000);
      await pullFrontScreen();
      await waitFor(() => expect(fetches(fetch)).toBe(3));
      expect(toasts).toHaveLength(1);
      // That window is the one of the screen's own key.
      await expect(store.get(refreshHandlerProvider(key)).call(() => undefined)).resolves.toBe(false);
    },
  );
});
