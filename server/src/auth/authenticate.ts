import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

async function authenticate(ctx: AppContext, header: string | undefined): Promise<Account> {
  if (!header) throw HttpError.unauthorized('Authentication credentials were not provided.');
  const match = BEARER.exec(header);
  if (!match?.[1])
    throw HttpError.unauthorized('The Authorization header must be "Bearer <token>".', 'token_not_valid');
  const check = await ctx.tokens.checkAccess(match[1]);
  const account = check.ok ? ctx.accounts.byId(check.accountId) : null;
  if (!check.ok && check.reason === 'invalid')
    throw HttpError.unauthorized('The access token is not valid.', 'token_not_valid');
  if (!check.ok || !account || account.tokenVersion !== check.version) {
    throw HttpError.unauthorized('Your session has expired. Please sign in again.', 'token_expired');
  }
  return account;
}

/** Every route registered in `scope` needs a valid access token. */
export function requireAuthentication(scope: FastifyInstance, ctx: AppContext): void {
  scope.decorateRequest('account', null);
  scope.addHook('onRequest', async (request) => {
    request.account = await authenticate(ctx, request.headers.authorization);
  });
}

export function currentAccount(request: FastifyRequest): Account {
  if (!request.account) throw HttpError.unauthorized('Authentication credentials were not provided.');
  return request.account;
}
