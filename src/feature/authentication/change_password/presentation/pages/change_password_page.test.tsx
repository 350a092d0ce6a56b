import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { Toast } from '@/core/components/toast';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

let changeReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/user/change_password/') return changeReply;
    if (request.path === '/api/dashboard/' && request.method === 'GET')
      return { body: { users: [{ id: 7, user_name: 'Ann Lee' }] } };
    if (request.path === '/api/dashboard/')
      return { body: { access_log: [], brix_user_id: 7, leave_type_list: [] } };
    return { body: { users: [] } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  changeReply = { body: { success: { success: true, message: 'Changed.', code: 'ok' } } };
});
afterEach(() => jest.restoreAllMocks());

const changes = () => server.requests.filter((r) => r.path === '/api/user/change_password/');

const user = userEvent.setup();

/** Signed in, from the home screen's drawer. */
async function openChangePassword() {
  const { store, cache } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  await renderApp(store);
  await screen.findByText('Ann Lee');
  await user.press(screen.getByTestId('open-drawer'));
  // Under Jest the drawer's slide-in never lifts its hidden flag.
  fireEvent.press(await screen.findByTestId('drawer-change-password', { includeHiddenElements: true }));
  await screen.findByTestId('change-password-screen');
  return cache;
}

async function submit(password: string, confirmation = password) {
  if (password) await user.type(screen.getByTestId('change-new-password'), password);
  if (confirmation) await user.type(screen.getByTestId('change-confirm-password'), confirmation);
  await user.press(screen.getByTestId('change-password'));
}

describe('ChangePasswordScreen', () => {
  it('labels its fields without the mark of a required field', async () => {
    await openChangePassword();
    expect(screen.getByText('New Password')).toBeTruthy();
    expect(screen.getByText('Confirm Password')).toBeTruthy();
  });

  it.each([
    {
      name: 'nothing typed',
      typed: ['', ''],
      errors: ['Please enter new password', 'Please re-enter new password'],
    },
    {
      name: 'a different confirmation',
      typed: ['secret1', 'secret2'],
      errors: [undefined, 'Passwords do not match'],
    },
    {
      name: 'a space before the password',
      typed: [' secret1', ' secret1'],
      errors: ["Password can't start or end with a space", undefined],
    },
  ])('refuses $name and sends nothing', async ({ typed: [password = '', confirmation = ''], errors }) => {
    await openChangePassword();
    await submit(password, confirmation);
    const shown = ['change-new-password', 'change-confirm-password'].map(
      (id) => screen.queryByTestId(`${id}-error`)?.props.children,
    );
    expect(shown).toEqual(errors);
    expect(changes()).toHaveLength(0);
  });

  it('sends the new password with the bearer token, closes and leaves the message on the home screen', async () => {
    changeReply = { ...changeReply, delayMs: 300 };
    const cache = await openChangePassword();
    await submit('x');
    expect(await screen.findByText('Please Wait...')).toBeTruthy();
    await screen.findByText('Password changed successfully');
    await waitFor(() =>
      expect(screen.queryByTestId('change-password-screen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByTestId('log-screen')).toBeTruthy();
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    expect(changes()[0]).toMatchObject({ body: { password: 'x', password2: 'x' } });
    expect(changes()[0]?.headers.authorization).toBe('Bearer access-1');
    expect([cache.isLoggedIn, cache.bearerToken]).toEqual([true, 'access-1']);
  });

  it("shows the server's message for a refusal and keeps the screen as it was", async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    changeReply = { status: 400, body: errorBody('Password must be at least 6 characters long') };
    await openChangePassword();
    await submit('x');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Password must be at least 6 characters long'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('change-password')).toHaveTextContent('Change Password');
    expect(screen.getByTestId('change-new-password').props.value).toBe('x');
    expect(screen.queryByText('Password changed successfully')).toBeNull();
    expectLoggedError('Password must be at least 6');
  });

  it('returns to the login screen when the session has expired, showing no success', async () => {
    changeReply = { status: 401, body: errorBody('Token expired') };
    const cache = await openChangePassword();
    await submit('secret1');
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('change-password-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Password changed successfully')).toBeNull();
    expect(cache.bearerToken).toBeUndefined();
    expectLoggedError('Token expired');
  });

  it('shows nothing and stays for a success answer with an empty message', async () => {
    changeReply = { body: { success: { message: '' } } };
    await openChangePassword();
    await submit('secret1');
    await waitFor(() => expect(changes()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Please Wait...')).toBeNull());
    expect(screen.getByTestId('change-password-screen')).toBeTruthy();
    expect(screen.queryByText('Password changed successfully')).toBeNull();
  });
});
