import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { mailCode } from '../auth/account_rules';
import { startSession } from '../auth/sessions';
import type { AppContext } from '../context';
import { VERIFY_CODE } from './registration_routes';
import { HttpError } from '../http/http_error';
import { email, parseInput, password, requiredText } from '../http/validation';

const loginBody = z.object({ email: email(), password: password() });
const googleBody = z.object({ token: requiredText().pipe(z.string().max(4096, 'is too long')) });

export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/user/login/', async (request) => {
    const body = parseInput(loginBody, request.body);
    const limit = ctx.limits.wrongPasswords;
    // Asked before this attempt counts: a client with failures waits behind the others for the hasher.
    const behind = await limit.hasFailed(request.ip);
    // Counted before hashing, so that requests in flight together cannot pass the limit.
    await limit.take(body.email, request.ip);
    const account = await ctx.accounts.byEmail(body.email);
    let matches: boolean;
    try {
      // An unknown address is hashed too, so that the answer takes as long as for a known one.
      matches = await ctx.passwords.verify(body.password, account?.passwordHash, behind);
    } catch (error) {
      await limit.giveBack(body.email, request.ip);
      throw error;
    }
    if (!account || !matches) throw HttpError.badRequest('Invalid email or password.', 'invalid_credentials');
    await limit.giveBack(body.email, request.ip);
    if (!account.verified) {
      // The password is proved: a fresh code lets the user finish a sign-up left before its code.
      await mailCode(ctx, { address: body.email, client: request.ip }, account, VERIFY_CODE);
      throw HttpError.forbidden(
        'Please verify your email address: we have sent a new code to it.',
        'account_not_verified',
      );
    }
    const token = await startSession(ctx, account);
    return { success: { success: true, message: 'Login successful', token, code: 'login_success' } };
  });

  app.post('/api/google/', async (request) => {
    const body = parseInput(googleBody, request.body);
    if (!ctx.google) {
      throw new HttpError(
        501,
        'Google sign-in is not available on this server.',
        'google_sign_in_unavailable',
      );
    }
    const identity = ctx.google.identityFor(body.token);
    if (!identity) {
      throw HttpError.badRequest(
        'Google sign-in failed: the Google token is invalid, expired or revoked.',
        'invalid_google_token',
      );
    }
    const account = await ctx.accounts.byGoogleSubject(identity.subject);
    if (!account) {
      throw HttpError.forbidden(
        `No Vantage HRM account is linked to the Google account ${identity.email}.`,
        'google_account_not_linked',
      );
    }
    if (!account.verified) {
      throw HttpError.forbidden(
        'Please verify your email address before signing in.',
        'account_not_verified',
      );
    }
    const token = await startSession(ctx, account);
    return {
      success: true,
      message: 'Login successful',
      access_token: token.access,
      refresh_token: token.refresh,
    };
  });
}
