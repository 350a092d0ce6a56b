import Constants from 'expo-constants';

import { recordDecoder } from '@/core/base/json_fields';

import {
  checkSettings,
  DEFAULT_API_BASE_URL,
  DEFAULT_PACKAGE_ID,
  DEFAULT_STORE_HOST,
  type AppEnv,
  type BuildSettings,
} from './build_settings';

export type AppConfig = BuildSettings;

const optional = 'non-empty text or absent';

const readFirebase = recordDecoder(
  {
    apiKey: optional,
    appId: optional,
    messagingSenderId: optional,
    projectId: optional,
    storageBucket: optional,
  },
  "The build's firebase settings",
);

const readSettings = recordDecoder(
  {
    appEnv: 'text or absent',
    apiBaseUrl: 'text or absent',
    googleWebClientId: optional,
    googleIosClientId: optional,
    googleAndroidClientId: optional,
    googleOAuthBaseUrl: optional,
    firebase: (value) => (value === undefined ? {} : readFirebase(value)),
    devPushUrl: optional,
    sentryDsn: optional,
    storePackageId: 'text or absent',
    storeHost: 'text or absent',
    updateLookupUrl: optional,
  },
  "The build's settings",
);

function isAppEnv(value: string): value is AppEnv {
  return value === 'development' || value === 'release';
}

/**
 * Decodes the settings baked into the build, with the same safety checks the build made (they also stop
 * an API address that is not one).
 */
export function parseAppConfig(extra: unknown): AppConfig {
  const {
    appEnv = 'development',
    apiBaseUrl = DEFAULT_API_BASE_URL,
    storePackageId = DEFAULT_PACKAGE_ID,
    storeHost = DEFAULT_STORE_HOST,
    ...others
  } = readSettings(extra ?? {});
  if (!isAppEnv(appEnv)) throw new TypeError(`The build's appEnv must be "development" or "release"`);
  return checkSettings({ ...others, appEnv, apiBaseUrl, storePackageId, storeHost });
}

/** The settings baked into this build by app.config.ts. */
export const appConfig: AppConfig = parseAppConfig(Constants.expoConfig?.extra);
