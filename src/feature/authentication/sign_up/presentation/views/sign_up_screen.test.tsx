import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { renderApp } from '@/app/testing/render_app';
import { Toast } from '@/core/components/toast';
import { appConfig } from '@/core/config/app_config';
import * as notifications from '@/core/services/firebase/firebase_notification_service';
import { googleSignInProvider } from '@/core/services/google/google_auth_client';
import type { GoogleSignIn } from '@/core/services/google/google_sign_in';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

let registerReply: Reply | Promise<Reply>;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/user/register/') return registerReply;
    if (request.path === '/api/google/') return { body: { access_token: 'g-a', refresh_token: 'g-r' } };
    if (request.path === '/api/dashboard/' || request.path === '/api/user/profile/')
      return { body: { users: [] } };
    return { body: {} };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  registerReply = {
    status: 201,
    body: { success: true, message: 'Please check your email for verification code.' },
  };
});
afterEach(() => jest.restoreAllMocks());

const registrations = () => server.requests.filter((r) => r.path === '/api/user/register/');

const user = userEvent.setup();

async function openSignUp(google?: GoogleSignIn) {
  const { store } = await testStore(server.url);
  if (google) store.set(googleSignInProvider, google);
  await renderApp(store);
  await user.press(await screen.findByTestId('sign-up-link'));
  await screen.findByTestId('sign-up-screen');
}

async function fill(email: string, password: string, password2 = password) {
  const typed = { 'sign-up-email': email, 'sign-up-password': password, 'sign-up-password2': password2 };
  for (const [testID, text] of Object.entries(typed)) {
    if (text) await user.type(screen.getByTestId(testID), text);
  }
  await user.press(screen.getByTestId('create-account'));
}

function googleThat(account: 'chooses' | 'cancels'): GoogleSignIn {
  return {
    signIn: async () =>
      account === 'cancels'
        ? undefined
        : {
            email: 'g@vantage.test',
            grant: { token: 'google-tok', clientId: 'client' },
            authentication: async () => ({ accessToken: 'google-tok' }),
          },
    disconnect: async () => undefined,
  };
}

describe('SignUpScreen', () => {
  it.each([
    { name: 'an empty e-mail', fields: ['', 'secret1'], field: 'email', message: "Field can't be empty" },
    {
      name: 'a hyphen in the domain',
      fields: ['ann@my-corp.com', 'secret1'],
      field: 'email',
      message: 'Invalid email',
    },
    {
      name: 'a five-character password',
      fields: ['ann@vantage.test', '12345'],
      field: 'password',
      message: 'Password must be at least 6 characters long',
    },
    {
      name: 'a password that starts with a space',
      fields: ['ann@vantage.test', ' secret1'],
      field: 'password',
      message: "Password can't start or end with a space",
    },
    {
      name: 'a password that ends with a space',
      fields: ['ann@vantage.test', 'secret1 '],
      field: 'password',
      message: "Password can't start or end with a space",
    },
    {
      name: 'a repetition one character off',
      fields: ['ann@vantage.test', 'secret1', 'secret2'],
      field: 'password2',
      message: 'Password do not match',
    },
  ])(
    'refuses $name and sends nothing',
    async ({ fields: [email = '', password = '', password2], field, message }) => {
      await openSignUp();
      await fill(email, password, password2);
      expect((await screen.findByTestId(`sign-up-${field}-error`)).props.children).toBe(message);
      expect(registrations()).toHaveLength(0);
    },
  );

  it('sends the three texts as typed and replaces itself with the code screen', async () => {
    await openSignUp();
    await fill('ann@vantage.test  ', 'secret1');
    expect(await screen.findByTestId('otp-verification-screen')).toBeTruthy();
    expect(screen.getByText('ann@vantage.test  ', { exact: false })).toBeTruthy();
    const body = registrations()[0]?.body;
    expect(body).toEqual({ email: 'ann@vantage.test  ', password: 'secret1', password2: 'secret1' });
    expect(Object.keys(body as object)).toEqual(['email', 'password', 'password2']);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect(screen.queryByTestId('sign-up-screen', { includeHiddenElements: true })).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    await waitFor(() =>
      expect(screen.queryByTestId('otp-verification-screen', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('ignores an answer that arrives after the user left, when the screen is opened again', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    let answerLate!: (reply: Reply) => void;
    registerReply = new Promise<Reply>((resolve) => (answerLate = resolve));
    await openSignUp();
    await fill('ann@vantage.test', 'secret1');
    await user.press(screen.getByTestId('sign-in-link'));
    await user.press(await screen.findByTestId('sign-up-link'));
    await screen.findByTestId('sign-up-screen');
    answerLate({ status: 201, body: { success: true, message: 'Please check your email.' } });

    // A later attempt's answer comes after the late one.
    registerReply = { status: 400, body: errorBody('An account with this email already exists.') };
    await fill('bo@vantage.test', 'secret1');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('An account with this email already exists.'));
    expect(screen.queryByTestId('otp-verification-screen', { includeHiddenElements: true })).toBeNull();
    expectLoggedError('already exists');
  });

  it('shows each refusal once and keeps what was typed', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    await openSignUp();
    registerReply = { status: 400, body: errorBody('An account with this email already exists.') };
    await fill('ann@vantage.test', 'secret1');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    registerReply = { status: 429, body: errorBody('Too many codes were requested.') };
    await user.press(screen.getByTestId('create-account'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast.mock.calls).toEqual([
      ['An account with this email already exists.'],
      ['Too many codes were requested.'],
    ]);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('ann@vantage.test');
    expect(screen.getByText('Create Account')).toBeTruthy();
    expectLoggedError('already exists', 'Too many codes');
  });

  it('shows and hides both passwords with one eye', async () => {
    await openSignUp();
    const hidden = () =>
      ['sign-up-password', 'sign-up-password2'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    await user.press(screen.getAllByLabelText('Show passwords')[0]!);
    expect(hidden()).toEqual([false, false]);
    expect(screen.getAllByLabelText('Hide passwords')).toHaveLength(2);
  });

  it('opens the privacy page on the server host from both links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignUp();
    await user.press(screen.getByTestId('terms-of-service'));
    await user.press(screen.getByTestId('privacy-policy'));
    const page = `${new URL(appConfig.apiBaseUrl).origin}/brix/privacy-policy/`;
    expect(open.mock.calls).toEqual([[page], [page]]);
  });

  it('shows one toast for a cancelled Google chooser, though the login screen below shares the state', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    await openSignUp(googleThat('cancels'));
    await user.press(screen.getAllByTestId('google-sign-in').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No google account selected'));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-up-screen')).toBeTruthy();
    expectLoggedError('No google account selected');
  });

  it('signs in with Google to a home screen with nothing below it, registering the device once', async () => {
    const tokenUpdates = jest.spyOn(notifications, 'handleFirebaseToken');
    await openSignUp(googleThat('chooses'));
    // The splash screen has registered the device once already.
    const before = tokenUpdates.mock.calls.length;
    await user.press(screen.getAllByTestId('google-sign-in').at(-1)!);
    await screen.findByTestId('log-screen');
    // Screens below the top one are hidden from queries unless asked for.
    const anywhere = { includeHiddenElements: true };
    expect(screen.queryByTestId('login-screen', anywhere)).toBeNull();
    expect(screen.queryByTestId('sign-up-screen', anywhere)).toBeNull();
    expect(screen.getAllByTestId('log-screen', anywhere)).toHaveLength(1);
    expect(tokenUpdates.mock.calls.length - before).toBe(1);
    // This account has no users: the home screen says so.
    expect(await screen.findByText('No User Found')).toBeOnTheScreen();
  });
});
