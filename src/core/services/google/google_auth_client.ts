import { atomWithLazy } from 'jotai/utils';

import { UserMessageError } from '@/core/base/base_repository';
import { crashReporter } from '@/core/services/firebase/crash_reporter';
import { named } from '@/core/state/provider';

import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

// The sign-in library is loaded when first needed, keeping it off the login screen's first load.
function lazyGoogleSignIn(): GoogleSignIn {
  let loaded: Promise<GoogleSignIn> | undefined;
  const load = () => (loaded ??= import('./google_sign_in').then((module) => module.expoGoogleSignIn()));
  return {
    signIn: async () => (await load()).signIn(),
    disconnect: async () => (await load()).disconnect(),
  };
}

export class GoogleAuthClient {
  constructor(private readonly googleSignIn: GoogleSignIn = lazyGoogleSignIn()) {}

  /** Shows the account chooser and returns the chosen account. */
  async login(): Promise<GoogleAccount> {
    const account = await this.googleSignIn.signIn();
    if (!account) throw new UserMessageError('No google account selected');
    void crashReporter().setUserIdentifier(account.email);
    return account;
  }

  /** Revokes the app's grant, so the next login shows the chooser again. */
  logout(): Promise<void> {
    return this.googleSignIn.disconnect();
  }
}

export const googleAuthClientProvider = named(
  atomWithLazy(() => new GoogleAuthClient()),
  'googleAuthClientProvider',
);
