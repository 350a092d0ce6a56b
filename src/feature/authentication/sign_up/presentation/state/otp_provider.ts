import { useStore } from 'jotai';
import { useMemo } from 'react';

import { BaseResult } from '@/core/base/base_result';
import type { Store } from '@/core/state/store';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';
import { actionProvider, runResultAction } from '../../../root/presentation/state/action_state';

export const verifyOTPProvider = actionProvider('verifyOTPProvider', BaseResult.initial());
export const resendOTPProvider = actionProvider('resendOTPProvider', BaseResult.initial());

/** Confirms the new account's address with the e-mailed code. */
export class VerifyOTP {
  constructor(private readonly store: Store) {}

  verifyOTP(email: string, otp: string): Promise<void> {
    return runResultAction(this.store, verifyOTPProvider, 'OTP verified successfully. Please sign in.', () =>
      this.store.get(authenticationRepositoryProvider).verifyOTP({ email, otp }),
    );
  }
}

/** Asks the server to e-mail a new code. */
export class ResendOTP {
  constructor(private readonly store: Store) {}

  resendOTP(email: string): Promise<void> {
    return runResultAction(this.store, resendOTPProvider, 'OTP resent successfully.', () =>
      this.store.get(authenticationRepositoryProvider).resendOTP({ email }),
    );
  }
}

export function useVerifyOTP(): VerifyOTP {
  const store = useStore();
  return useMemo(() => new VerifyOTP(store), [store]);
}

export function useResendOTP(): ResendOTP {
  const store = useStore();
  return useMemo(() => new ResendOTP(store), [store]);
}
