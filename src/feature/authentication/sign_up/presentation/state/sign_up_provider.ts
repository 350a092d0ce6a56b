import { useStore } from 'jotai';
import { useMemo } from 'react';

import { BaseResult } from '@/core/base/base_result';
import type { Store } from '@/core/state/store';

import { actionProvider, runResultAction } from '../../../root/presentation/state/action_state';
import { signUpUseCaseProvider } from '../../domain/use_case/sign_up_use_case';

export const signUpProvider = actionProvider('signUpProvider', BaseResult.initial());

/** Registers a new account; the screen watches `signUpProvider`. */
export class SignUp {
  constructor(private readonly store: Store) {}

  signUp(body: Record<string, string>): Promise<void> {
    return runResultAction(this.store, signUpProvider, 'Please check your email for verification code.', () =>
      this.store.get(signUpUseCaseProvider).signUp(body),
    );
  }
}

export function useSignUp(): SignUp {
  const store = useStore();
  return useMemo(() => new SignUp(store), [store]);
}
