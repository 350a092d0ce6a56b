/*
 * Keeps access tokens and authorization codes in two in-memory maps and answers which identity a
 * token belongs to. A code is stored with the request that led to it, so that exchange can hold
 * the later token request against it before issuing a token. The maps live as long as the
 * instance, so a new one knows no earlier grant.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { GoogleIdentity, GoogleTokenVerifier } from '../context';
import { DEV_GOOGLE_IDENTITIES } from './google_identities';

export const TOKEN_LIFETIME_SECONDS = 3600;
const CODE_LIFETIME_MS = 10 * 60 * 1000;

export type AuthorizationRequest = {
  clientId: string;
  redirectUri: string;
  responseType: 'token' | 'code';
  scope: string;
  state?: string;
  codeChallenge?: string;
  codeChallengeMethod: 'S256' | 'plain';
};

type IssuedToken = { identity: GoogleIdentity; expiresAt: number; revoked: boolean };
type IssuedCode = { identity: GoogleIdentity; request: AuthorizationRequest; expiresAt: number };

export type CodeExchange = { code: string; redirectUri: string; clientId?: string; codeVerifier?: string };
export type TokenGrant = { accessToken: string; identity: GoogleIdentity; clientId: string; scope: string };

/**
 * 24 random bytes give 32 base64url characters without padding, so the result fits into a URL
 * unescaped.
 */
function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

function challengeOf(verifier: string, method: 'S256' | 'plain'): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

/** A small OAuth provider standing in for Google: it remembers the grants it made. */
export class DevOAuthProvider implements GoogleTokenVerifier {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly codes = new Map<string, IssuedCode>();

  /**
   * Time comes from the caller; issuing and checking both read this clock, so expiry follows it.
   */
  constructor(private readonly now: () => Date) {}

  identityByEmail(email: string): GoogleIdentity | null {
    return DEV_GOOGLE_IDENTITIES.find((identity) => identity.email === email) ?? null;
  }

  issueToken(identity: GoogleIdentity): string {
    const token = randomToken('dev-google-');
    this.tokens.set(token, {
      identity,
      expiresAt: this.now().getTime() + TOKEN_LIFETIME_SECONDS * 1000,
      revoked: false,
    });
    return token;
  }

  issueCode(identity: GoogleIdentity, request: AuthorizationRequest): string {
    const code = randomToken('dev-code-');
    this.codes.set(code, { identity, request, expiresAt: this.now().getTime() + CODE_LIFETIME_MS });
    return code;
  }

  /** Trades a code for a token once; the redirect URI, client and PKCE verifier must match. */
  exchange(exchange: CodeExchange): TokenGrant | { error: string } {
    const issued = this.codes.get(exchange.code);
    // The code is removed before any check, so a failed attempt uses it up too and a second try at
    // the verifier needs a new code.
    this.codes.delete(exchange.code);
    if (!issued || issued.expiresAt < this.now().getTime())
      return { error: 'The code is unknown, used or expired.' };
    const { request } = issued;
    if (exchange.redirectUri !== request.redirectUri)
      return { error: 'redirect_uri does not match the authorization request.' };
    // An exchange without a client ID passes; only a differing one is refused.
    if (exchange.clientId !== undefined && exchange.clientId !== request.clientId)
      return { error: 'client_id does not match.' };
    // The verifier is asked for only if the authorization request carried a challenge.
    if (request.codeChallenge) {
      if (!exchange.codeVerifier) return { error: 'code_verifier is required.' };
      if (challengeOf(exchange.codeVerifier, request.codeChallengeMethod) !== request.codeChallenge) {
        return { error: 'code_verifier does not match the code challenge.' };
      }
    }
    return {
      accessToken: this.issueToken(issued.identity),
      identity: issued.identity,
      clientId: request.clientId,
      scope: request.scope,
    };
  }

  revoke(token: string): void {
    const issued = this.tokens.get(token);
    // The entry is marked rather than deleted; an unknown token is ignored without an error.
    if (issued) issued.revoked = true;
  }

  identityFor(accessToken: string): GoogleIdentity | null {
    const issued = this.tokens.get(accessToken);
    // A token still works at the very millisecond of its expiry, 3600000 ms after issue, and is
    // refused from the next one.
    if (!issued || issued.revoked || issued.expiresAt < this.now().getTime()) return null;
    return issued.identity;
  }
}
