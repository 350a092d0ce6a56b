import Fastify, { type FastifyInstance } from 'fastify';

import { requireAuthentication } from './auth/authenticate';
import { OneTimeCodes } from './auth/one_time_codes';
import { TokenService, tokenSecret } from './auth/tokens';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { DevOAuthProvider } from './dev/oauth_provider';
import { registerDevRoutes } from './dev/register_dev_routes';
import { registerCors } from './http/cors';
import { registerErrorHandling } from './http/error_handler';
import { Mailbox } from './mail/mailbox';
import { registerAccessLogRoutes } from './routes/access_log_routes';
import { registerAccountRoutes } from './routes/account_routes';
import { registerApprovalRoutes } from './routes/approval_routes';
import { registerDashboardRoutes } from './routes/dashboard_routes';
import { registerLeaveRoutes } from './routes/leave_routes';
import { registerLoginRoutes } from './routes/login_routes';
import { registerNoticeRoutes } from './routes/notice_routes';
import { registerChangePasswordRoute, registerPasswordResetRoutes } from './routes/password_routes';
import { registerPrivacyRoutes } from './routes/privacy_routes';
import { registerRegistrationRoutes } from './routes/registration_routes';
import { seedDatabase } from './seed/seed';
import { AccessEventStore } from './store/access_events';
import { AccountStore } from './store/accounts';
import { DeviceStore } from './store/devices';
import { LeaveStore } from './store/leaves';
import { NoticeStore } from './store/notices';
import { UserStore } from './store/users';

export type ServerOptions = {
  dbPath: string;
  /** Development stand-ins under /dev/; on unless NODE_ENV is "production". */
  dev?: boolean;
  accessTokenTtlSeconds?: number;
  logger?: boolean;
  now?: () => Date;
};

const DEFAULT_ACCESS_TTL_SECONDS = 3600;

/** Builds the HR server over the database at `dbPath`, seeding it when it is new. Call `listen` to serve. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dev = options.dev ?? process.env.NODE_ENV !== 'production';
  const now = options.now ?? (() => new Date());
  const { db, isNew } = openDatabase(options.dbPath);
  const oauth = dev ? new DevOAuthProvider(now) : null;
  const ctx: AppContext = {
    db,
    now,
    accounts: new AccountStore(db),
    users: new UserStore(db),
    devices: new DeviceStore(db),
    accessEvents: new AccessEventStore(db),
    notices: new NoticeStore(db),
    leaves: new LeaveStore(db),
    codes: new OneTimeCodes(db, now),
    mailbox: new Mailbox(db, dev),
    tokens: new TokenService(tokenSecret(), options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS, now),
    google: oauth,
  };

  try {
    if (isNew) await seedDatabase(ctx);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: 64 * 1024 });
  app.addHook('onClose', async () => db.close());
  registerErrorHandling(app);
  await registerCors(app);

  await app.register(async (scope) => {
    registerLoginRoutes(scope, ctx);
    registerRegistrationRoutes(scope, ctx);
    registerPasswordResetRoutes(scope, ctx);
    registerPrivacyRoutes(scope);
  });

  await app.register(async (scope) => {
    requireAuthentication(scope, ctx);
    registerChangePasswordRoute(scope, ctx);
    registerAccountRoutes(scope, ctx);
    registerDashboardRoutes(scope, ctx);
    registerAccessLogRoutes(scope, ctx);
    registerLeaveRoutes(scope, ctx);
    registerApprovalRoutes(scope, ctx);
    registerNoticeRoutes(scope, ctx);
  });

  if (oauth) await registerDevRoutes(app, ctx, oauth);
  return app;
}
