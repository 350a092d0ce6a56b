import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { consumeCode, mailCode, requireAccount } from '../auth/account_rules';
import { hashPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import { email, parseInput, passwordPair, requiredText } from '../http/validation';
import type { Account } from '../store/accounts';

const VERIFY_CODE = { purpose: 'verify', digits: 4, subject: 'Your Vantage HRM verification code' } as const;

const registerBody = z.object({ email: email() }).and(passwordPair);
const verifyBody = z.object({ email: email(), otp: requiredText() });
const emailBody = z.object({ email: email() });

function requireUnverified(account: Account): void {
  if (account.verified) throw HttpError.badRequest('This account is already verified.', 'already_verified');
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/user/register/', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    if (ctx.accounts.byEmail(body.email)) {
      throw HttpError.badRequest('An account with this email already exists.', 'email_taken');
    }
    const passwordHash = await hashPassword(body.password);
    ctx.accounts.create({
      email: body.email,
      passwordHash,
      verified: false,
      createdAt: ctx.now().toISOString(),
    });
    mailCode(ctx, requireAccount(ctx, body.email), VERIFY_CODE);
    reply.code(201);
    return { success: true, message: 'Please check your email for verification code.' };
  });

  app.post('/api/user/verify_otp/', async (request) => {
    const body = parseInput(verifyBody, request.body);
    const account = requireAccount(ctx, body.email);
    requireUnverified(account);
    consumeCode(ctx, account, 'verify', body.otp);
    ctx.accounts.markVerified(account.id);
    return { success: true, message: 'Account verified successfully.' };
  });

  app.post('/api/user/resend_otp/', async (request) => {
    const body = parseInput(emailBody, request.body);
    const account = requireAccount(ctx, body.email);
    requireUnverified(account);
    mailCode(ctx, account, VERIFY_CODE);
    return { success: true, message: 'OTP resent successfully.' };
  });
}
