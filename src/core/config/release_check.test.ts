import { readBuildSettings, type Environment } from './build_settings';
import { releaseFailures } from './release_check';
import { expoConfigFor } from '../../../app.config';

const IOS_CLIENT = '1234-ios.apps.googleusercontent.com';
const ANDROID_CLIENT = '1234-android.apps.googleusercontent.com';

const release = (settings: Environment): Environment => ({
  APP_ENV: 'release',
  API_BASE_URL: 'https://hr.example.com',
  ...settings,
});

describe('the Google redirects a build registers', () => {
  it('registers the reversed iOS client id and the Android package for Google clients', () => {
    const config = expoConfigFor(
      release({ GOOGLE_IOS_CLIENT_ID: IOS_CLIENT, GOOGLE_ANDROID_CLIENT_ID: ANDROID_CLIENT }),
    );
    expect(config.ios?.scheme).toEqual(['com.googleusercontent.apps.1234-ios']);
    expect(config.android?.scheme).toEqual(['com.vantage.hrm']);
    expect(config.scheme).toBe('vantagehrm');
  });

  it.each([
    { name: 'the development stand-in', env: {} },
    { name: 'a release build without Google', env: release({}) },
    {
      name: 'another OAuth provider in place of Google',
      env: release({
        GOOGLE_OAUTH_BASE_URL: 'https://id.example.com/oauth',
        GOOGLE_IOS_CLIENT_ID: 'hr-ios',
        GOOGLE_ANDROID_CLIENT_ID: 'hr-android',
      }),
    },
  ])("keeps only the app's own address for $name", ({ env }) => {
    const config = expoConfigFor(env);
    expect([config.scheme, config.ios?.scheme, config.android?.scheme]).toEqual([
      'vantagehrm',
      undefined,
      undefined,
    ]);
  });
});

describe('the release settings check', () => {
  it.each([
    {
      name: 'an iOS client id that is not Google’s',
      env: { GOOGLE_IOS_CLIENT_ID: 'vantage-ios' },
      error: 'GOOGLE_IOS_CLIENT_ID must be a client id from Google',
    },
    {
      name: 'an Android client id that is not Google’s',
      env: { GOOGLE_ANDROID_CLIENT_ID: '1234.apps.example.com' },
      error: 'GOOGLE_ANDROID_CLIENT_ID must be a client id from Google',
    },
    {
      name: 'an Android client for a package that cannot be a URL scheme',
      env: { GOOGLE_ANDROID_CLIENT_ID: ANDROID_CLIENT, STORE_PACKAGE_ID: 'com.vantage_hrm' },
      error: 'GOOGLE_ANDROID_CLIENT_ID needs STORE_PACKAGE_ID to be usable as a URL scheme',
    },
    {
      name: 'push settings without the Android service file',
      env: { FIREBASE_PROJECT_ID: 'vantage-hrm' },
      error: 'FIREBASE_PROJECT_ID turns push messages on, but GOOGLE_SERVICES_FILE is not set',
    },
  ])('stops a release build with $name', ({ env, error }) => {
    expect(() => expoConfigFor(release(env))).toThrow(error);
    // A development build is not held to the stores' rules.
    expect(() => expoConfigFor(env)).not.toThrow();
  });

  it('passes push settings that come with their file', () => {
    const env = release({
      FIREBASE_PROJECT_ID: 'vantage-hrm',
      GOOGLE_SERVICES_FILE: './google-services.json',
    });
    expect(expoConfigFor(env).android?.googleServicesFile).toBe('./google-services.json');
  });

  it.each([
    {
      platform: 'ios',
      registered: { ios: ['vantagehrm'], android: ['vantagehrm', 'com.vantage.hrm'] },
      what: 'URL type',
    },
    {
      platform: 'android',
      registered: { ios: ['vantagehrm', 'com.googleusercontent.apps.1234-ios'], android: ['vantagehrm'] },
      what: 'intent filter',
    },
  ] as const)(
    'names the setting when the $platform project lacks its Google redirect',
    ({ platform, registered, what }) => {
      const env = release({ GOOGLE_IOS_CLIENT_ID: IOS_CLIENT, GOOGLE_ANDROID_CLIENT_ID: ANDROID_CLIENT });
      const failures = releaseFailures(readBuildSettings(env), env, registered);
      expect(failures).toEqual([
        expect.stringMatching(
          new RegExp(
            `^GOOGLE_${platform.toUpperCase()}_CLIENT_ID is set, but the ${platform} build registers no ${what}`,
          ),
        ),
      ]);
    },
  );
});
