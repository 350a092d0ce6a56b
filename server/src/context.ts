import type { AttemptLimits } from './auth/attempt_limits';
import type { OneTimeCodes } from './auth/one_time_codes';
import type { PasswordHasher } from './auth/password_hasher';
import type { TokenService } from './auth/tokens';
import type { Db } from './db/database';
import type { Mailbox } from './mail/mailbox';
import type { AccessEventStore } from './store/access_events';
import type { AccountStore } from './store/accounts';
import type { DeviceStore } from './store/devices';
import type { LeaveStore } from './store/leaves';
import type { NoticeStore } from './store/notices';
import type { SessionStore } from './store/sessions';
import type { UserStore } from './store/users';

/** A Google identity as the server sees it after checking an access token. */
export type GoogleIdentity = { subject: string; email: string; name: string };

/** Checks a Google access token; only the development provider can do this here. */
export interface GoogleTokenVerifier {
  identityFor(accessToken: string): GoogleIdentity | null;
}

/** Everything the route handlers share, built once per server. */
export type AppContext = {
  db: Db;
  now: () => Date;
  accounts: AccountStore;
  sessions: SessionStore;
  users: UserStore;
  devices: DeviceStore;
  accessEvents: AccessEventStore;
  notices: NoticeStore;
  leaves: LeaveStore;
  codes: OneTimeCodes;
  mailbox: Mailbox;
  tokens: TokenService;
  passwords: PasswordHasher;
  limits: AttemptLimits;
  google: GoogleTokenVerifier | null;
};
