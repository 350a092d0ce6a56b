import { sessionAutoDisposeProvider } from '@/core/state/session_scope';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';

/** The signed-in account's leave applications, in the server's order. */
export const leaveHistoryProvider = sessionAutoDisposeProvider(
  'leaveHistoryProvider',
  (get, { cancelSignal }) =>
    get(leaveManagementRepositoryProvider).fetchLeaveHistory({ signal: cancelSignal }),
);
