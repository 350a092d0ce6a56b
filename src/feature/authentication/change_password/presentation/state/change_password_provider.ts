import { useStore } from 'jotai';
import { useMemo } from 'react';

import type { Store } from '@/core/state/store';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';
import { runAction, sessionActionProvider } from '../../../root/presentation/state/action_state';

/** The server's message once the password has been changed; nothing before. */
export const changePasswordProvider = sessionActionProvider<string | undefined>(
  'changePasswordProvider',
  undefined,
);

/** Sets a new password for the signed-in account, which stays signed in. */
export class ChangePassword {
  constructor(private readonly store: Store) {}

  changePassword(body: Record<string, string>): Promise<void> {
    return runAction(this.store, changePasswordProvider, () =>
      this.store.get(authenticationRepositoryProvider).changePassword(body),
    );
  }
}

export function useChangePassword(): ChangePassword {
  const store = useStore();
  return useMemo(() => new ChangePassword(store), [store]);
}
