import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { sessionEndedByItselfProvider } from '@/core/services/session/session_ended_notice';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';

const NOTICE = 'Your session has ended. Please sign in again.';
const SIGNED_IN = {
  body: { success: { success: true, message: 'ok', code: 'ok', token: { access: 'a-2', refresh: 'r-2' } } },
};
const expired: Reply = { status: 401, body: errorBody('Token expired') };

let dashboardReply: (request: RecordedRequest) => Reply;
let loginReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/user/login/') return loginReply;
    if (request.path === '/api/dashboard/') return dashboardReply(request);
    return { body: { users: [] } };
  });
});
afterAll(() => server.close());

// The user list, and then the selected user's dashboard.
const users = (request: RecordedRequest): Reply =>
  request.method === 'GET'
    ? { body: { users: [{ id: 7, user_name: 'Ann Lee' }] } }
    : { body: { access_log: [], brix_user_id: 7, leave_type_list: [] } };

async function signIn() {
  await userEvent.type(screen.getByTestId('login-email'), 'ann@vantage.test');
  await userEvent.type(screen.getByTestId('login-password'), 'Passw0rd!');
  await userEvent.press(screen.getByTestId('sign-in'));
}

async function logOut() {
  await userEvent.press(screen.getByTestId('open-drawer'));
  await userEvent.press(screen.getByTestId('drawer-logout', { includeHiddenElements: true }));
  await screen.findByTestId('login-screen');
}

it('tells once on the login screen that a session ended by itself, and not after Logout', async () => {
  dashboardReply = () => expired;
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'stale' });
  await renderApp(store);

  expect(await screen.findByTestId('session-ended')).toHaveTextContent(NOTICE);

  dashboardReply = users;
  loginReply = SIGNED_IN;
  await signIn();
  await screen.findByText('Ann Lee');
  await logOut();
  expect(screen.queryByText(NOTICE)).toBeNull();
  expectLoggedError('Token expired');
});

it('says nothing when a sign-in is refused with a 401', async () => {
  loginReply = expired;
  const { store } = await testStore(server.url);
  await renderApp(store);
  await signIn();
  await screen.findByText('Token expired');
  // Nothing is kept for the next login screen either.
  expect(store.get(sessionEndedByItselfProvider)).toBe(false);
  expectLoggedError('Token expired');
});
