import { Status } from '@/core/base/base_result';
import { googleSignInProvider } from '@/core/services/google/google_auth_client';
import type { GoogleSignIn } from '@/core/services/google/google_sign_in';
import { testStore } from '@/core/testing/app_store';
import { recordCrashReports } from '@/core/testing/crash_recorder';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';

import { loginProvider } from './login_provider';
import type { LoginState } from './login_state';

/** An access token shaped as the reference server's: a JWT whose "sub" is the account id. */
const jwtFor = (sub: string) =>
  ['{"alg":"HS256"}', JSON.stringify({ sub, sid: 's' }), 'sig']
    .map((part) => btoa(part).replace(/=+$/, ''))
    .join('.');
const ACCESS = jwtFor('41');
const GOOGLE_ACCESS = jwtFor('77');

const loginAnswer = {
  success: {
    success: true,
    message: 'Login Success',
    code: 'ok',
    token: { refresh: 'refresh-1', access: ACCESS },
  },
};

let route: (request: RecordedRequest) => Reply = () => ({ body: loginAnswer });
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => route(request));
});
afterAll(() => server.close());
beforeEach(() => {
  route = () => ({ body: loginAnswer });
});

type Notifier = ReturnType<typeof loginProvider.notifierOf>;

async function signInSetup(session?: Record<string, unknown>) {
  const { store, cache } = await testStore(server.url, session);
  const notifier = loginProvider.notifierOf(store);
  const states: LoginState[] = [];
  store.sub(loginProvider.state, () => states.push(store.get(loginProvider.state)));
  return { store, cache, notifier, states };
}

function fakeGoogle(account: { email: string; token: string } | undefined): GoogleSignIn {
  return {
    signIn: async () =>
      account && {
        email: account.email,
        grant: { token: account.token, clientId: 'client' },
        authentication: async () => ({ accessToken: account.token }),
      },
    disconnect: async () => undefined,
  };
}

describe('e-mail sign-in', () => {
  it('stores the session, trims the request and keeps only the e-mail text', async () => {
    const crashes = recordCrashReports();
    const { cache, notifier, states } = await signInSetup();
    await notifier.login({ email: '  ann@vantage.test ', password: ' Passw0rd! ' });

    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/user/login/',
      body: { email: 'ann@vantage.test', password: 'Passw0rd!' },
    });
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
    expect(states.map((s) => [s.status, s.isLoading])).toEqual([
      [Status.loading, true],
      [Status.success, false],
    ]);
    expect([cache.isLoggedIn, cache.bearerToken, cache.loginType]).toEqual([true, ACCESS, undefined]);
    expect(notifier.typed).toEqual({ email: '  ann@vantage.test ', password: '' });
    // Crash reports name the account by its id, never by e-mail.
    expect(crashes.userIds).toEqual(['41']);
  });

  it.each([
    ['e-mail', (n: Notifier) => n.login({ email: 'ann@vantage.test', password: 'Passw0rd!' })],
    ['Google', (n: Notifier) => n.googleLogin()],
  ])(
    'sends one sign-in when the %s sign-in is pressed again while it is on its way',
    async (_kind, again) => {
      const { notifier } = await signInSetup();
      const before = server.requests.length;
      const first = notifier.login({ email: 'ann@vantage.test', password: 'Passw0rd!' });
      await again(notifier);
      await first;
      expect(server.requests.length - before).toBe(1);
    },
  );

  it('empties the store when another address signs in, and keeps it for the remembered one', async () => {
    const previous = {
      email: 'old@vantage.test',
      users: { users: [] },
      fcmToken: 'f',
      loginType: 'social-google',
    };
    const first = await signInSetup(previous);
    await first.notifier.login({ email: 'new@vantage.test', password: 'secret1' });
    expect([first.cache.email, first.cache.fcmToken, first.cache.loginType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    const remembered = await signInSetup({
      ...previous,
      rememberMe: true,
      credential: { email: 'old@vantage.test', password: 'p' },
    });
    await remembered.notifier.login({ email: 'old@vantage.test', password: 'secret1' });
    expect(remembered.cache.fcmToken).toBe('f');
    expect(remembered.cache.credential).toEqual({ email: 'old@vantage.test', password: 'secret1' });
  });

  it('sends six blanks as the empty password and reports each refusal, even with the same message', async () => {
    route = () => ({ status: 400, body: errorBody('Invalid credentials') });
    const { cache, notifier, states } = await signInSetup();
    const typed = { email: 'ann@vantage.test', password: '      ' };
    await notifier.login(typed);
    await notifier.login(typed);
    expect(server.requests.at(-1)?.body).toEqual({ email: 'ann@vantage.test', password: '' });
    expect(states.filter((s) => s.status === Status.error).map((s) => s.message)).toEqual([
      'Invalid credentials',
      'Invalid credentials',
    ]);
    expect(cache.isLoggedIn).toBe(false);
    expectLoggedError('Invalid credentials');
  });

  it('names the address to verify for an unverified account only, and not for the next refusal', async () => {
    const { notifier, states } = await signInSetup();
    const typed = { email: ' new@vantage.test ', password: 'Passw0rd!' };
    route = () => ({ status: 403, body: errorBody('Please verify.', 'account_not_verified') });
    await notifier.login(typed);
    route = () => ({ status: 400, body: errorBody('Invalid email or password.', 'invalid_credentials') });
    await notifier.login(typed);
    expect(states.map((state) => [state.status, state.message, state.unverifiedEmail])).toEqual([
      [Status.loading, undefined, undefined],
      [Status.error, 'Please verify.', 'new@vantage.test'],
      [Status.loading, 'Please verify.', undefined],
      [Status.error, 'Invalid email or password.', undefined],
    ]);
    expectLoggedError(/Please verify\.|Invalid email or password\./);
  });

  it('fills the form from a remembered credential only', async () => {
    const credential = { email: 'ann@vantage.test', password: 'pw1234' };
    const remembered = await signInSetup({ rememberMe: true, credential, email: credential.email });
    expect(remembered.notifier.typed).toEqual(credential);
    const notRemembered = await signInSetup({ credential, email: credential.email });
    expect(notRemembered.notifier.typed).toEqual({ email: '', password: '' });
  });
});

describe('Google sign-in', () => {
  it('exchanges the Google token and records the login type without emptying the store', async () => {
    route = () => ({ body: { access_token: GOOGLE_ACCESS, refresh_token: 'g-refresh', extra: 1 } });
    const crashes = recordCrashReports();
    const { store, cache, notifier, states } = await signInSetup({
      email: 'old@vantage.test',
      users: { users: [] },
    });
    store.set(googleSignInProvider, fakeGoogle({ email: 'g@vantage.test', token: 'google-tok' }));
    await notifier.googleLogin();

    expect(server.requests.at(-1)).toMatchObject({ path: '/api/google/', body: { token: 'google-tok' } });
    expect(states.map((s) => [s.status, s.isGoogleLoading])).toEqual([
      [Status.loading, true],
      [Status.success, false],
    ]);
    expect([cache.isLoggedIn, cache.bearerToken, cache.loginType, cache.email]).toEqual([
      true,
      GOOGLE_ACCESS,
      'social-google',
      'old@vantage.test',
    ]);
    expect(crashes.userIds).toEqual(['77']);
  });

  it('reports a closed chooser without any loading phase', async () => {
    const { store, notifier, states } = await signInSetup();
    store.set(googleSignInProvider, fakeGoogle(undefined));
    await notifier.googleLogin();
    expect(states.map((s) => [s.status, s.message])).toEqual([[Status.error, 'No google account selected']]);
    expectLoggedError('No google account selected');
  });

  it('fails with the generic message when the answer lacks the refresh token, storing nothing', async () => {
    route = () => ({ body: { access_token: 'g-access' } });
    const { store, cache, notifier } = await signInSetup();
    store.set(googleSignInProvider, fakeGoogle({ email: 'g@x.test', token: 't' }));
    await notifier.googleLogin();
    expect(notifier.state).toMatchObject({
      status: Status.error,
      message: 'Something went wrong!',
      isGoogleLogin: true,
    });
    expect(cache.isLoggedIn).toBe(false);

    route = () => ({ body: loginAnswer });
    const pending = notifier.login({ email: 'ann@vantage.test', password: 'secret1' });
    expect([notifier.state.isLoading, notifier.state.isGoogleLoading]).toEqual([true, false]);
    await pending;
    expectLoggedError(/refresh_token|Something went wrong!/);
  });
});
