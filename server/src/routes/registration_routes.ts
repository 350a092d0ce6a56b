import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { consumeCode, mailCode, sendCode } from '../auth/account_rules';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/database';
import { HttpError } from '../http/http_error';
import { code, email, parseInput, passwordPair } from '../http/validation';

export const VERIFY_CODE = {
  purpose: 'verify',
  digits: 4,
  subject: 'Your Vantage HRM verification code',
} as const;

const registerBody = z.object({ email: email() }).and(passwordPair);
const verifyBody = z.object({ email: email(), otp: code() });
const emailBody = z.object({ email: email() });

export function registerRegistrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/user/register/', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    await ctx.limits.codeSends.take(body.email, request.ip);
    const passwordHash = await ctx.passwords.hash(body.password);
    // Checked after hashing, with no wait before the write. Signing up must tell a taken address; the
    // other account routes never do. A second sign-up at the same time, on this instance or another,
    // meets the unique address.
    const taken = () => HttpError.badRequest('An account with this email already exists.', 'email_taken');
    const existing = await ctx.accounts.byEmail(body.email);
    if (existing?.verified) throw taken();
    let accountId: number;
    if (existing) {
      // Nobody has proved this address yet: the sign-up starts again with this password, and whoever
      // reads the address's mail finishes it.
      accountId = existing.id;
      await ctx.accounts.setPasswordHash(accountId, passwordHash);
    } else {
      accountId = await ctx.accounts
        .create({ email: body.email, passwordHash, verified: false, createdAt: ctx.now().toISOString() })
        .catch((error: unknown) => {
          throw isUniqueViolation(error) ? taken() : error;
        });
    }
    await sendCode(ctx, { id: accountId, email: body.email }, VERIFY_CODE);
    reply.code(201);
    return { success: true, message: 'Please check your email for verification code.' };
  });

  // An unknown or already verified address answers as an unverified one would.
  const unverified = async (address: string) => {
    const account = await ctx.accounts.byEmail(address);
    return account && !account.verified ? account : null;
  };

  app.post('/api/user/verify_otp/', async (request) => {
    const body = parseInput(verifyBody, request.body);
    const requester = { address: body.email, client: request.ip };
    const account = await consumeCode(ctx, requester, await unverified(body.email), 'verify', body.otp);
    await ctx.accounts.markVerified(account.id);
    return { success: true, message: 'Account verified successfully.' };
  });

  app.post('/api/user/resend_otp/', async (request) => {
    const body = parseInput(emailBody, request.body);
    await mailCode(
      ctx,
      { address: body.email, client: request.ip },
      await unverified(body.email),
      VERIFY_CODE,
    );
    return { success: true, message: 'OTP resent successfully.' };
  });
}
