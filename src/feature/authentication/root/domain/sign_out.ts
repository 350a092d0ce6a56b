import { GlobalProvider } from '@/core/global_provider';
import { logError } from '@/core/logger';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { googleAuthClientProvider } from '@/core/services/google/google_auth_client';
import type { Store } from '@/core/state/store';

const GOOGLE_LOGIN_TYPE = 'social-google';

/**
 * Ends the session without a server call: revokes a Google grant, clears the stored session and tells the
 * home screen. Failures of the revoke or the store are not shown; the caller navigates regardless.
 */
export function signOut(store: Store): void {
  const cache = store.get(cacheServiceProvider);
  if (cache.loginType === GOOGLE_LOGIN_TYPE)
    void store.get(googleAuthClientProvider).logout().catch(logError);
  void cache.clearSessions().catch(logError);
  GlobalProvider.setLoggedIn(store, false);
}
