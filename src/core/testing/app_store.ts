import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { apiBaseUrlProvider } from '@/core/services/network/rest_client_provider';
import { createAppStore } from '@/core/state/store';

import { openedCacheService } from './memory_box';

/** A fresh state container talking to `baseUrl`, with an opened in-memory session store. */
export async function testStore(baseUrl: string, session?: Record<string, unknown>) {
  const store = createAppStore();
  const cache = await openedCacheService(session);
  store.set(cacheServiceProvider, cache);
  store.set(apiBaseUrlProvider, baseUrl);
  return { store, cache };
}
