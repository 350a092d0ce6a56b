import { globalProviderProvider } from '@/core/global_provider';
import { googleSignInProvider } from '@/core/services/google/google_auth_client';
import { testStore } from '@/core/testing/app_store';

import { endSession } from './end_session';

const grant = { token: 'google-access', clientId: 'web-client' };

describe('endSession', () => {
  it.each([
    {
      name: 'a Google session stored before a restart is revoked',
      loginType: 'social-google',
      revokes: [[grant]],
    },
    { name: 'an e-mail session revokes nothing', loginType: undefined, revokes: [] },
  ])('$name, and the stored session is cleared', async ({ loginType, revokes }) => {
    const { store, cache } = await testStore('http://127.0.0.1:9', {
      isLoggedIn: true,
      bearerToken: 'token-1',
      loginType,
      googleGrant: grant,
    });
    const disconnect = jest.fn(async () => undefined);
    store.set(googleSignInProvider, { signIn: async () => undefined, disconnect });
    const heard = jest.fn();
    store.sub(globalProviderProvider, heard);

    endSession(store);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(disconnect.mock.calls).toEqual(revokes);
    expect([cache.isLoggedIn, cache.bearerToken, cache.loginType, cache.googleGrant]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
