import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { testStore } from '@/core/testing/app_store';
import { startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';

export const leaveType = (id: number, name: string, leave_due: number) => ({ leave_due, id, name });

export const allottedUser = (id: number, name: string, types: ReturnType<typeof leaveType>[]) => ({
  total_leave: null,
  leave_type: types,
  id,
  name,
});

export function historyEntry(leave_id: string, status: string, overrides: Record<string, unknown> = {}) {
  return {
    status,
    brix_leave_type: 'Annual Leave',
    from_date: '2026-12-21',
    brix_user_id: 201,
    brix_user_name: 'Sam Carter',
    brix_leave_type_id: 1,
    to_date: '2026-12-23',
    leave_id,
    description: `Note ${leave_id}`,
    apply_date: '2026-12-01',
    ...overrides,
  };
}

export type LeaveAnswers = Record<
  'allotment' | 'editAllotment' | 'apply' | 'history' | 'update' | 'delete',
  (request: RecordedRequest) => Reply | Promise<Reply>
>;

const PATHS: Record<string, keyof LeaveAnswers> = {
  'GET /leave/api/apply_leave/': 'allotment',
  'POST /leave/api/edit_leave/': 'editAllotment',
  'POST /leave/api/apply_leave/': 'apply',
  'GET /leave/api/list_leave/': 'history',
  'POST /leave/api/update_leave/': 'update',
  'POST /leave/api/delete_leave/': 'delete',
};

export const SAM = { id: 201, user_name: 'Sam Carter' };

/**
 * A stand-in HR server for the leave screens: a signed-in account acting for `users` (by default only its
 * own user), and leave answers to set.
 */
export async function startLeaveServer(answers: () => LeaveAnswers, users = () => [SAM]) {
  const server = await startTestServer((request) => {
    if (request.path === '/api/dashboard/') {
      return request.method === 'GET'
        ? { body: { users: users() } }
        : { body: { access_log: [], brix_user_id: 201, leave_type_list: [] } };
    }
    const answer = PATHS[`${request.method} ${request.path}`];
    return answer ? answers()[answer](request) : { body: { users: [] } };
  });
  const requestsTo = (method: string, path: string) =>
    server.requests.filter((request) => request.method === method && request.path === path);
  return { ...server, requestsTo };
}

/** Signs in, opens the drawer's "Leave" entry and waits for the history screen. */
export async function openLeaveHistory(url: string) {
  const { store } = await testStore(url, { isLoggedIn: true, bearerToken: 'access-1' });
  await renderApp(store);
  await screen.findByText('Sam Carter');
  fireEvent.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide never finishes, so its content stays hidden from the accessibility tree.
  fireEvent.press(screen.getByTestId('drawer-leave', { includeHiddenElements: true }));
  await screen.findByTestId('leave-history-screen');
  return store;
}

/** An answer held back until `release` is called. */
export function heldAnswer(reply: Reply) {
  let release: () => void = () => undefined;
  const answer = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { answer: () => answer, release: () => release() };
}

/**
 * Opens a date field's picker and saves it: on `day` (local midnight), or on the day it opened with.
 * The calendar lays out its months only once it knows its size, as a device would tell it: told to the
 * picker's own views only, in one pass, since every view told re-renders the app around it.
 */
export async function pickDate(fieldTestId: string, day?: Date) {
  fireEvent.press(screen.getByTestId(fieldTestId));
  let picker = screen.getByTestId('react-native-paper-dates-save');
  // The modal is a host view under Jest: its type is its name.
  while (picker.parent && (picker.type as string) !== 'Modal') picker = picker.parent;
  const sized = picker.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };
  act(() => sized.forEach((node) => node.props.onLayout(layout)));
  if (day) {
    const cell = `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
    fireEvent.press(await screen.findByTestId(cell));
  }
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}
