import { logError } from '@/core/logger';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { handleFirebaseToken } from '@/core/services/firebase/firebase_notification_service';
import { startSession } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

import { tellOtherTabs } from './other_tabs';

/**
 * Starts the session of an account that has just signed in (its tokens are stored): its holders fetch
 * afresh, this device registers for its push messages, and other tabs leave the session they had.
 */
export function beginSession(store: Store): void {
  startSession(store);
  // A failed registration is logged by the app's error scope and never holds up the sign-in.
  void handleFirebaseToken(store);
  // Written after the sign-in's own writes, so once it is stored they are too and other tabs read them.
  void store.get(cacheServiceProvider).setLoggedIn(true).then(tellOtherTabs, logError);
}
