import { redactDeep } from '@/core/utility/redact';

import { scrubbedReport } from './crash_identity';
import type { CrashReporter } from './crash_reporter_interface';
import { loadSentry } from './sentry_sdk';

export function sentryReporter(dsn: string): CrashReporter {
  let enabled = true;
  return {
    // Not awaited, so that in the browser the SDK's download never holds up the first screen.
    async initialize() {
      // Reports and their breadcrumbs go through the log's scrubbing before they leave the device.
      void loadSentry().then((sentry) =>
        sentry.init({
          dsn,
          enabled,
          sendDefaultPii: false,
          beforeSend: (event) => scrubbedReport(event),
          beforeBreadcrumb: (breadcrumb) => redactDeep(breadcrumb) as typeof breadcrumb,
        }),
      );
    },
    async setCollectionEnabled(value) {
      enabled = value;
      const options = (await loadSentry()).getClient()?.getOptions();
      if (options) options.enabled = value;
    },
    async recordError(error, { fatal }) {
      (await loadSentry()).captureException(error, { level: fatal ? 'fatal' : 'error' });
    },
    async setUserIdentifier(id) {
      (await loadSentry()).setUser(id ? { id } : null);
    },
  };
}
