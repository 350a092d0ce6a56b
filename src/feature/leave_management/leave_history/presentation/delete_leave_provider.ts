import { useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useMemo } from 'react';

import { sessionState } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';
import {
  IDLE,
  runLeaveAction,
  type LeaveActionState,
} from '@/feature/shared/leave_management/presentation/leave_form_state';

import { leaveHistoryProvider } from './leave_history_provider';

/**
 * The deletion of one application, by its id. Kept while its pane is closed, so a pane opened again
 * during a deletion still shows it running.
 */
export const deleteLeaveProvider = atomFamily((_leaveId: string) =>
  sessionState<LeaveActionState>('deleteLeaveProvider', IDLE),
);

export class DeleteLeave {
  constructor(
    private readonly store: Store,
    private readonly leaveId: string,
  ) {}

  /** Deletes at once, without asking; the history is fetched again after every successful deletion. */
  deleteLeave(): Promise<LeaveActionState> {
    return runLeaveAction(this.store, deleteLeaveProvider(this.leaveId), async () => {
      await this.store.get(leaveManagementRepositoryProvider).deleteLeave(this.leaveId);
      invalidate(this.store, leaveHistoryProvider);
    });
  }
}

export function useDeleteLeave(leaveId: string): DeleteLeave {
  const store = useStore();
  return useMemo(() => new DeleteLeave(store, leaveId), [store, leaveId]);
}
