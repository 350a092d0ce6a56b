import type { Getter } from 'jotai';

import { asyncValueOf } from '@/core/state/async_value';
import type { ReadOptions } from '@/core/state/provider';
import { sessionAutoDisposeProvider, sessionProviderOf, sessionState } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import { storeOf } from '@/core/state/store_of';

import type { DashboardData } from '../data/models/dashboard_data';
import type { DashboardUserData } from '../data/models/dashboard_user_data';
import { dashboardRepositoryProvider } from '../data/repositories/dashboard_repository';

/** The user whose data every screen shows; always one record of the latest user list, or nothing. */
export const selectedUserProvider = sessionState<DashboardUserData | null>('selectedUserProvider', null);

/** Fetches the users the account may act for and selects the first of a non-empty list. */
export async function dashboardUser(
  get: Getter,
  { signal, cancelSignal }: ReadOptions,
): Promise<readonly DashboardUserData[]> {
  const store = storeOf(get);
  // Read, not watched: the list is kept until it is invalidated, even when the repository is discarded.
  const users = await store.get(dashboardRepositoryProvider).fetchUsers({ signal: cancelSignal });
  // A fetch overtaken by a newer one must not select from its older list.
  const first = users[0];
  if (first && !signal.aborted) store.set(selectedUserProvider, first);
  return users;
}

export const dashboardUserProvider = sessionProviderOf('dashboardUserProvider', dashboardUser);

/** The selected user's dashboard, fetched again whenever another user is selected; nothing without a user. */
export async function dashboardData(
  get: Getter,
  { cancelSignal }: ReadOptions,
): Promise<DashboardData | null> {
  const user = get(selectedUserProvider);
  if (!user) return null;
  return get(dashboardRepositoryProvider).fetchData(user.id, { signal: cancelSignal });
}

export const dashboardDataProvider = sessionAutoDisposeProvider('dashboardDataProvider', dashboardData);

/**
 * Fetches home's content again. The user list is kept, except after it failed: without it nobody is
 * selected, and fetching the dashboard alone would show nothing.
 */
export function reloadDashboard(store: Store): void {
  if (store.get(asyncValueOf(dashboardUserProvider)).hasError) invalidate(store, dashboardUserProvider);
  invalidate(store, dashboardDataProvider);
}
