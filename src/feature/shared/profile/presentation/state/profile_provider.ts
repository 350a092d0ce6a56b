import { useStore } from 'jotai';
import { useMemo } from 'react';

import { asyncValueOf } from '@/core/state/async_value';
import { sessionProviderOf } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import { storeOf } from '@/core/state/store_of';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import type { ProfileData } from '../../data/models/profile_data';
import { profileRepositoryProvider } from '../../data/repositories/profile_repository';

/** The profiles of the signed-in account, in server order. */
export const profileProvider = sessionProviderOf('profileProvider', (get) =>
  // Read, not watched: the list must not be fetched again just because the repository was discarded.
  storeOf(get).get(profileRepositoryProvider).profile(),
);

/** The operations on the profile list; screens watch the list itself with `useAsyncValue(profileProvider)`. */
export class Profile {
  constructor(private readonly store: Store) {}

  /** Fetches the list again and resolves once the state holds the list or the error; never fails. */
  profile(): Promise<void> {
    invalidate(this.store, profileProvider);
    const view = asyncValueOf(profileProvider);
    return new Promise((resolve) => {
      const stop = this.store.sub(view, () => {
        if (this.store.get(view).isLoading) return;
        stop();
        resolve();
      });
    });
  }

  /**
   * The profile of the user selected now: the first whose name matches. None while the list is loading (a
   * reload may belong to another account), after a failure (even with an older list at hand), without a
   * selected user, or without a match.
   */
  getProfile(): ProfileData | null {
    const list = this.store.get(asyncValueOf(profileProvider));
    const user = this.store.get(selectedUserProvider);
    if (list.isLoading || list.hasError || !list.value || !user) return null;
    return list.value.find((profile) => profile.userName === user.userName) ?? null;
  }
}

export function useProfile(): Profile {
  const store = useStore();
  return useMemo(() => new Profile(store), [store]);
}
