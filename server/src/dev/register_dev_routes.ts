import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { registerDevToolRoutes } from './dev_tool_routes';
import { guardDevWrites } from './dev_write_guard';
import { registerFaultSwitch } from './fault_switch';
import type { DevOAuthProvider } from './oauth_provider';
import { registerOAuthRoutes } from './oauth_routes';
import { PushHub } from './push_hub';
import { registerPushRoutes } from './push_routes';
import type { OriginPolicy } from '../http/cors';

/** The development stand-ins under /dev/: mailbox, Google sign-in, push channel, session expiry, faults. */
export async function registerDevRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  oauth: DevOAuthProvider,
  origins: OriginPolicy,
): Promise<void> {
  guardDevWrites(app, origins);
  // On the root: its faults reach every route.
  registerFaultSwitch(app);
  await app.register(async (scope) => {
    // OAuth clients post forms.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );
    registerDevToolRoutes(scope, ctx);
    registerOAuthRoutes(scope, oauth, origins);
    registerPushRoutes(scope, ctx, new PushHub());
  });
}
