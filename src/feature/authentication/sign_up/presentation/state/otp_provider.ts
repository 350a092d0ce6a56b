import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionProvider, runAction } from '@/core/state/action';
import type { Store } from '@/core/state/store';

import { authenticationRepositoryProvider } from '../../../root/data/repository/authentication_repository_provider';

/** Each done with the message to show. */
export const verifyOTPProvider = actionProvider<string>('verifyOTPProvider');
export const resendOTPProvider = actionProvider<string>('resendOTPProvider');

/** Confirms the new account's address with the e-mailed code. */
export class VerifyOTP {
  constructor(private readonly store: Store) {}

  async verifyOTP(email: string, otp: string): Promise<void> {
    await runAction(this.store, verifyOTPProvider, async () => {
      await this.store.get(authenticationRepositoryProvider).verifyOTP({ email, otp });
      return 'OTP verified successfully. Please sign in.';
    });
  }
}

/** Asks the server to e-mail a new code. */
export class ResendOTP {
  constructor(private readonly store: Store) {}

  async resendOTP(email: string): Promise<void> {
    await runAction(this.store, resendOTPProvider, async () => {
      await this.store.get(authenticationRepositoryProvider).resendOTP({ email });
      return 'OTP resent successfully.';
    });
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
