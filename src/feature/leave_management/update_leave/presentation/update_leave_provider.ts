import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionProvider, type ActionState } from '@/core/state/action';
import type { Store } from '@/core/state/store';
import type { LeaveUpdateRequestData } from '@/feature/shared/leave_management/data/models/leave_update_request_data';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';

import { changeApplication } from '../../leave_history/presentation/leave_history_provider';

export const updateLeaveProvider = actionProvider<void>('updateLeaveProvider');

export class UpdateLeave {
  constructor(private readonly store: Store) {}

  /** Sends the change; the history and home are fetched again once it is made (or refused as stale). */
  updateLeave(request: LeaveUpdateRequestData): Promise<ActionState<void>> {
    return changeApplication(this.store, updateLeaveProvider, () =>
      this.store.get(leaveManagementRepositoryProvider).updateLeave(request.toJson()),
    );
  }
}

export function useUpdateLeave(): UpdateLeave {
  const store = useStore();
  return useMemo(() => new UpdateLeave(store), [store]);
}
