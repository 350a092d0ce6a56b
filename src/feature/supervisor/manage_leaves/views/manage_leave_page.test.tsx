import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { toFormattedDate } from '@/core/extension/date_time_extension';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

const leave = (id: number, username: string) => ({
  id,
  leave_date: '2026-05-13 to 2026-05-15',
  apply_date: '2026-05-10',
  leave_type: 'Casual Leave',
  username,
  reg_id: `VH-${id}`,
  description: `Note of ${username}`,
});

let pending: ReturnType<typeof leave>[];
let listAnswer: () => Reply;
let decisionAnswer: (request: RecordedRequest) => Reply | Promise<Reply>;
let server: Awaited<ReturnType<typeof startTestServer>>;
const listRequests = () => server.requests.filter((r) => r.path === '/leave/api/approval_leave/');

beforeAll(async () => {
  server = await startTestServer((request) => {
    switch (request.path) {
      case '/api/dashboard/':
        return request.method === 'GET'
          ? { body: { users: [{ id: 201, user_name: 'Sam Carter' }] } }
          : { body: { access_log: [], brix_user_id: 201, leave_type_list: [] } };
      case '/leave/api/approval_leave/':
        return listAnswer();
      case '/leave/api/approve_leave/':
      case '/leave/api/reject_leave/':
        return decisionAnswer(request);
      default:
        return { body: { users: [] } };
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  pending = [leave(17, 'Liam Brooks'), leave(18, 'Olivia Reed')];
  listAnswer = () => ({ body: { leave_approval_list: pending } });
  // The server drops a decided application from its list.
  decisionAnswer = (request) => {
    pending = pending.filter((l) => String(l.id) !== request.query.leave_id);
    return { body: { success: true, message: 'ok' } };
  };
});

async function openManageLeave() {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  const { user } = await renderApp(store);
  await screen.findByText('Sam Carter');
  await user.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide never finishes, so its content stays hidden from the accessibility tree.
  const hidden = { includeHiddenElements: true };
  await user.press(screen.getByTestId('drawer-supervisor', hidden));
  await user.press(await screen.findByTestId('drawer-manage-leaves', hidden));
  await screen.findByText('Manage Leave');
  return { store, user };
}
const card = (id: number) => within(screen.getByTestId(`pending-card-${id}`));

describe('ManageLeavePage', () => {
  it("shows each application with its details over today's range", async () => {
    await openManageLeave();
    await screen.findByTestId('pending-card-17');
    const today = toFormattedDate(new Date());
    expect(screen.getByTestId('date-range-line')).toHaveTextContent(
      `Showing results from ${today}. Change Range`,
    );
    expect(card(17).getByText('Liam Brooks')).toBeOnTheScreen();
    expect(card(17).getByText('Casual Leave')).toBeOnTheScreen();
    expect(card(17).getByText('Duration: 2026-05-13 to 2026-05-15')).toBeOnTheScreen();
    expect(card(17).getByText('Note: Note of Liam Brooks')).toBeOnTheScreen();
    expect(card(17).getByText('Applied on 2026-05-10')).toBeOnTheScreen();
    expect(listRequests()).toMatchObject([{ query: { from_date: today, to_date: today } }]);
  });

  it('sends one decision: only that card shows "Loading...", then the list comes back without it', async () => {
    const { user } = await openManageLeave();
    await screen.findByTestId('pending-card-17');
    let release: () => void = () => undefined;
    const held = decisionAnswer;
    decisionAnswer = (request) =>
      new Promise((resolve) => {
        release = () => resolve(held(request));
      });
    await user.press(card(17).getByRole('button', { name: "Approve Liam Brooks's leave" }));
    await waitFor(() => expect(card(17).getByText('Loading...')).toBeOnTheScreen());
    expect(card(17).queryByText('Approve')).toBeNull();
    expect(card(18).getByText('Approve')).toBeOnTheScreen();
    expect(card(18).getByText('Reject')).toBeOnTheScreen();

    release();
    await waitFor(() => expect(screen.getByTestId('message-bar')).toHaveTextContent('Leave approved'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(await screen.findByTestId('pending-card-18')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-card-17')).toBeNull();
    expect(server.requests.find((r) => r.path === '/leave/api/approve_leave/')?.query).toEqual({
      leave_id: '17',
    });
    // The selected user's balances on home may have changed.
    expect(server.requests.filter((r) => r.method === 'POST' && r.path === '/api/dashboard/')).toHaveLength(
      2,
    );
  });

  it('takes no decision on the card that moved up under the finger until the new list has settled', async () => {
    const { user } = await openManageLeave();
    await screen.findByTestId('pending-card-17');
    await user.press(card(17).getByRole('button', { name: "Approve Liam Brooks's leave" }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('pending-card-17')).toBeNull(), { timeout: 3000 });
    const next = await screen.findByRole('button', { name: "Approve Olivia Reed's leave" });
    expect(next).toBeDisabled();
    await user.press(next);
    await waitFor(
      () => expect(screen.getByRole('button', { name: "Approve Olivia Reed's leave" })).toBeEnabled(),
      {
        timeout: 3000,
      },
    );
    expect(server.requests.filter((r) => r.path.endsWith('_leave/') && r.query.leave_id)).toMatchObject([
      { path: '/leave/api/approve_leave/', query: { leave_id: '17' } },
    ]);
  });

  it("reports a refused decision with the server's message and keeps the card's buttons", async () => {
    const { user } = await openManageLeave();
    await screen.findByTestId('pending-card-18');
    decisionAnswer = () => ({ status: 409, body: errorBody('Leave application 18 is no longer pending.') });
    await user.press(card(18).getByText('Reject'));
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'Leave application 18 is no longer pending.',
      ),
    );
    expect(card(18).getByText('Approve')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);
    expectLoggedError('no longer pending');
  });

  it.each([
    {
      name: "the server's message, with the range line still there to change",
      answer: () => ({ status: 400, body: errorBody('"to_date" must not be before "from_date"') }),
      text: 'Error: "to_date" must not be before "from_date"',
    },
    {
      name: 'the generic message for an element whose "reg_id" is a number',
      answer: () => ({ body: { leave_approval_list: [{ ...leave(17, 'Liam Brooks'), reg_id: 17 }] } }),
      text: 'Error: Something went wrong!',
    },
  ])('shows $name', async ({ answer, text }) => {
    listAnswer = answer;
    await openManageLeave();
    expect(await screen.findByTestId('pending-error')).toHaveTextContent(text);
    expect(screen.getByText(' Change Range')).toBeOnTheScreen();
    expectLoggedError(/to_date|reg_id/);
  });

  it('shows "No result found" for an empty list, and a pull resets every range to today', async () => {
    pending = [];
    const { store } = await openManageLeave();
    expect(await screen.findByText('No result found')).toBeOnTheScreen();
    act(() => {
      store.set(selectedDateRangeProvider('pendingLeaveProvider'), '2026-01-01 - 2026-01-31');
      store.set(selectedDateRangeProvider('noticeListProvider'), '2026-01-01 - 2026-01-31');
    });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await screen.findByText('No result found');

    // The home screen underneath has its own.
    await act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
    const today = toFormattedDate(new Date());
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2]?.query).toEqual({ from_date: today, to_date: today });
    expect(store.get(selectedDateRangeProvider('noticeListProvider'))).toBe(today);
  });
});
