/*
 * Both routes work for the account of the request: one stores a posted device token under its id
 * with the time from the context's clock, the other maps the users it acts for to the field names
 * of the answer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentAccount } from '../auth/authenticate';
import type { AppContext } from '../context';
import { parseInput, requiredText } from '../http/validation';

/**
 * The length is checked on what requiredText() yields; a text of 4097 characters is refused.
 */
const updateTokenBody = z.object({ fcm_token: requiredText().pipe(z.string().max(4096, 'is too long')) });

/** Protected: the device token and the profiles. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/user/update_token/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(updateTokenBody, request.body);
    await ctx.devices.register(account.id, body.fcm_token, ctx.now().toISOString());
    return { success: true, message: 'Device token updated.' };
  });

  app.get('/api/user/profile/', async (request) => {
    const users = await ctx.users.actingFor(currentAccount(request).id);
    return {
      users: users.map((user) => ({
        user_name: user.name,
        email: user.email,
        phone: user.phone,
        registration_id: user.registrationId,
      })),
    };
  });
}
