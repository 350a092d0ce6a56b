import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { isSessionScopeOpen } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

/** Whether a user is signed in here now: stored as signed in, and no session end has happened since. */
export function hasOpenSession(store: Store): boolean {
  return store.get(cacheServiceProvider).isLoggedIn && isSessionScopeOpen(store);
}
