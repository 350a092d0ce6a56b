import { atom } from 'jotai';
import { NetworkClient } from 'network_client';

import { appConfig } from '@/core/config/app_config';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { endSessionRefused } from '@/core/services/session/end_session';
import { autoDisposeProvider, named } from '@/core/state/provider';
import { storeSelfProvider } from '@/core/state/store';

/** The HR server's root. A setting; tests point it at their own server. */
export const apiBaseUrlProvider = named(atom(appConfig.apiBaseUrl), 'apiBaseUrlProvider');

export const restClientProvider = autoDisposeProvider('restClientProvider', (get) => {
  const ref = get(storeSelfProvider);
  return new NetworkClient({
    baseUrl: get(apiBaseUrlProvider),
    tokenCallback: async () => ref?.store.get(cacheServiceProvider).bearerToken,
    onUnAuthorizedError: (refusedToken) => ref && endSessionRefused(ref.store, refusedToken),
  });
});
