import * as Notifications from 'expo-notifications';
import { APIType } from 'network_client';

import { globalProviderProvider } from '@/core/global_provider';
import { Log } from '@/core/logger';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { handleFirebaseToken } from '@/core/services/firebase/firebase_notification_service';
import { messaging } from '@/core/services/firebase/messaging';
import { googleSignInProvider } from '@/core/services/google/google_auth_client';
import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { sessionProviderOf, sessionState, startSession } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';
import { testStore } from '@/core/testing/app_store';
import { startTestServer, type RecordedRequest, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';

import { endSession } from './end_session';
import { hasOpenSession } from './open_session';

const grant = { token: 'google-access', clientId: 'web-client' };
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

let route: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({});
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => route(request));
  await messaging().initialize({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
});
afterAll(() => server.close());
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  server.requests.length = 0;
  route = () => ({});
});
afterEach(() => jest.restoreAllMocks());

/** What the sign-in path does once the server has answered with `bearer`. */
function signIn(store: Store, bearer: string) {
  const cache = store.get(cacheServiceProvider);
  void cache.setBearerToken(bearer);
  void cache.setLoggedIn(true);
  startSession(store);
}

describe('endSession', () => {
  it.each([
    {
      name: 'a Google session stored before a restart is revoked',
      loginType: 'social-google',
      revokes: [[grant]],
    },
    { name: 'an e-mail session revokes nothing', loginType: undefined, revokes: [] },
  ])('$name, and the stored session is cleared', async ({ loginType, revokes }) => {
    const { store, cache } = await testStore(server.url, {
      isLoggedIn: true,
      bearerToken: 'token-1',
      fcmToken: 'device-token-1',
      loginType,
      googleGrant: grant,
    });
    const disconnect = jest.fn(async () => undefined);
    store.set(googleSignInProvider, { signIn: async () => undefined, disconnect });
    const heard = jest.fn();
    store.sub(globalProviderProvider, heard);

    endSession(store);
    await nextTick();

    expect(disconnect.mock.calls).toEqual(revokes);
    expect([cache.isLoggedIn, cache.bearerToken, cache.loginType, cache.googleGrant, cache.fcmToken]).toEqual(
      [false, undefined, undefined, undefined, undefined],
    );
    expect(hasOpenSession(store)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("drops every account-bound holder's value and fetches nothing until the next sign-in", async () => {
    const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'token-A' });
    let count = 0;
    const fetches = jest.fn(async () => `list ${++count}`);
    const list = sessionProviderOf('probeListProvider', fetches);
    const choice = sessionState<string | null>('probeChoiceProvider', null);
    const watched = watch(store, list);
    expect((await watched.settled()).value).toBe('list 1');
    store.set(choice, 'chosen by A');

    endSession(store);

    expect(store.get(choice)).toBeNull();
    expect(watched.current()).toMatchObject({ isLoading: true, hasValue: false });
    await nextTick();
    expect(fetches).toHaveBeenCalledTimes(1);

    signIn(store, 'token-B');
    expect((await watched.settled()).value).toBe('list 2');
    expect(store.get(choice)).toBeNull();
    watched.stop();
  });

  it('withdraws the device token, and the next sign-in fetches and registers a new one', async () => {
    const { store } = await testStore(server.url, {
      isLoggedIn: true,
      bearerToken: 'token-A',
      fcmToken: 'device-token-1',
    });
    let finishWithdrawal: () => void = () => undefined;
    jest
      .mocked(Notifications.unregisterForNotificationsAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWithdrawal = resolve)));
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 'device-token-2' });

    endSession(store);
    await nextTick();
    expect(Notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);

    signIn(store, 'token-B');
    const registered = handleFirebaseToken(store);
    await nextTick();
    // Asked for while the old token is still being deleted, the service could hand out that old one.
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    finishWithdrawal();
    await registered;

    expect(server.requests).toMatchObject([
      {
        path: '/api/user/update_token/',
        body: { fcm_token: 'device-token-2' },
        headers: { authorization: 'Bearer token-B' },
      },
    ]);
  });
});

describe('a 401 answer', () => {
  it.each([
    { name: 'to the current token ends the session', signsInB: false, ends: true },
    {
      name: "to account A's token, arriving after B signed in, leaves B signed in",
      signsInB: true,
      ends: false,
    },
  ])('$name', async ({ signsInB, ends }) => {
    const { store, cache } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'token-A' });
    let answer: (reply: Reply) => void = () => undefined;
    route = () => new Promise<Reply>((resolve) => (answer = resolve));
    const heard = jest.fn();
    store.sub(globalProviderProvider, heard);
    const call = store.get(restClientProvider).post('/api/slow/', {}, { apiType: APIType.protected });
    await new Promise<void>((resolve) => {
      const waitForRequest = () => (server.requests.length ? resolve() : setTimeout(waitForRequest, 5));
      waitForRequest();
    });
    if (signsInB) {
      endSession(store);
      await nextTick();
      signIn(store, 'token-B');
      heard.mockClear();
    }

    answer({ status: 401 });
    await expect(call).rejects.toMatchObject({ code: '401' });
    await nextTick();

    expect(server.requests[0]?.headers.authorization).toBe('Bearer token-A');
    expect(hasOpenSession(store)).toBe(!ends);
    expect(heard).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(cache.bearerToken).toBe(ends ? undefined : signsInB ? 'token-B' : 'token-A');
  });
});
