import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import { email, parseInput, requiredText } from '../http/validation';
import { seedDatabase } from '../seed/seed';

const mailboxQuery = z.object({ email: requiredText().toLowerCase() });
const expireBody = z.object({ email: email() });

export function registerDevToolRoutes(app: FastifyInstance, ctx: AppContext): void {
  // One address at a time: the mailbox is no list of everybody's codes.
  app.get('/dev/mailbox', async (request) => {
    const query = parseInput(mailboxQuery, request.query);
    return { messages: await ctx.mailbox.messages(query.email) };
  });

  app.post('/dev/tokens/expire', async (request) => {
    const body = parseInput(expireBody, request.body);
    const account = await ctx.accounts.byEmail(body.email);
    if (!account) throw HttpError.notFound(`No account found for ${body.email}.`, 'account_not_found');
    await ctx.sessions.endAll(account.id);
    return { success: true, message: `Every access token issued to ${account.email} so far is now invalid.` };
  });

  // Journeys start from the demo data as seeded, whatever the journeys before them changed.
  app.post('/dev/reset', async () => {
    await seedDatabase(ctx, { replacing: true });
    for (const limit of Object.values(ctx.limits)) await limit.clear();
    return { success: true, message: 'The demo data is as freshly seeded.' };
  });
}
