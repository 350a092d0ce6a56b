import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_MAX_COUNTERS } from './auth/attempt_limit';
import { attemptLimits } from './auth/attempt_limits';
import { requireAuthentication } from './auth/authenticate';
import { OneTimeCodes } from './auth/one_time_codes';
import { PasswordHasher } from './auth/password_hasher';
import { TokenService } from './auth/tokens';
import type { HashingSettings, LimitSettings } from './cli_args';
import type { AppContext } from './context';
import { clearDatabase, connectDatabase, prepareDatabase, type DatabaseLocation } from './db/open_database';
import { DevOAuthProvider } from './dev/oauth_provider';
import { registerDevRoutes } from './dev/register_dev_routes';
import { registerCors, type OriginPolicy } from './http/cors';
import { registerErrorHandling } from './http/error_handler';
import { registerSecurityHeaders } from './http/security_headers';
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
import { DatabaseCounterStore } from './store/attempt_counters';
import { DeviceStore } from './store/devices';
import { LeaveStore } from './store/leaves';
import { NoticeStore } from './store/notices';
import { SessionStore } from './store/sessions';
import { UserStore } from './store/users';

export type ServerOptions = {
  /** A PostgreSQL database (`url`) or the SQLite file at `path`. */
  database: DatabaseLocation;
  /** Start again from an empty database (freshly seeded with `seedDemo`). */
  reset?: boolean;
  tokenSecret: Uint8Array;
  /** The development stand-ins under /dev/ (mailbox, Google sign-in, push, session expiry). */
  dev: boolean;
  /** Fill a new database with the demo accounts and their data. */
  seedDemo: boolean;
  origins: OriginPolicy;
  /** Proxies whose X-Forwarded-For the limits believe; none: the connection's own address counts. */
  trustedProxies?: string[];
  limits: LimitSettings;
  hashing: HashingSettings;
  /** A request must arrive whole within this time, or its connection is dropped. */
  requestTimeoutSeconds: number;
  accessTokenTtlSeconds?: number;
  logger?: boolean;
  now?: () => Date;
};

const DEFAULT_ACCESS_TTL_SECONDS = 3600;
const IDLE_CONNECTION_MS = 60_000;
// Longer than clients keep an idle connection (Node 5 s, undici 4 s), so the server is not the one
// that closes it just as a request goes out.
const KEEP_ALIVE_MS = 10_000;

/** Builds the HR server over its database, seeding it when it is new. Call `listen` to serve. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { dev } = options;
  const now = options.now ?? (() => new Date());
  const db = connectDatabase(options.database);
  const oauth = dev ? new DevOAuthProvider(now) : null;
  const ctx: AppContext = {
    db,
    now,
    accounts: new AccountStore(db),
    sessions: new SessionStore(db),
    users: new UserStore(db),
    devices: new DeviceStore(db),
    accessEvents: new AccessEventStore(db),
    notices: new NoticeStore(db),
    leaves: new LeaveStore(db),
    codes: new OneTimeCodes(db, now),
    mailbox: new Mailbox(db, dev, now),
    tokens: new TokenService(
      options.tokenSecret,
      options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
      now,
    ),
    passwords: new PasswordHasher(options.hashing),
    // Instances on one PostgreSQL database count attempts together; a SQLite file has one process.
    limits: attemptLimits(
      options.limits,
      now,
      db.engine === 'postgres'
        ? (name) => new DatabaseCounterStore(db, name, DEFAULT_MAX_COUNTERS)
        : undefined,
    ),
    google: oauth,
  };

  try {
    await prepareDatabase(db, async (isNew) => {
      if (options.seedDemo && (isNew || options.reset)) await seedDatabase(ctx, { replacing: !isNew });
      else if (options.reset) await clearDatabase(db);
    });
    await ctx.mailbox.forgetOld();
  } catch (error) {
    await db.close();
    throw error;
  }

  const requestTimeoutMs = options.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    requestTimeout: requestTimeoutMs,
    connectionTimeout: IDLE_CONNECTION_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
    // Node looks for late requests only every 30 s by default.
    http: { headersTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, requestTimeoutMs) },
  });
  app.addHook('onClose', async () => db.close());
  registerErrorHandling(app);
  registerSecurityHeaders(app);
  await registerCors(app, options.origins);
  // Before the routes: hooks run in the order they were added, and the fault switch's must come first.
  if (oauth) await registerDevRoutes(app, ctx, oauth, options.origins);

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

  return app;
}
