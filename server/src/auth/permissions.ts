import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';
import type { ActingUser } from '../store/users';

/** The user with this id, if the account may act for them; otherwise a 403. */
export async function requireActingUser(
  ctx: AppContext,
  account: Account,
  userId: number,
): Promise<ActingUser> {
  const user = (await ctx.users.actingFor(account.id)).find((candidate) => candidate.id === userId);
  if (!user) throw HttpError.forbidden(`You are not allowed to act for the user with id ${userId}.`);
  return user;
}

/** The staff the account supervises (never the account's own user). */
export async function staffOf(ctx: AppContext, account: Account): Promise<ActingUser[]> {
  return (await ctx.users.actingFor(account.id)).filter((user) => user.role === 'staff');
}
