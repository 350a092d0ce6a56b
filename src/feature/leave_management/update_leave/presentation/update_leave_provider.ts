import { useStore } from 'jotai';
import { useMemo } from 'react';

import { invalidate, type Store } from '@/core/state/store';
import type { LeaveUpdateRequestData } from '@/feature/shared/leave_management/data/models/leave_update_request_data';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';
import {
  IDLE,
  runLeaveAction,
  sessionFormState,
  type LeaveActionState,
} from '@/feature/shared/leave_management/presentation/leave_form_state';

import { leaveHistoryProvider } from '../../leave_history/presentation/leave_history_provider';

export const updateLeaveProvider = sessionFormState<LeaveActionState>('updateLeaveProvider', IDLE);

export class UpdateLeave {
  constructor(private readonly store: Store) {}

  /** Sends the change; the history is fetched again once it is made. Never fails. */
  updateLeave(request: LeaveUpdateRequestData): Promise<LeaveActionState> {
    return runLeaveAction(this.store, updateLeaveProvider, async () => {
      await this.store.get(leaveManagementRepositoryProvider).updateLeave(request.toJson());
      invalidate(this.store, leaveHistoryProvider);
    });
  }
}

export function useUpdateLeave(): UpdateLeave {
  const store = useStore();
  return useMemo(() => new UpdateLeave(store), [store]);
}
