import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { Toast } from '@/core/components/toast';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

let loginReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/user/login/') return loginReply;
    if (request.path === '/api/dashboard/')
      return request.method === 'GET'
        ? { body: { users: [{ id: 7, user_name: 'Ann Lee' }] } }
        : { body: { access_log: [], brix_user_id: 7, leave_type_list: [] } };
    return { body: { users: [] } };
  });
});
afterAll(() => server.close());

async function openLogin() {
  const { store, cache } = await testStore(server.url);
  await renderApp(store);
  return cache;
}

const user = userEvent.setup();

async function typeCredentials(email: string, password: string) {
  await user.type(screen.getByTestId('login-email'), email);
  await user.type(screen.getByTestId('login-password'), password);
  await user.press(screen.getByTestId('sign-in'));
}

describe('LoginScreen', () => {
  it('shows the field messages and sends nothing for invalid input', async () => {
    await openLogin();
    const before = server.requests.length;
    await typeCredentials('ann@my-corp.com', '12345');
    expect(await screen.findByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters long')).toBeTruthy();
    expect(server.requests.length).toBe(before);
  });

  it('toasts every refusal, then signs in and opens the home screen', async () => {
    loginReply = { status: 400, body: errorBody('Invalid email or password.') };
    const cache = await openLogin();
    const toasts = jest.spyOn(Toast, 'showToast');
    await typeCredentials('ann@vantage.test', 'wrong-pass');
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    // The same refusal again is a toast of its own; the host shows it once the first has had its time.
    await user.press(screen.getByTestId('sign-in'));
    await waitFor(() =>
      expect(toasts.mock.calls).toEqual([['Invalid email or password.'], ['Invalid email or password.']]),
    );

    loginReply = {
      body: {
        success: { success: true, message: 'ok', code: 'ok', token: { access: 'a-1', refresh: 'r-1' } },
      },
    };
    await user.press(screen.getByTestId('sign-in'));
    await waitFor(() => expect(screen.getByTestId('log-screen')).toBeTruthy());
    expect(cache.bearerToken).toBe('a-1');
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expectLoggedError('Invalid email or password.');
  });
});
