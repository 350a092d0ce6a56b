import { runAction, type ActionHolder, type ActionState } from '@/core/state/action';
import { sessionAutoDisposeProvider } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import { dashboardDataProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';
import { isStaleApplication } from '@/feature/shared/leave_management/data/repositories/stale_application';

/** The signed-in account's leave applications, in the server's order. */
export const leaveHistoryProvider = sessionAutoDisposeProvider(
  'leaveHistoryProvider',
  (get, { cancelSignal }) =>
    get(leaveManagementRepositoryProvider).fetchLeaveHistory({ signal: cancelSignal }),
);

/** After an application was filed, changed, deleted or decided: the history and home's balances are stale. */
export function refetchAfterLeaveChange(store: Store): void {
  invalidate(store, leaveHistoryProvider);
  invalidate(store, dashboardDataProvider);
}

/**
 * Changes one listed application as the action of `holder`. What the screens show is fetched again after
 * the change, and after a refusal because the application is gone or decided elsewhere.
 */
export async function changeApplication<T>(
  store: Store,
  holder: ActionHolder<T>,
  call: () => Promise<T>,
): Promise<ActionState<T>> {
  const outcome = await runAction(store, holder, call, () => refetchAfterLeaveChange(store));
  if (outcome.phase === 'failed' && isStaleApplication(outcome.error)) refetchAfterLeaveChange(store);
  return outcome;
}
