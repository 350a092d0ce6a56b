import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { Toast } from '@/core/components/toast';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

let resetReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) =>
    request.path === '/api/user/reset_password/' ? resetReply : { body: { success: true, message: 'Sent.' } },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  resetReply = { body: { success: true, message: 'Password reset successfully.' } };
});
afterEach(() => jest.restoreAllMocks());

const resets = () => server.requests.filter((r) => r.path === '/api/user/reset_password/');
const user = userEvent.setup();

async function type(testID: string, text: string) {
  if (text) await user.type(screen.getByTestId(testID), text);
}

async function openLogin() {
  const { store } = await testStore(server.url);
  await renderApp(store);
  await screen.findByTestId('login-screen');
}

/** From the login screen: the forgot-password link, the address, "Send Code". */
async function sendCode(email: string) {
  await user.press(screen.getByTestId('forgot-password'));
  await type('forgot-password-email', email);
  await user.press(screen.getByText('Send Code'));
  await screen.findByTestId('reset-password-screen');
}

async function fillReset(otp: string, password: string, confirmation = password) {
  await type('reset-otp', otp);
  await type('reset-new-password', password);
  await type('reset-confirm-password', confirmation);
  await user.press(screen.getByTestId('reset-password'));
}

async function back() {
  await user.press(screen.getByLabelText('Back'));
  await screen.findByTestId('login-screen');
  await waitFor(() =>
    expect(screen.queryByTestId('reset-password-screen', { includeHiddenElements: true })).toBeNull(),
  );
}

describe('ForgotPasswordScreen and ResetPasswordScreen', () => {
  it('refuses an e-mail with leading spaces and sends nothing', async () => {
    await openLogin();
    await user.press(screen.getByTestId('forgot-password'));
    await type('forgot-password-email', ' ann@vantage.test');
    await user.press(screen.getByText('Send Code'));
    expect(screen.getByTestId('forgot-password-email-error').props.children).toBe('Invalid email');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { name: 'an empty code', fill: ['', 'n3w-pass'], field: 'reset-otp', message: "Field can't be empty" },
    {
      name: 'a short password',
      fill: ['1234', 'n3w'],
      field: 'reset-new-password',
      message: 'Password must be at least 6 characters long',
    },
    {
      name: 'a password ending in a space',
      fill: ['1234', 'n3w-pass '],
      field: 'reset-new-password',
      message: "Password can't start or end with a space",
    },
    {
      name: 'a different confirmation',
      fill: ['1234', 'n3w-pass', 'n3w-pas'],
      field: 'reset-confirm-password',
      message: 'Passwords do not match',
    },
  ])(
    'refuses $name and sends nothing',
    async ({ fill: [otp = '', password = '', confirmation], field, message }) => {
      await openLogin();
      await sendCode('ann@vantage.test');
      await fillReset(otp, password, confirmation);
      expect(screen.getByTestId(`${field}-error`).props.children).toBe(message);
      expect(resets()).toHaveLength(0);
    },
  );

  it('resets with the mailed code, returns to the login screen and forgets what was typed', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    await openLogin();
    await sendCode('ann@vantage.test ');
    await fillReset(' 654321', 'n3w-pass');
    await screen.findByTestId('login-screen');
    await waitFor(() =>
      expect(screen.queryByTestId('reset-password-screen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(toast.mock.calls).toEqual([['Password reset successfully']]);
    expect(resets()[0]?.body).toEqual({
      email: 'ann@vantage.test',
      password: 'n3w-pass',
      password2: 'n3w-pass',
      otp: '654321',
    });

    await user.press(screen.getByTestId('forgot-password'));
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('');
  });

  it('keeps everything typed after a failed reset, and shows each failure', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    resetReply = { status: 400, body: errorBody('Invalid OTP. Please check the code and try again.') };
    await openLogin();
    await sendCode('ann@vantage.test');
    await fillReset('111111', 'n3w-pass');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    await user.press(screen.getByTestId('reset-password'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast.mock.calls).toEqual([
      ['Invalid OTP. Please check the code and try again.'],
      ['Invalid OTP. Please check the code and try again.'],
    ]);

    // The reset screen took the forgot-password screen's place: back leads to the login screen.
    expect(screen.queryByTestId('forgot-password-screen', { includeHiddenElements: true })).toBeNull();
    await back();
    await user.press(screen.getByTestId('forgot-password'));
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('ann@vantage.test');
    await user.press(screen.getByText('Send Code'));
    await screen.findByTestId('reset-password-screen');
    expect(
      ['reset-otp', 'reset-new-password', 'reset-confirm-password'].map(
        (id) => screen.getByTestId(id).props.value,
      ),
    ).toEqual(['111111', 'n3w-pass', 'n3w-pass']);
    expectLoggedError('Invalid OTP.');
  });
});
