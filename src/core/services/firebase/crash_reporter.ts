import { appConfig } from '@/core/config/app_config';

import type { CrashReporter } from './crash_reporter_interface';
import { sentryReporter } from './sentry_reporter';

// Crash reporting is off (does nothing) when no DSN is configured.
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
