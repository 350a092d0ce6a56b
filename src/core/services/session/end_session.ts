import { GlobalProvider } from '@/core/global_provider';
import { logError } from '@/core/logger';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { crashReporter } from '@/core/services/firebase/crash_reporter';
import { withdrawDeviceToken } from '@/core/services/firebase/device_token';
import { googleAuthClientProvider } from '@/core/services/google/google_auth_client';
import { closeSession } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

import { hasOpenSession } from './open_session';
import { tellOtherTabs } from './other_tabs';
import { sessionEndedByItselfProvider } from './session_ended_notice';

const GOOGLE_LOGIN_TYPE = 'social-google';

/**
 * The only way a session ends (a 401 answer, Logout, the "No User Found" dialog): revokes a Google grant,
 * clears the stored session, withdraws the device's push token, drops every account-bound holder and tells
 * the home screen and the app's other tabs. Nothing here is awaited or reported: the user goes to the login
 * screen whatever fails.
 */
export function endSession(store: Store): void {
  const cache = store.get(cacheServiceProvider);
  if (cache.loginType === GOOGLE_LOGIN_TYPE)
    void store.get(googleAuthClientProvider).logout().catch(logError);
  void cache.clearSessions().catch(logError).finally(tellOtherTabs);
  void withdrawDeviceToken();
  void crashReporter().setUserIdentifier('').catch(logError);
  closeSession(store);
  GlobalProvider.setLoggedIn(store, false);
}

/**
 * The server refused a call with `refusedToken`: that ends the session only when it is the token of the
 * session open now. A late answer to an earlier session's call leaves the next account signed in. The
 * login screen then says once that the session ended by itself.
 */
export function endSessionRefused(store: Store, refusedToken: string | null): void {
  const current = store.get(cacheServiceProvider).bearerToken ?? null;
  if (!hasOpenSession(store) || refusedToken !== current) return;
  store.set(sessionEndedByItselfProvider, true);
  endSession(store);
}
