import {
  openAuthSessionAsync,
  WebBrowserResultType,
  type WebBrowserAuthSessionResult,
} from 'expo-web-browser';
import { Platform } from 'react-native';

import { readBuildSettings, type Environment } from '@/core/config/build_settings';
import { openedCacheService } from '@/core/testing/memory_box';
import { nodeFetch } from '@/core/testing/node_fetch';
import { startTestServer } from '@/core/testing/test_server';

import { GoogleAuthClient } from './google_auth_client';
import { expoGoogleSignIn } from './google_sign_in';

// The system browser is the native side of the sign-in: it opens the provider's page and hands back the
// address the provider redirected to.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
const browser = jest.mocked(openAuthSessionAsync);

const IOS_CLIENT = '1234-abcd.apps.googleusercontent.com';
const ANDROID_CLIENT = '1234-efgh.apps.googleusercontent.com';

let provider: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  provider = await startTestServer((request) => {
    if (request.path === '/token') return { body: { access_token: 'google-access', token_type: 'Bearer' } };
    if (request.path === '/userinfo') return { body: { email: 'ann@example.test' } };
    return { status: 404 };
  });
});
afterAll(() => provider.close());
beforeEach(() => {
  provider.requests.length = 0;
  browser.mockReset();
  // The code exchange goes through fetch.
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});

const settings = (env: Environment) =>
  readBuildSettings({ GOOGLE_OAUTH_BASE_URL: provider.url, STORE_PACKAGE_ID: 'com.example.hr', ...env });

/** The browser answers the authorization request with `params` on the address it was asked to return to. */
function browserAnswers(params: (state: string) => Record<string, string>) {
  browser.mockImplementation(async (url, returnUrl): Promise<WebBrowserAuthSessionResult> => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return { type: 'success', url: `${returnUrl}?${new URLSearchParams(params(state))}` };
  });
}

describe('Google sign-in on phones', () => {
  it.each([
    {
      name: 'an iOS client at its reversed client id',
      os: 'ios',
      env: { GOOGLE_IOS_CLIENT_ID: IOS_CLIENT },
      redirect: 'com.googleusercontent.apps.1234-abcd:/oauthredirect',
    },
    {
      name: "an Android client at the app's package",
      os: 'android',
      env: { GOOGLE_ANDROID_CLIENT_ID: ANDROID_CLIENT },
      redirect: 'com.example.hr:/oauthredirect',
    },
    { name: "the iOS stand-in at the app's address", os: 'ios', env: {}, redirect: 'vantagehrm://' },
    { name: "the Android stand-in at the app's address", os: 'android', env: {}, redirect: 'vantagehrm://' },
  ] as const)('brings $name back', async ({ os, env, redirect }) => {
    jest.replaceProperty(Platform, 'OS', os);
    browserAnswers((state) => ({ code: 'code-1', state }));

    const account = await expoGoogleSignIn(settings(env)).signIn();

    expect(account?.email).toBe('ann@example.test');
    const [authorizeUrl, returnUrl] = browser.mock.calls[0] ?? [];
    expect(new URL(authorizeUrl ?? '').searchParams.get('redirect_uri')).toBe(redirect);
    expect(returnUrl).toBe(redirect);
    const exchange = provider.requests.find((request) => request.path === '/token');
    expect(exchange?.body).toMatchObject({ code: 'code-1', redirect_uri: redirect });
  });

  it.each([
    {
      name: 'a closed chooser',
      result: async (): Promise<WebBrowserAuthSessionResult> => ({ type: WebBrowserResultType.CANCEL }),
    },
    {
      name: 'a refused consent',
      result: async (url: string, returnUrl?: string | null): Promise<WebBrowserAuthSessionResult> => {
        const state = new URL(url).searchParams.get('state') ?? '';
        return { type: 'success', url: `${returnUrl}?error=access_denied&state=${state}` };
      },
    },
  ])('reports $name as no account selected', async ({ result }) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    browser.mockImplementation(result);
    const client = new GoogleAuthClient(
      await openedCacheService(),
      expoGoogleSignIn(settings({ GOOGLE_IOS_CLIENT_ID: IOS_CLIENT })),
    );

    await expect(client.login()).rejects.toThrow('No google account selected');
    expect(provider.requests).toEqual([]);
  });
});
