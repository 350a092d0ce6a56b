import * as Sentry from '@sentry/react-native';

import { appConfig } from '@/core/config/app_config';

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

function sentryReporter(dsn: string): CrashReporter {
  let enabled = true;
  return {
    async initialize() {
      Sentry.init({ dsn, enabled, sendDefaultPii: false });
    },
    async setCollectionEnabled(value) {
      enabled = value;
      const options = Sentry.getClient()?.getOptions();
      if (options) options.enabled = value;
    },
    async recordError(error, { fatal }) {
      Sentry.captureException(error, { level: fatal ? 'fatal' : 'error', tags: { fatal: String(fatal) } });
    },
    async setUserIdentifier(id) {
      Sentry.setUser(id ? { id } : null);
    },
  };
}

let current: CrashReporter = appConfig.sentryDsn ? sentryReporter(appConfig.sentryDsn) : off;

export function crashReporter(): CrashReporter {
  return current;
}

/** Replaces the reporter; tests use it to observe what gets recorded. */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
