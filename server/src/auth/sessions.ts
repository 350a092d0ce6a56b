import type { AppContext } from '../context';
import { REFRESH_TTL_SECONDS, type TokenPair } from './tokens';
import type { Account } from '../store/accounts';

/** Opens a session for a signed-in account and issues its tokens; it lasts as long as they do. */
export async function startSession(ctx: AppContext, account: Account): Promise<TokenPair> {
  const now = ctx.now();
  const lifetimeSeconds = Math.max(REFRESH_TTL_SECONDS, ctx.tokens.accessTtlSeconds);
  const expiresAt = new Date(now.getTime() + lifetimeSeconds * 1000);
  const sessionId = await ctx.sessions.open(account.id, now, expiresAt);
  return ctx.tokens.issuePair({ accountId: account.id, sessionId });
}
