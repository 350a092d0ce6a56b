import Constants from 'expo-constants';

import { checkSettings, settingsSchema, type BuildSettings } from './build_settings';

export type AppConfig = BuildSettings;

/** Decodes the settings baked into the build, with the same safety checks the build made. */
export function parseAppConfig(extra: unknown): AppConfig {
  return checkSettings(settingsSchema.parse(extra ?? {}));
}

/** The settings baked into this build by app.config.ts. */
export const appConfig: AppConfig = parseAppConfig(Constants.expoConfig?.extra);
