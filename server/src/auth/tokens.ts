import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

import { SignJWT } from 'jose';
import { z } from 'zod';

export type TokenPair = { access: string; refresh: string };
type TokenKind = 'access' | 'refresh';
export type TokenCheck =
  { ok: true; accountId: number; sessionId: string } | { ok: false; reason: 'expired' | 'invalid' };
export type SessionRef = { accountId: number; sessionId: string };

export const REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;
const ISSUER = 'vantage-hr-server';

const header = z.object({ alg: z.literal('HS256') });
const accessClaims = z.object({
  iss: z.literal(ISSUER),
  typ: z.literal('access'),
  sub: z.string().regex(/^[1-9]\d{0,14}$/),
  sid: z.string().min(1),
  exp: z.number().int(),
});

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** Signs and checks the access and refresh tokens (HS256); each names its account and session. */
export class TokenService {
  constructor(
    private readonly secret: Uint8Array,
    readonly accessTtlSeconds: number,
    private readonly now: () => Date,
  ) {}

  async issuePair(session: SessionRef): Promise<TokenPair> {
    return {
      access: await this.sign(session, 'access', this.accessTtlSeconds),
      refresh: await this.sign(session, 'refresh', REFRESH_TTL_SECONDS),
    };
  }

  /**
   * Checked synchronously on purpose: jose verifies through WebCrypto, which runs in libuv's thread
   * pool, where every signed-in request would queue behind password hashing.
   */
  checkAccess(token: string): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [encodedHeader = '', encodedClaims = '', signature = ''] = parts;
    const expected = createHmac('sha256', this.secret).update(`${encodedHeader}.${encodedClaims}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    const claims = accessClaims.safeParse(decodePart(encodedClaims));
    if (!header.safeParse(decodePart(encodedHeader)).success || !claims.success) {
      return { ok: false, reason: 'invalid' };
    }
    if (claims.data.exp <= this.now().getTime() / 1000) return { ok: false, reason: 'expired' };
    return { ok: true, accountId: Number(claims.data.sub), sessionId: claims.data.sid };
  }

  private sign(session: SessionRef, kind: TokenKind, ttlSeconds: number): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ typ: kind, sid: session.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(session.accountId))
      .setJti(randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .sign(this.secret);
  }
}
