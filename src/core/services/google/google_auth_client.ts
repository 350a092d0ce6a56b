import { atomWithLazy } from 'jotai/utils';

import { UserMessageError } from '@/core/base/base_repository';
import { crashReporter } from '@/core/services/firebase/crash_reporter';
import { named } from '@/core/state/provider';

import { expoGoogleSignIn, type GoogleAccount, type GoogleSignIn } from './google_sign_in';

export class GoogleAuthClient {
  constructor(private readonly googleSignIn: GoogleSignIn = expoGoogleSignIn()) {}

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
