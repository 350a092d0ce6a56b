import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  Prompt,
  ResponseType,
  revokeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { loadHttpLibrary } from 'network_client';
import { Platform } from 'react-native';

import { UserMessageError } from '@/core/base/base_repository';
import { recordDecoder } from '@/core/base/json_fields';
import { appConfig, type AppConfig } from '@/core/config/app_config';
import { googleRedirectUri } from '@/core/config/google_redirect';
import type { GoogleGrant } from '@/core/services/cache/cache_service';

export interface GoogleAccount {
  readonly email: string;
  /** What a later sign-out needs to revoke this sign-in. */
  readonly grant: GoogleGrant;
  authentication(): Promise<{ accessToken: string }>;
}

/** The platform's interactive Google sign-in; `signIn` gives no account when the chooser is closed. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | undefined>;
  disconnect(grant: GoogleGrant): Promise<void>;
}

const readUserInfo = recordDecoder({ email: 'text' }, "Google's user info");

// In development the reference HR server stands in for Google, so the whole flow runs locally.
function discovery(config: AppConfig): DiscoveryDocument {
  const base = config.googleOAuthBaseUrl;
  if (!base)
    return { ...googleDiscovery, userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo' };
  return {
    authorizationEndpoint: `${base}/authorize`,
    tokenEndpoint: `${base}/token`,
    revocationEndpoint: `${base}/revoke`,
    userInfoEndpoint: `${base}/userinfo`,
  };
}

function clientId(config: AppConfig): string {
  const id = Platform.select({
    web: config.googleWebClientId,
    ios: config.googleIosClientId,
    android: config.googleAndroidClientId,
  });
  if (!id) throw new UserMessageError('Google sign-in is not configured for this app');
  return id;
}

async function emailOf(accessToken: string, document: DiscoveryDocument): Promise<string> {
  const { default: axios } = await loadHttpLibrary();
  const response = await axios.get<unknown>(document.userInfoEndpoint ?? '', {
    headers: { Authorization: `Bearer ${accessToken}` },
    timeout: 30_000,
  });
  return readUserInfo(response.data).email;
}

// Google takes a phone's sign-in back only at the address its client for that platform is registered
// with; the browser and the development stand-in use the app's own address.
function redirectUri(config: AppConfig): string {
  const platform = Platform.OS;
  const native =
    platform === 'ios' || platform === 'android' ? googleRedirectUri(platform, config) : undefined;
  return native ?? makeRedirectUri();
}

/** Google sign-in with the "email" scope: token flow in the browser, code flow with PKCE on phones. */
export function expoGoogleSignIn(config: AppConfig = appConfig): GoogleSignIn {
  return {
    async signIn() {
      const document = discovery(config);
      const id = clientId(config);
      const isWeb = Platform.OS === 'web';
      const request = new AuthRequest({
        clientId: id,
        scopes: ['email'],
        redirectUri: redirectUri(config),
        responseType: isWeb ? ResponseType.Token : ResponseType.Code,
        usePKCE: !isWeb,
        // A signed-out user may want another account: always offer the chooser.
        prompt: Prompt.SelectAccount,
      });
      const result = await request.promptAsync(document);
      // Closing the chooser is no error, even where the provider reports it as a denied request.
      if (result.type === 'error' && result.params.error === 'access_denied') return undefined;
      if (result.type === 'error')
        throw new UserMessageError(result.error?.message ?? 'Google sign-in failed');
      if (result.type !== 'success') return undefined;
      let accessToken = result.params.access_token;
      const code = result.params.code;
      if (!accessToken && code) {
        const tokens = await exchangeCodeAsync(
          {
            clientId: id,
            code,
            redirectUri: request.redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          document,
        );
        accessToken = tokens.accessToken;
      }
      if (!accessToken) throw new UserMessageError('Google sign-in failed');
      const email = await emailOf(accessToken, document);
      const token = accessToken;
      return {
        email,
        grant: { token, clientId: id },
        authentication: async () => ({ accessToken: token }),
      };
    },

    async disconnect({ token, clientId: id }) {
      await revokeAsync({ token, clientId: id }, discovery(config));
    },
  };
}
