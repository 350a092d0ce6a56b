import { parseAppConfig } from './app_config';
import { readBuildSettings, type Environment } from './build_settings';

const release = (settings: Environment): Environment => ({
  APP_ENV: 'release',
  API_BASE_URL: 'https://hr.example.com',
  ...settings,
});

describe('readBuildSettings', () => {
  it('points a development build at the reference server on this machine, stand-ins included', () => {
    expect(readBuildSettings({})).toMatchObject({
      appEnv: 'development',
      apiBaseUrl: 'http://127.0.0.1:8787',
      googleOAuthBaseUrl: 'http://127.0.0.1:8787/dev/oauth',
      devPushUrl: 'http://127.0.0.1:8787/dev/push',
      googleAndroidClientId: 'vantage-dev-android',
    });
  });

  it.each([
    { name: 'a LAN address in development', env: { API_BASE_URL: 'http://192.168.1.20:8787/' } },
    { name: 'an empty APP_ENV as development', env: { APP_ENV: '', API_BASE_URL: 'http://10.0.0.2:8787' } },
    {
      name: 'a release build on HTTPS throughout',
      env: release({
        GOOGLE_OAUTH_BASE_URL: 'https://accounts.example.com/oauth',
        UPDATE_LOOKUP_URL: 'https://store.example.com/lookup',
        SENTRY_DSN: 'https://key@o1.ingest.example.com/2',
        STORE_HOST: 'apps.example.com',
      }),
    },
  ])('accepts $name', ({ env }) => {
    expect(() => readBuildSettings(env)).not.toThrow();
  });

  it('gives a release build no development stand-ins', () => {
    const settings = readBuildSettings(release({ API_BASE_URL: 'https://hr.example.com/' }));
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://hr.example.com',
      googleAndroidClientId: undefined,
    });
    expect(settings.googleOAuthBaseUrl).toBeUndefined();
    expect(settings.devPushUrl).toBeUndefined();
  });

  it.each([
    {
      name: 'an unknown APP_ENV',
      env: { APP_ENV: 'production' },
      error: 'APP_ENV must be "development" or "release", got "production"',
    },
    {
      name: 'APP_ENV in other letters',
      env: { APP_ENV: 'Release' },
      error: 'APP_ENV must be "development" or "release", got "Release"',
    },
    {
      name: 'a release build without a server',
      env: { APP_ENV: 'release' },
      error: 'A release build needs an HTTPS API_BASE_URL, got none',
    },
    {
      name: 'a plain-HTTP API_BASE_URL',
      env: release({ API_BASE_URL: 'http://hr.example.com' }),
      error: 'A release build needs an HTTPS API_BASE_URL, got "http://hr.example.com/"',
    },
    {
      name: 'a plain-HTTP GOOGLE_OAUTH_BASE_URL',
      env: release({ GOOGLE_OAUTH_BASE_URL: 'http://oauth.example.com' }),
      error: 'A release build needs an HTTPS GOOGLE_OAUTH_BASE_URL, got "http://oauth.example.com/"',
    },
    {
      name: 'a plain-HTTP UPDATE_LOOKUP_URL',
      env: release({ UPDATE_LOOKUP_URL: 'http://store.example.com/lookup' }),
      error: 'A release build needs an HTTPS UPDATE_LOOKUP_URL, got "http://store.example.com/lookup"',
    },
    {
      name: 'a plain-HTTP DEV_PUSH_URL',
      env: release({ DEV_PUSH_URL: 'http://hr.example.com/dev/push' }),
      error: 'A release build needs an HTTPS DEV_PUSH_URL, got "http://hr.example.com/dev/push"',
    },
    {
      name: 'a plain-HTTP SENTRY_DSN, shown without its key',
      env: release({ SENTRY_DSN: 'http://secretkey@sentry.example.com/3' }),
      error: 'A release build needs an HTTPS SENTRY_DSN, got "http://sentry.example.com/3"',
    },
    {
      name: 'an address as STORE_HOST',
      env: release({ STORE_HOST: 'http://store.example.com' }),
      error: 'STORE_HOST must be a host name such as "play.google.com", got "http://store.example.com"',
    },
    {
      name: 'a plain-HTTP address in any other setting',
      env: release({ FIREBASE_STORAGE_BUCKET: 'http://bucket.example.com' }),
      error: 'A release build refuses plain-HTTP addresses: FIREBASE_STORAGE_BUCKET holds one',
    },
    {
      name: 'an address that is not one',
      env: { API_BASE_URL: 'hr server' },
      error: 'API_BASE_URL must be a web address, got "hr server"',
    },
    {
      name: 'an address of another kind',
      env: { UPDATE_LOOKUP_URL: 'ftp://store.example.com' },
      error: 'UPDATE_LOOKUP_URL must be an http(s) address, got "ftp://store.example.com/"',
    },
  ])('stops the build for $name', ({ env, error }) => {
    expect(() => readBuildSettings(env)).toThrow(new Error(error));
  });
});

describe('parseAppConfig', () => {
  const baked = readBuildSettings({});

  it('reads what the build baked in, with defaults for what it left out and nothing else', () => {
    expect(parseAppConfig({ ...baked, eas: { projectId: 'p1' } })).toEqual(baked);
    expect(parseAppConfig(undefined)).toEqual({
      appEnv: 'development',
      apiBaseUrl: 'http://127.0.0.1:8787',
      firebase: {},
      storePackageId: 'com.vantage.hrm',
      storeHost: 'play.google.com',
    });
  });

  it.each([
    { name: 'an empty package id', extra: { storePackageId: '' } },
    { name: 'firebase settings left out', extra: { ...baked, firebase: undefined } },
    { name: 'a firebase key left out', extra: { firebase: { apiKey: 'k' } } },
  ])('accepts $name', ({ extra }) => {
    expect(() => parseAppConfig(extra)).not.toThrow();
  });

  it.each([
    { name: 'an unknown kind of build', extra: { appEnv: 'production' } },
    { name: 'a null kind of build', extra: { appEnv: null } },
    { name: 'an address that is not one', extra: { apiBaseUrl: 'hr server' } },
    { name: 'an empty address', extra: { apiBaseUrl: '' } },
    { name: 'an address that is a number', extra: { apiBaseUrl: 8787 } },
    { name: 'null firebase settings', extra: { firebase: null } },
    { name: 'firebase settings in a list', extra: { firebase: [] } },
    { name: 'a null store host', extra: { storeHost: null } },
    { name: 'a package id that is a number', extra: { storePackageId: 7 } },
    { name: 'settings in a list', extra: [] },
  ])('refuses $name', ({ extra }) => {
    expect(() => parseAppConfig(extra)).toThrow();
  });

  describe.each(['', null, 1])('refuses an optional setting given as %p', (value) => {
    it.each([
      'googleWebClientId',
      'googleIosClientId',
      'googleAndroidClientId',
      'googleOAuthBaseUrl',
      'devPushUrl',
      'sentryDsn',
      'updateLookupUrl',
    ])('%s', (key) => {
      expect(() => parseAppConfig({ [key]: value })).toThrow();
    });

    it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'])('firebase.%s', (key) => {
      expect(() => parseAppConfig({ firebase: { [key]: value } })).toThrow();
    });
  });

  it('refuses, at start, a release build whose baked-in address is plain HTTP', () => {
    expect(() => parseAppConfig({ appEnv: 'release', apiBaseUrl: 'http://hr.example.com' })).toThrow(
      'A release build needs an HTTPS API_BASE_URL',
    );
  });
});
