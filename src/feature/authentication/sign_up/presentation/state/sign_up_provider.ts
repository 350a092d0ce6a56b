import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionProvider, runAction } from '@/core/state/action';
import type { Store } from '@/core/state/store';

import { signUpUseCaseProvider } from '../../domain/use_case/sign_up_use_case';

/** Done with the message to show once the code has been sent. */
export const signUpProvider = actionProvider<string>('signUpProvider');

/** Registers a new account; the screen watches `signUpProvider`. */
export class SignUp {
  constructor(private readonly store: Store) {}

  async signUp(body: Record<string, string>): Promise<void> {
    await runAction(this.store, signUpProvider, async () => {
      await this.store.get(signUpUseCaseProvider).signUp(body);
      return 'Please check your email for verification code.';
    });
  }
}

export function useSignUp(): SignUp {
  const store = useStore();
  return useMemo(() => new SignUp(store), [store]);
}
