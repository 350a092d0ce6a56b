import { randomBytes, randomUUID } from 'node:crypto';

import { SignJWT, errors, jwtVerify } from 'jose';

export type TokenPair = { access: string; refresh: string };
type TokenKind = 'access' | 'refresh';
export type TokenCheck =
  { ok: true; accountId: number; version: number } | { ok: false; reason: 'expired' | 'invalid' };

const REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;
const ISSUER = 'vantage-hr-server';

/** The signing secret: HR_TOKEN_SECRET when set, else a random one for this process only. */
export function tokenSecret(): Uint8Array {
  const configured = process.env.HR_TOKEN_SECRET;
  return configured ? new TextEncoder().encode(configured) : randomBytes(32);
}

/** Signs and checks the access and refresh tokens (HS256). */
export class TokenService {
  constructor(
    private readonly secret: Uint8Array,
    private readonly accessTtlSeconds: number,
    private readonly now: () => Date,
  ) {}

  async issuePair(account: { id: number; tokenVersion: number }): Promise<TokenPair> {
    return {
      access: await this.sign(account, 'access', this.accessTtlSeconds),
      refresh: await this.sign(account, 'refresh', REFRESH_TTL_SECONDS),
    };
  }

  async checkAccess(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.now(),
      });
      const accountId = Number(payload.sub);
      if (payload.typ !== 'access' || !Number.isInteger(accountId) || typeof payload.ver !== 'number') {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, accountId, version: payload.ver };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  private sign(
    account: { id: number; tokenVersion: number },
    kind: TokenKind,
    ttlSeconds: number,
  ): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ typ: kind, ver: account.tokenVersion })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(account.id))
      .setJti(randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .sign(this.secret);
  }
}
