import { atom } from 'jotai';

import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { named } from '@/core/state/provider';
import { isSessionOpen } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

import { endSession } from './end_session';

/** Set when a signed-in session was ended by the server (a 401), not by the user; the login screen takes it. */
export const sessionEndedByItselfProvider = named(atom(false), 'sessionEndedByItselfProvider');

/**
 * Ends the session after the server refused its token. Only a signed-in session that is still open is noted:
 * a 401 to a sign-in attempt, or to the calls still under way after the first 401, ends nothing new.
 */
export function endExpiredSession(store: Store): void {
  if (isSessionOpen(store) && store.get(cacheServiceProvider).isLoggedIn)
    store.set(sessionEndedByItselfProvider, true);
  endSession(store);
}
