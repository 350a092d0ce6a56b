import axios from 'axios';
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  revokeAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { discovery as googleDiscovery } from 'expo-auth-session/providers/google';
import { Platform } from 'react-native';
import { z } from 'zod';

import { UserMessageError } from '@/core/base/base_repository';
import { appConfig } from '@/core/config/app_config';

export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<{ accessToken: string }>;
}

/** The platform's interactive Google sign-in; `signIn` gives no account when the chooser is closed. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | undefined>;
  disconnect(): Promise<void>;
}

const userInfoSchema = z.object({ email: z.string() });

// In development the reference HR server stands in for Google, so the whole flow runs locally.
function discovery(): DiscoveryDocument {
  const base = appConfig.googleOAuthBaseUrl;
  if (!base)
    return { ...googleDiscovery, userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo' };
  return {
    authorizationEndpoint: `${base}/authorize`,
    tokenEndpoint: `${base}/token`,
    revocationEndpoint: `${base}/revoke`,
    userInfoEndpoint: `${base}/userinfo`,
  };
}

function clientId(): string {
  const id = Platform.select({
    web: appConfig.googleWebClientId,
    ios: appConfig.googleIosClientId,
    android: appConfig.googleAndroidClientId,
  });
  if (!id) throw new UserMessageError('Google sign-in is not configured for this app');
  return id;
}

async function emailOf(accessToken: string, document: DiscoveryDocument): Promise<string> {
  const response = await axios.get<unknown>(document.userInfoEndpoint ?? '', {
    headers: { Authorization: `Bearer ${accessToken}` },
    timeout: 30_000,
  });
  return userInfoSchema.parse(response.data).email;
}

/** Google sign-in with the "email" scope: token flow in the browser, code flow with PKCE on phones. */
export function expoGoogleSignIn(): GoogleSignIn {
  let grant: { token: string; clientId: string } | undefined;
  return {
    async signIn() {
      const document = discovery();
      const id = clientId();
      const isWeb = Platform.OS === 'web';
      const request = new AuthRequest({
        clientId: id,
        scopes: ['email'],
        redirectUri: makeRedirectUri(),
        responseType: isWeb ? ResponseType.Token : ResponseType.Code,
        usePKCE: !isWeb,
      });
      const result = await request.promptAsync(document);
      if (result.type === 'error')
        throw new UserMessageError(result.error?.message ?? 'Google sign-in failed');
      if (result.type !== 'success') return undefined;
      let accessToken = result.params.access_token;
      if (!accessToken) {
        const tokens = await exchangeCodeAsync(
          {
            clientId: id,
            code: result.params.code,
            redirectUri: request.redirectUri,
            extraParams: { code_verifier: request.codeVerifier ?? '' },
          },
          document,
        );
        accessToken = tokens.accessToken;
      }
      if (!accessToken) throw new UserMessageError('Google sign-in failed');
      grant = { token: accessToken, clientId: id };
      const email = await emailOf(accessToken, document);
      const token = accessToken;
      return { email, authentication: async () => ({ accessToken: token }) };
    },

    async disconnect() {
      if (!grant) return;
      const { token, clientId: id } = grant;
      grant = undefined;
      await revokeAsync({ token, clientId: id }, discovery());
    },
  };
}
