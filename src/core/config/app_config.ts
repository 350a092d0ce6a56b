import Constants from 'expo-constants';
import { z } from 'zod';

const optionalText = z.string().min(1).optional();

const configSchema = z.object({
  appEnv: z.enum(['development', 'release']).default('development'),
  apiBaseUrl: z.string().url().default('http://127.0.0.1:8787'),
  googleWebClientId: optionalText,
  googleIosClientId: optionalText,
  googleAndroidClientId: optionalText,
  googleOAuthBaseUrl: optionalText,
  firebase: z
    .object({
      apiKey: optionalText,
      appId: optionalText,
      messagingSenderId: optionalText,
      projectId: optionalText,
      storageBucket: optionalText,
    })
    .default({}),
  devPushUrl: optionalText,
  sentryDsn: optionalText,
  storePackageId: z.string().default('com.vantage.hrm'),
  storeHost: z.string().default('play.google.com'),
  updateLookupUrl: optionalText,
});

export type AppConfig = z.infer<typeof configSchema>;

export function parseAppConfig(extra: unknown): AppConfig {
  const config = configSchema.parse(extra ?? {});
  if (config.appEnv === 'release' && !config.apiBaseUrl.startsWith('https://')) {
    throw new Error(`A release build needs an HTTPS API_BASE_URL, got "${config.apiBaseUrl}"`);
  }
  return config;
}

/** The settings baked into this build by app.config.ts. */
export const appConfig: AppConfig = parseAppConfig(Constants.expoConfig?.extra);
