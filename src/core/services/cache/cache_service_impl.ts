import { atomWithLazy } from 'jotai/utils';

import { named } from '@/core/state/provider';

import type { CacheService, Credential, GoogleGrant, UpgradeChoice } from './cache_service';
import type { KeyValueBox, OpenBox } from './key_value_box';
import { openBox } from './tessera_box';

const BOX_NAME = 'Tessera';
const GOOGLE_LOGIN_TYPE = 'social-google';
const GOOGLE_GRANT = 'googleGrant';
const UPGRADE_PROMPT = 'upgradePrompt';

function typed<T>(key: string, value: unknown, check: (v: unknown) => v is T, type: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`Session value "${key}" is not a ${type}`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isGrant = (v: unknown): v is GoogleGrant =>
  typeof v === 'object' &&
  v !== null &&
  isText((v as GoogleGrant).token) &&
  isText((v as GoogleGrant).clientId);
const isTextMap = (v: unknown): v is Credential =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(isText);

export class CacheServiceImpl implements CacheService {
  private box: KeyValueBox | undefined;

  constructor(private readonly open: OpenBox = openBox) {}

  async init(): Promise<void> {
    this.box = await this.open(BOX_NAME);
  }

  private get opened(): KeyValueBox {
    if (!this.box) throw new Error('The session store was used before init() completed');
    return this.box;
  }

  private _read(key: string): unknown {
    return this.opened.get(key);
  }

  private _save(key: string, value: unknown): Promise<void> {
    return value === undefined ? this.opened.remove(key) : this.opened.put(key, value);
  }

  private readText(key: string): string | undefined {
    return typed(key, this._read(key), isText, 'text');
  }

  setLoggedIn(value: boolean): Promise<void> {
    return this._save('isLoggedIn', value);
  }

  get isLoggedIn(): boolean {
    return typed('isLoggedIn', this._read('isLoggedIn'), isBoolean, 'boolean') ?? false;
  }

  get isRememberMe(): boolean {
    return typed('rememberMe', this._read('rememberMe'), isBoolean, 'boolean') ?? false;
  }

  setLoginType(): Promise<void> {
    return this._save('loginType', GOOGLE_LOGIN_TYPE);
  }

  get loginType(): string | undefined {
    return this.readText('loginType');
  }

  setBearerToken(token: string): Promise<void> {
    return this._save('bearerToken', token);
  }

  get bearerToken(): string | undefined {
    return this.readText('bearerToken');
  }

  setRefreshToken(token: string): Promise<void> {
    return this._save('refreshToken', token);
  }

  setFcmToken(token: string | undefined): Promise<void> {
    return this._save('fcmToken', token);
  }

  get fcmToken(): string | undefined {
    return this.readText('fcmToken');
  }

  async setCredential(credential: Credential): Promise<void> {
    await this._save('email', credential.email);
    await this._save('credential', credential);
  }

  get credential(): Credential | undefined {
    return typed('credential', this._read('credential'), isTextMap, 'map of texts');
  }

  get email(): string | undefined {
    return this.readText('email');
  }

  setGoogleGrant(grant: GoogleGrant): Promise<void> {
    return this._save(GOOGLE_GRANT, grant);
  }

  get googleGrant(): GoogleGrant | undefined {
    return typed(GOOGLE_GRANT, this._read(GOOGLE_GRANT), isGrant, 'Google grant');
  }

  setUsers(users: Record<string, unknown>): Promise<void> {
    return this._save('users', users);
  }

  setUpgradeChoice(choice: UpgradeChoice): Promise<void> {
    return this._save(UPGRADE_PROMPT, choice);
  }

  get upgradeChoice(): UpgradeChoice {
    const stored = this._read(UPGRADE_PROMPT);
    return typeof stored === 'object' && stored !== null ? (stored as UpgradeChoice) : {};
  }

  /** Readers see the session ended at once; the box persists the writes in call order. */
  async clearSessions(): Promise<void> {
    await Promise.all([
      this._save('isLoggedIn', false),
      this._save('bearerToken', undefined),
      this._save('refreshToken', undefined),
      this._save('loginType', undefined),
      this._save('fcmToken', undefined),
      this._save(GOOGLE_GRANT, undefined),
    ]);
  }

  async delete(): Promise<void> {
    const upgradeChoice = this._read(UPGRADE_PROMPT);
    await this.opened.clear();
    if (upgradeChoice !== undefined) await this._save(UPGRADE_PROMPT, upgradeChoice);
  }
}

/** The session store. Start-up sets the opened store here before the first screen is shown. */
export const cacheServiceProvider = named(
  atomWithLazy<CacheService>(() => new CacheServiceImpl()),
  'cacheServiceProvider',
);
