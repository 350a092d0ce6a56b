/** The login request body that a remembered sign-in keeps: {"email", "password"}. */
export type Credential = Record<string, string>;

/** What the user chose in the app-update prompt. */
export interface UpgradeChoice {
  ignoredVersion?: string;
  /** Seconds since the epoch before which the prompt stays quiet. */
  remindAfter?: number;
}

/** What revoking a Google sign-in needs; kept so that a sign-out after a restart still revokes it. */
export interface GoogleGrant {
  readonly token: string;
  readonly clientId: string;
}

/** The session values the app keeps between launches. Readers are synchronous; writers resolve once persisted. */
export interface CacheService {
  init(): Promise<void>;
  setLoggedIn(value: boolean): Promise<void>;
  readonly isLoggedIn: boolean;
  readonly isRememberMe: boolean;
  /** Records a Google session; e-mail sign-in records no login type. */
  setLoginType(): Promise<void>;
  readonly loginType: string | undefined;
  setBearerToken(token: string): Promise<void>;
  readonly bearerToken: string | undefined;
  setRefreshToken(token: string): Promise<void>;
  setFcmToken(token: string | undefined): Promise<void>;
  readonly fcmToken: string | undefined;
  setCredential(credential: Credential): Promise<void>;
  readonly credential: Credential | undefined;
  readonly email: string | undefined;
  setGoogleGrant(grant: GoogleGrant): Promise<void>;
  readonly googleGrant: GoogleGrant | undefined;
  setUsers(users: Record<string, unknown>): Promise<void>;
  setUpgradeChoice(choice: UpgradeChoice): Promise<void>;
  readonly upgradeChoice: UpgradeChoice;
  /** Ends the session but keeps the e-mail, the credential, the user list and "rememberMe". */
  clearSessions(): Promise<void>;
  /** Removes every entry but the app-update prompt's choices, which belong to the device, not the user. */
  delete(): Promise<void>;
}
