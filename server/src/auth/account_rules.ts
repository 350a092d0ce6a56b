import type { AppContext } from '../context';
import type { CodeCheck, CodePurpose } from './one_time_codes';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';

/** Who asks: the address the request names and the client it comes from, the keys of the limits. */
export type Requester = { address: string; client: string };

const CODE_FAILURES: Record<Exclude<CodeCheck, 'ok'>, [string, string]> = {
  wrong: ['Invalid OTP. Please check the code and try again.', 'invalid_otp'],
  expired: ['This OTP has expired. Please request a new one.', 'otp_expired'],
};

type CodeKind = { purpose: CodePurpose; digits: number; subject: string };

/** Issues a new code for the account and "e-mails" it. */
export async function sendCode(
  ctx: AppContext,
  account: { id: number; email: string },
  code: CodeKind,
): Promise<void> {
  const issued = await ctx.codes.issue(account.id, code.purpose, code.digits);
  await ctx.mailbox.send({
    to: account.email,
    subject: code.subject,
    text: `Your code is ${issued}. It works for ten minutes.`,
    code: issued,
    sent_at: ctx.now().toISOString(),
  });
}

/** Tells the owner that the password changed: a stolen session must not change it unnoticed. */
export async function mailPasswordChanged(ctx: AppContext, account: { email: string }): Promise<void> {
  await ctx.mailbox.send({
    to: account.email,
    subject: 'Your Vantage HRM password was changed',
    text: "Your password was changed. If this wasn't you, reset it.",
    code: '',
    sent_at: ctx.now().toISOString(),
  });
}

/**
 * Counts a send and mails a code when there is an account. The send is counted either way, so that
 * neither the answer nor a refusal tells a known address from an unknown one.
 */
export async function mailCode(
  ctx: AppContext,
  requester: Requester,
  account: Account | null,
  code: CodeKind,
): Promise<void> {
  await ctx.limits.codeSends.take(requester.address, requester.client);
  if (account) await sendCode(ctx, account, code);
}

/** Uses up a code or answers why it cannot be used; without an account every code is wrong. */
export async function consumeCode(
  ctx: AppContext,
  requester: Requester,
  account: Account | null,
  purpose: CodePurpose,
  code: string,
): Promise<Account> {
  await ctx.limits.wrongCodes.take(requester.address, requester.client);
  if (!account) throw HttpError.badRequest(...CODE_FAILURES.wrong);
  const check = await ctx.codes.consume(account.id, purpose, code);
  if (check !== 'ok') throw HttpError.badRequest(...CODE_FAILURES[check]);
  await ctx.limits.wrongCodes.giveBack(requester.address, requester.client);
  return account;
}
