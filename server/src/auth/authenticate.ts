import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
    sessionId: string | null;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

async function authenticate(
  ctx: AppContext,
  header: string | undefined,
): Promise<{ account: Account; sessionId: string }> {
  if (!header) throw HttpError.unauthorized('Authentication credentials were not provided.');
  const match = BEARER.exec(header);
  if (!match?.[1])
    throw HttpError.unauthorized('The Authorization header must be "Bearer <token>".', 'token_not_valid');
  const check = ctx.tokens.checkAccess(match[1]);
  if (!check.ok && check.reason === 'invalid')
    throw HttpError.unauthorized('The access token is not valid.', 'token_not_valid');
  const account =
    check.ok && (await ctx.sessions.isOpen(check.sessionId, check.accountId, ctx.now()))
      ? await ctx.accounts.byId(check.accountId)
      : null;
  if (!check.ok || !account) {
    throw HttpError.unauthorized('Your session has expired. Please sign in again.', 'token_expired');
  }
  return { account, sessionId: check.sessionId };
}

/** Every route registered in `scope` needs a valid access token of a session that is still open. */
export function requireAuthentication(scope: FastifyInstance, ctx: AppContext): void {
  scope.decorateRequest('account', null);
  scope.decorateRequest('sessionId', null);
  scope.addHook('onRequest', async (request) => {
    const { account, sessionId } = await authenticate(ctx, request.headers.authorization);
    request.account = account;
    request.sessionId = sessionId;
  });
}

export function currentAccount(request: FastifyRequest): Account {
  if (!request.account) throw HttpError.unauthorized('Authentication credentials were not provided.');
  return request.account;
}

export function currentSessionId(request: FastifyRequest): string {
  if (!request.sessionId) throw HttpError.unauthorized('Authentication credentials were not provided.');
  return request.sessionId;
}
