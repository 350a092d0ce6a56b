import { appConfig } from '@/core/config/app_config';

import { sentryReporter } from './sentry_reporter';

/** What the app needs from crash reporting. Off (does nothing) when no DSN is configured. */
export interface CrashReporter {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

const off: CrashReporter = {
  initialize: async () => undefined,
  setCollectionEnabled: async () => undefined,
  recordError: async () => undefined,
  setUserIdentifier: async () => undefined,
};

let current: CrashReporter = appConfig.sentryDsn ? sentryReporter(appConfig.sentryDsn) : off;

export function crashReporter(): CrashReporter {
  return current;
}

/** Replaces the reporter; tests use it to observe what gets recorded. */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
