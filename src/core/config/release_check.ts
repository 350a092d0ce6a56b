// What a release build for the stores needs besides safe settings: the native project must carry the
// addresses Google sends sign-ins back to, and push messages need their service file. Loaded by the
// Expo config loader; imports nothing from the app.

import type { BuildSettings, Environment } from './build_settings';
import { googleRedirectScheme, isGoogleClientId, type PhonePlatform } from './google_redirect';

/** The URL schemes each platform's native project registers. */
export type RegisteredSchemes = Record<PhonePlatform, readonly string[]>;

const CLIENT_VARIABLE: Record<PhonePlatform, string> = {
  ios: 'GOOGLE_IOS_CLIENT_ID',
  android: 'GOOGLE_ANDROID_CLIENT_ID',
};

// What phones register for pushes with (the bucket is optional).
const PUSH_VARIABLES = [
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
] as const;

// RFC 3986: a scheme starts with a letter and holds letters, digits, "+", "-" and ".".
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/i;

function clientId(platform: PhonePlatform, settings: BuildSettings): string | undefined {
  return platform === 'ios' ? settings.googleIosClientId : settings.googleAndroidClientId;
}

function googleFailure(
  platform: PhonePlatform,
  settings: BuildSettings,
  schemes: RegisteredSchemes,
): string | undefined {
  const id = clientId(platform, settings);
  // Another OAuth provider in place of Google sends sign-ins back to the app's own address.
  if (!id || settings.googleOAuthBaseUrl) return undefined;
  const variable = CLIENT_VARIABLE[platform];
  if (!isGoogleClientId(id))
    return `${variable} must be a client id from Google ("<number>-<name>.apps.googleusercontent.com"), got "${id}"`;
  if (platform === 'android' && !URL_SCHEME.test(settings.storePackageId))
    return `${variable} needs STORE_PACKAGE_ID to be usable as a URL scheme (letters, digits, "." and "-"), got "${settings.storePackageId}"`;
  const scheme = googleRedirectScheme(platform, settings);
  if (!scheme || !schemes[platform].includes(scheme)) {
    const what = platform === 'ios' ? 'URL type' : 'intent filter';
    return `${variable} is set, but the ${platform} build registers no ${what} for "${scheme}", where Google sends the sign-in back`;
  }
  return undefined;
}

/**
 * Stops a release build that would install but not work: Google sign-in whose redirect the native project
 * does not register, or push settings without the Android service file. Other builds pass.
 */
export function releaseFailures(
  settings: BuildSettings,
  env: Environment,
  schemes: RegisteredSchemes,
): string[] {
  if (settings.appEnv !== 'release') return [];
  const failures = (['ios', 'android'] as const).flatMap((platform) => {
    const failure = googleFailure(platform, settings, schemes);
    return failure ? [failure] : [];
  });
  const push = PUSH_VARIABLES.find((name) => env[name]?.trim());
  if (push && !env.GOOGLE_SERVICES_FILE?.trim())
    failures.push(
      `${push} turns push messages on, but GOOGLE_SERVICES_FILE is not set: the Android build needs its google-services.json`,
    );
  return failures;
}
