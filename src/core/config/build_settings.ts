// The settings a build bakes in, read from the environment by app.config.ts and checked again when the
// app starts. This file is loaded by the Expo config loader too, so it imports nothing from the app.

export type AppEnv = 'development' | 'release';

export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
export const DEFAULT_PACKAGE_ID = 'com.vantage.hrm';
export const DEFAULT_STORE_HOST = 'play.google.com';

export interface FirebaseSettings {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId?: string;
  storageBucket?: string;
}

/** An optional setting is absent or holds some text, never an empty one. */
export interface BuildSettings {
  appEnv: AppEnv;
  apiBaseUrl: string;
  googleWebClientId?: string;
  googleIosClientId?: string;
  googleAndroidClientId?: string;
  googleOAuthBaseUrl?: string;
  firebase: FirebaseSettings;
  devPushUrl?: string;
  sentryDsn?: string;
  storePackageId: string;
  storeHost: string;
  updateLookupUrl?: string;
}

type FirebaseKey = keyof BuildSettings['firebase'];
type SettingKey = Exclude<keyof BuildSettings, 'appEnv' | 'firebase'>;

/** The environment variable behind each setting, for readable errors. */
const VARIABLE: Record<SettingKey, string> & Record<`firebase.${FirebaseKey}`, string> = {
  apiBaseUrl: 'API_BASE_URL',
  googleWebClientId: 'GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'GOOGLE_IOS_CLIENT_ID',
  googleAndroidClientId: 'GOOGLE_ANDROID_CLIENT_ID',
  googleOAuthBaseUrl: 'GOOGLE_OAUTH_BASE_URL',
  devPushUrl: 'DEV_PUSH_URL',
  sentryDsn: 'SENTRY_DSN',
  storePackageId: 'STORE_PACKAGE_ID',
  storeHost: 'STORE_HOST',
  updateLookupUrl: 'UPDATE_LOOKUP_URL',
  'firebase.apiKey': 'FIREBASE_API_KEY',
  'firebase.appId': 'FIREBASE_APP_ID',
  'firebase.messagingSenderId': 'FIREBASE_MESSAGING_SENDER_ID',
  'firebase.projectId': 'FIREBASE_PROJECT_ID',
  'firebase.storageBucket': 'FIREBASE_STORAGE_BUCKET',
};

const ADDRESS_SETTINGS = [
  'apiBaseUrl',
  'googleOAuthBaseUrl',
  'devPushUrl',
  'sentryDsn',
  'updateLookupUrl',
] as const;

// A host name with an optional port: the store listing's address is built as https://<host>/...
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/** APP_ENV: unset or empty means a development build; anything but the two kinds stops the build. */
export function appEnvOf(value: string | undefined): AppEnv {
  const kind = value?.trim() ?? '';
  if (kind === '') return 'development';
  if (kind === 'development' || kind === 'release') return kind;
  throw new Error(`APP_ENV must be "development" or "release", got "${value}"`);
}

// The address without any user part (a Sentry DSN carries its key there).
function shown(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

function checkAddress(variable: string, value: string, appEnv: AppEnv): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} must be a web address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${variable} must be an http(s) address, got "${shown(url)}"`);
  }
  if (appEnv === 'release' && url.protocol !== 'https:') {
    throw new Error(`A release build needs an HTTPS ${variable}, got "${shown(url)}"`);
  }
}

/** Every text setting with the variable it came from. */
function namedValues(settings: BuildSettings): [string, string][] {
  return Object.entries(VARIABLE).flatMap(([key, variable]): [string, string][] => {
    const value = key.startsWith('firebase.')
      ? settings.firebase[key.slice('firebase.'.length) as FirebaseKey]
      : settings[key as SettingKey];
    return value === undefined ? [] : [[variable, value]];
  });
}

/**
 * Stops a build whose settings are unsafe or malformed: in a release build no setting may hold a
 * plain-HTTP address, whatever its name.
 */
export function checkSettings(settings: BuildSettings): BuildSettings {
  for (const key of ADDRESS_SETTINGS) {
    const value = settings[key];
    if (value !== undefined) checkAddress(VARIABLE[key], value, settings.appEnv);
  }
  if (!HOST_NAME.test(settings.storeHost)) {
    throw new Error(`STORE_HOST must be a host name such as "play.google.com", got "${settings.storeHost}"`);
  }
  if (settings.appEnv === 'release') {
    for (const [variable, value] of namedValues(settings)) {
      if (/http:\/\//i.test(value))
        throw new Error(`A release build refuses plain-HTTP addresses: ${variable} holds one`);
    }
  }
  return settings;
}

/** Reads the build's settings; empty variables count as unset. Throws a clear error for a bad one. */
export function readBuildSettings(env: Environment): BuildSettings {
  const setting = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const address = (name: string) => setting(name)?.replace(/\/+$/, '');
  const appEnv = appEnvOf(env.APP_ENV);
  const isDevelopment = appEnv === 'development';
  const apiBaseUrl = address('API_BASE_URL');
  if (!apiBaseUrl && !isDevelopment) throw new Error('A release build needs an HTTPS API_BASE_URL, got none');
  const api = apiBaseUrl ?? DEFAULT_API_BASE_URL;
  // In development the reference HR server stands in for Google and the push service.
  const standIn = (path: string) => (isDevelopment ? `${api}${path}` : undefined);
  const devClientId = (platform: string) => (isDevelopment ? `vantage-dev-${platform}` : undefined);
  return checkSettings({
    appEnv,
    apiBaseUrl: api,
    googleWebClientId: setting('GOOGLE_WEB_CLIENT_ID') ?? devClientId('web'),
    googleIosClientId: setting('GOOGLE_IOS_CLIENT_ID') ?? devClientId('ios'),
    googleAndroidClientId: setting('GOOGLE_ANDROID_CLIENT_ID') ?? devClientId('android'),
    googleOAuthBaseUrl: address('GOOGLE_OAUTH_BASE_URL') ?? standIn('/dev/oauth'),
    firebase: {
      apiKey: setting('FIREBASE_API_KEY'),
      appId: setting('FIREBASE_APP_ID'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('FIREBASE_PROJECT_ID'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET'),
    },
    devPushUrl: address('DEV_PUSH_URL') ?? standIn('/dev/push'),
    sentryDsn: setting('SENTRY_DSN'),
    storePackageId: setting('STORE_PACKAGE_ID') ?? DEFAULT_PACKAGE_ID,
    storeHost: setting('STORE_HOST') ?? DEFAULT_STORE_HOST,
    updateLookupUrl: setting('UPDATE_LOOKUP_URL'),
  });
}
