import { atom } from 'jotai';

import { UserMessageError } from '@/core/base/base_repository';
import type { CacheService } from '@/core/services/cache/cache_service';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { named } from '@/core/state/provider';

import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

// The sign-in library is loaded when first needed, keeping it off the login screen's first load.
function lazyGoogleSignIn(): GoogleSignIn {
  let loaded: Promise<GoogleSignIn> | undefined;
  const load = () => (loaded ??= import('./google_sign_in').then((module) => module.expoGoogleSignIn()));
  return {
    signIn: async () => (await load()).signIn(),
    disconnect: async (grant) => (await load()).disconnect(grant),
  };
}

export class GoogleAuthClient {
  constructor(
    private readonly cache: CacheService,
    private readonly googleSignIn: GoogleSignIn,
  ) {}

  /** Shows the account chooser and returns the chosen account. */
  async login(): Promise<GoogleAccount> {
    const account = await this.googleSignIn.signIn();
    if (!account) throw new UserMessageError('No google account selected');
    void this.cache.setGoogleGrant(account.grant);
    return account;
  }

  /** Revokes the app's grant, so the next login shows the chooser again. */
  logout(): Promise<void> {
    // Read before anything is awaited: the session store is cleared right after this call starts.
    const grant = this.cache.googleGrant;
    return grant ? this.googleSignIn.disconnect(grant) : Promise.resolve();
  }
}

/** The platform's sign-in; tests put a stand-in here. */
export const googleSignInProvider = named(atom<GoogleSignIn>(lazyGoogleSignIn()), 'googleSignInProvider');

export const googleAuthClientProvider = named(
  atom((get) => new GoogleAuthClient(get(cacheServiceProvider), get(googleSignInProvider))),
  'googleAuthClientProvider',
);
