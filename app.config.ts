// Lets the Expo config loader read the TypeScript modules imported below.
import 'tsx/cjs';

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { readBuildSettings, type BuildSettings, type Environment } from './src/core/config/build_settings';
import { contentSecurityPolicy } from './src/core/config/content_security_policy';
import { APP_SCHEME, googleRedirectScheme } from './src/core/config/google_redirect';
import { releaseFailures } from './src/core/config/release_check';
import { PRIVACY_MANIFEST, withStoreRules } from './src/core/config/store_rules';
import { lightColorScheme } from './src/core/theme/src/color_scheme';

// Every setting comes from the environment, with development defaults that point at the reference
// HR server on this machine. No secret is kept in the repository.

const PAGE_TEMPLATE = path.join(__dirname, 'web', 'index.html');
const PAGES = path.join(__dirname, '.expo', 'web-page');
const DAY_MS = 24 * 60 * 60 * 1000;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Expo builds the web page from the index.html of its public folder. Ours carries a
 * Content-Security-Policy made from this build's settings, so each set of settings gets a folder of its
 * own (named by the page's hash, so builds with other settings running at the same time never meet).
 */
function prepareWebPage(settings: BuildSettings): void {
  const policy = escapeAttribute(contentSecurityPolicy(settings));
  const page = readFileSync(PAGE_TEMPLATE, 'utf8').replace('%CONTENT_SECURITY_POLICY%', policy);
  const name = createHash('sha256').update(page).digest('hex').slice(0, 16);
  const folder = path.join(PAGES, name);
  mkdirSync(folder, { recursive: true });
  const scratch = path.join(folder, `index.html.${process.pid}`);
  writeFileSync(scratch, page);
  renameSync(scratch, path.join(folder, 'index.html'));
  // Pages of settings not built for a day go; another build may be removing them at the same time.
  for (const other of readdirSync(PAGES)) {
    const otherFolder = path.join(PAGES, other);
    const changed = statSync(otherFolder, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
    if (other !== name && Date.now() - changed > DAY_MS)
      rmSync(otherFolder, { recursive: true, force: true });
  }
  process.env.EXPO_PUBLIC_FOLDER = path.relative(__dirname, folder);
}

const asList = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : [value].flat();

/** The Expo config for the given environment; stops with a clear error on a bad or unsafe setting. */
export function expoConfigFor(env: Environment): ExpoConfig {
  const settings = readBuildSettings(env);
  const config = nativeConfig(env, settings);
  const failures = releaseFailures(settings, env, {
    ios: [...asList(config.scheme), ...asList(config.ios?.scheme)],
    android: [...asList(config.scheme), ...asList(config.android?.scheme)],
  });
  if (failures.length > 0) throw new Error(failures.join('\n'));
  prepareWebPage(settings);
  return withStoreRules(config, { isRelease: settings.appEnv === 'release' });
}

function nativeConfig(env: Environment, settings: BuildSettings): ExpoConfig {
  const isRelease = settings.appEnv === 'release';
  const packageId = settings.storePackageId;
  // Google sends a phone's sign-in back to an address of the platform's client (none for the stand-in).
  const iosGoogle = googleRedirectScheme('ios', settings);
  const androidGoogle = googleRedirectScheme('android', settings);
  return {
    name: 'Vantage HRM',
    slug: 'vantage-hrm',
    scheme: APP_SCHEME,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/logo/Logo_XL.png',
    ios: {
      bundleIdentifier: packageId,
      supportsTablet: false,
      scheme: iosGoogle ? [iosGoogle] : undefined,
      privacyManifests: PRIVACY_MANIFEST,
      // A release build talks HTTPS only, to named hosts.
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        ...(isRelease
          ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } }
          : {}),
      },
    },
    android: {
      package: packageId,
      scheme: androidGoogle ? [androidGoogle] : undefined,
      googleServicesFile: env.GOOGLE_SERVICES_FILE?.trim() || undefined,
      // Android 13 and later ask the user before showing notifications.
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // The app keeps nothing in shared storage; the overlay is only for development error screens.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        ...(isRelease ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
      ],
    },
    // One locale everywhere: English (United States).
    web: { bundler: 'metro', output: 'single', name: 'Vantage HRM', shortName: 'Vantage HRM', lang: 'en-US' },
    plugins: [
      // The development build is a dev client: it loads the app from the computer's Metro server.
      ...(isRelease ? [] : ['expo-dev-client']),
      // The store asks for no Face ID (the app uses none) and keeps no backup rules of its own: ours
      // exclude everything.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-font',
      [
        'expo-notifications',
        {
          icon: './assets/icons/notification_icon.png',
          color: lightColorScheme.primary,
          defaultChannel: 'high_importance_channel',
          // Lets iOS start the app for a message that arrives in the background.
          enableBackgroundRemoteNotifications: true,
          mode: isRelease ? 'production' : 'development',
        },
      ],
    ],
    // The EAS project this app belongs to (printed by `eas init`, which cannot write it into this file).
    extra: { ...settings, eas: env.EAS_PROJECT_ID ? { projectId: env.EAS_PROJECT_ID } : undefined },
  };
}

export default expoConfigFor(process.env);
