import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionFamily, type ActionState } from '@/core/state/action';
import type { Store } from '@/core/state/store';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';

import { changeApplication } from './leave_history_provider';

/**
 * The deletion of one application, by its id. Kept while its pane is closed, so a pane opened again
 * during a deletion still shows it running.
 */
export const deleteLeaveProvider = actionFamily<string>('deleteLeaveProvider', { keptUnobserved: true });

export class DeleteLeave {
  constructor(
    private readonly store: Store,
    private readonly leaveId: string,
  ) {}

  /**
   * Deletes at once, without asking. The history is fetched again after a deletion, and after a refusal
   * because the application is already gone or decided, so the card shows what is true now.
   */
  deleteLeave(): Promise<ActionState> {
    return changeApplication(this.store, deleteLeaveProvider(this.leaveId), () =>
      this.store.get(leaveManagementRepositoryProvider).deleteLeave(this.leaveId),
    );
  }
}

export function useDeleteLeave(leaveId: string): DeleteLeave {
  const store = useStore();
  return useMemo(() => new DeleteLeave(store, leaveId), [store, leaveId]);
}
