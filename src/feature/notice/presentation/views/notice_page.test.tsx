import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

const notice = (id: number, description: string, created_date: string) => ({ id, description, created_date });

let noticeAnswer: () => Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
const noticeRequests = () => server.requests.filter((r) => r.path === '/brix/api/notice_list/');

beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/dashboard/')
      return request.method === 'GET'
        ? { body: { users: [{ id: 101, user_name: 'Emma Stone' }] } }
        : { body: { access_log: [], brix_user_id: 101, leave_type_list: [] } };
    if (request.path === '/brix/api/notice_list/') return noticeAnswer();
    return { body: { users: [] } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function openNotices() {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  const { user } = await renderApp(store);
  await screen.findByText('Emma Stone');
  await user.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide never finishes, so its content stays hidden from the accessibility tree.
  await user.press(screen.getByTestId('drawer-notice', { includeHiddenElements: true }));
  // No wait for the page: a refused token may already have taken it away.
  return { store, user };
}

describe('NoticePage', () => {
  it("lists the selected user's notices for today with the day each was created", async () => {
    noticeAnswer = () => ({
      body: {
        notice_list: [
          notice(1, 'Fire drill on Wednesday', '2026-05-01T09:30:00'),
          notice(2, 'Office closed on Friday', '2026-04-28'),
        ],
      },
    });
    await openNotices();
    const today = toFormattedDate(new Date());
    expect(await screen.findByTestId('date-range-line')).toHaveTextContent(
      `Showing logs from ${today}. Change Range`,
    );
    const rows = await screen.findAllByTestId('notice-row');
    expect(within(rows[0]!).getByText('Fire drill on Wednesday')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('2026-05-01')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('2026-04-28')).toBeOnTheScreen();
    expect(noticeRequests()).toMatchObject([
      { query: { from_date: today, to_date: today, brix_user_id: '101' } },
    ]);
  });

  it.each([
    {
      name: 'an item whose "id" is a string',
      answer: { body: { notice_list: [{ ...notice(1, 'x', '2026-05-01'), id: '1' }] } },
      text: 'Error: Something went wrong!',
      logged: 'needs "id"',
    },
    {
      name: 'a server error',
      answer: { status: 500, body: errorBody('Notice board offline') },
      text: 'Error: Notice board offline',
      logged: 'Notice board offline',
    },
  ])('shows the error for $name and keeps the range line', async ({ answer, text, logged }) => {
    noticeAnswer = () => answer;
    await openNotices();
    expect(await screen.findByTestId('notice-error')).toHaveTextContent(text);
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();
    expectLoggedError(logged);
  });

  it('shows "No notice found" and still reloads on a pull, which keeps every range', async () => {
    noticeAnswer = () => ({ body: { notice_list: [] } });
    const { store } = await openNotices();
    expect(await screen.findByText('No notice found')).toBeOnTheScreen();
    act(() => {
      store.set(selectedDateRangeProvider('noticeListProvider'), '2026-01-01 - 2026-01-31');
      store.set(selectedDateRangeProvider('accessLogProvider'), '2026-02-01 - 2026-02-28');
    });
    await waitFor(() => expect(noticeRequests()).toHaveLength(2));
    await screen.findByText('No notice found');

    // The home screen underneath has its own.
    await act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
    await waitFor(() => expect(noticeRequests()).toHaveLength(3));
    expect(noticeRequests()[2]?.query).toMatchObject({ from_date: '2026-01-01', to_date: '2026-01-31' });
    expect(store.get(selectedDateRangeProvider('accessLogProvider'))).toBe('2026-02-01 - 2026-02-28');
  });

  it('returns to one login screen when the server refuses the token', async () => {
    noticeAnswer = () => ({ status: 401, body: errorBody('Token expired') });
    await openNotices();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getAllByTestId('login-screen', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('notice-page', { includeHiddenElements: true })).toBeNull();
    expectLoggedError('Token expired');
  });

  it('fetches again at every Retry, pull limit or not, until the notices come', async () => {
    noticeAnswer = () => ({ status: 500, body: errorBody('Notice board offline') });
    const { user } = await openNotices();
    // Two pulls this close together would be one fetch: the second is held back for five minutes.
    await user.press(await screen.findByTestId('notice-error-retry'));
    await waitFor(() => expect(noticeRequests()).toHaveLength(2));
    expect(await screen.findByTestId('notice-error')).toHaveTextContent('Error: Notice board offline');

    noticeAnswer = () => ({ body: { notice_list: [notice(1, 'Fire drill on Wednesday', '2026-05-01')] } });
    await user.press(screen.getByTestId('notice-error-retry'));
    expect(await screen.findByText('Fire drill on Wednesday')).toBeOnTheScreen();
    expect(noticeRequests()).toHaveLength(3);
    expect(screen.queryByTestId('notice-error-retry')).toBeNull();
    expectLoggedError('Notice board offline');
  });
});
