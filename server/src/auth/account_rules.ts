import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';
import type { CodeCheck, CodePurpose } from './one_time_codes';

const CODE_FAILURES: Record<Exclude<CodeCheck, 'ok'>, [string, string]> = {
  wrong: ['Invalid OTP. Please check the code and try again.', 'invalid_otp'],
  expired: ['This OTP has expired. Please request a new one.', 'otp_expired'],
  too_many_attempts: ['Too many wrong attempts. Please request a new OTP.', 'otp_locked'],
  none: ['No OTP is waiting for this account. Please request a new one.', 'otp_missing'],
};

/** Uses up a code or answers why it cannot be used. */
/** Issues a new code for the account and "e-mails" it. */
export function mailCode(
  ctx: AppContext,
  account: Account,
  code: { purpose: CodePurpose; digits: number; subject: string },
): void {
  ctx.mailbox.send({
    to: account.email,
    subject: code.subject,
    code: ctx.codes.issue(account.id, code.purpose, code.digits),
    sent_at: ctx.now().toISOString(),
  });
}

export function consumeCode(ctx: AppContext, account: Account, purpose: CodePurpose, code: string): void {
  const check = ctx.codes.consume(account.id, purpose, code);
  if (check !== 'ok') throw HttpError.badRequest(...CODE_FAILURES[check]);
}

export function requireAccount(ctx: AppContext, address: string): Account {
  const account = ctx.accounts.byEmail(address);
  if (!account) throw HttpError.notFound('No account found with this email address.', 'account_not_found');
  return account;
}
