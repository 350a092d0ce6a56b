import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionProvider, runAction } from '@/core/state/action';
import type { Store } from '@/core/state/store';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';

/** The server's message once the password has been changed; nothing before. */
export const changePasswordProvider = actionProvider<string>('changePasswordProvider');

/** Sets a new password for the signed-in account, which stays signed in. */
export class ChangePassword {
  constructor(private readonly store: Store) {}

  async changePassword(body: Record<string, string>): Promise<void> {
    await runAction(this.store, changePasswordProvider, () =>
      this.store.get(authenticationRepositoryProvider).changePassword(body),
    );
  }
}

export function useChangePassword(): ChangePassword {
  const store = useStore();
  return useMemo(() => new ChangePassword(store), [store]);
}
