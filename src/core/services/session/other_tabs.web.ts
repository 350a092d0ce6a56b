import { GlobalProvider } from '@/core/global_provider';
import { logError } from '@/core/logger';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { closeSession } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

import { hasOpenSession } from './open_session';

// Tabs of one browser share one stored session. A sign-out or a sign-in in one of them makes the others
// leave theirs: none goes on with an account that has signed out, or beside another one.
const CHANNEL = 'vantage-session';

const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);

/** Tells other tabs that this one's session has ended or that another sign-in began; call once stored. */
export function tellOtherTabs(): void {
  channel?.postMessage('changed');
}

/**
 * Ends this tab's session, without touching the store the other tab has just written, whenever another
 * tab ends or starts one; this tab then reads the stored session afresh, so it never writes back its own.
 */
export function followOtherTabs(store: Store): void {
  channel?.addEventListener('message', () => {
    const wasOpen = hasOpenSession(store);
    // Opening the box again replaces what this tab held with what is stored, in the one store everyone uses.
    void store.get(cacheServiceProvider).init().catch(logError);
    if (!wasOpen) return;
    closeSession(store);
    GlobalProvider.setLoggedIn(store, false);
  });
}
