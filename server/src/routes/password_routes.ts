/*
 * Offers two ways to a new password. Without a session, a user asks for a mailed code and then
 * sends it back with the new password; with one, the signed-in account changes it directly. Both
 * store a hash and then end sessions: a reset ends them all, a change spares the one that made the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { consumeCode, mailCode, mailPasswordChanged } from '../auth/account_rules';
import { currentAccount, currentSessionId } from '../auth/authenticate';
import type { AppContext } from '../context';
import { code, email, parseInput, passwordPair } from '../http/validation';

/**
 * The purpose must stay equal to the one passed to consumeCode below, or a mailed code would not
 * be found when it is sent back.
 */
const RESET_CODE = { purpose: 'reset', digits: 6, subject: 'Your Vantage HRM password reset code' } as const;

const forgotBody = z.object({ email: email() });
const resetBody = z.object({ email: email(), otp: code() }).and(passwordPair);

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The same answer for every address: a code goes out only when there is an account.
  app.post('/api/user/send_password_reset_email/', async (request) => {
    const body = parseInput(forgotBody, request.body);
    await mailCode(
      ctx,
      { address: body.email, client: request.ip },
      await ctx.accounts.byEmail(body.email),
      RESET_CODE,
    );
    return { success: true, message: 'A password reset code has been sent to your email.' };
  });

  app.post('/api/user/reset_password/', async (request) => {
    const body = parseInput(resetBody, request.body);
    const requester = { address: body.email, client: request.ip };
    // Runs before the new password is hashed or stored, so a refused code leaves the account as it
    // was.
    const account = await consumeCode(
      ctx,
      requester,
      await ctx.accounts.byEmail(body.email),
      'reset',
      body.otp,
    );
    await ctx.accounts.setPasswordHash(account.id, await ctx.passwords.hash(body.password));
    // The code proved the address; sessions opened with the old password end.
    await ctx.accounts.markVerified(account.id);
    await ctx.sessions.endAll(account.id);
    return { success: true, message: 'Password reset successfully.' };
  });
}

/** Protected: the account is the token's; this session stays valid, the account's others end. */
export function registerChangePasswordRoute(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/user/change_password/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(passwordPair, request.body);
    await ctx.accounts.setPasswordHash(account.id, await ctx.passwords.hash(body.password));
    // Done after the new hash is stored, so that the old password no longer opens a session once
    // the others have ended.
    await ctx.sessions.endAll(account.id, currentSessionId(request));
    await mailPasswordChanged(ctx, account);
    return { success: { success: true, message: 'Password changed successfully', code: 'password_changed' } };
  });
}
