import { setCrashReporter } from '@/core/services/firebase/crash_reporter';
import type { CrashReporter } from '@/core/services/firebase/crash_reporter_interface';

/** Installs a crash reporter that remembers what it was told. */
export function recordCrashReports() {
  const recorded = { errors: [] as { error: unknown; fatal: boolean }[], userIds: [] as string[] };
  const reporter: CrashReporter = {
    initialize: async () => undefined,
    setCollectionEnabled: async () => undefined,
    recordError: async (error, { fatal }) => void recorded.errors.push({ error, fatal }),
    setUserIdentifier: async (id) => void recorded.userIds.push(id),
  };
  setCrashReporter(reporter);
  return recorded;
}
