import { useStore } from 'jotai';
import { useMemo } from 'react';

import { invalidate, type Store } from '@/core/state/store';
import type { LeaveRequestData } from '@/feature/shared/leave_management/data/models/leave_request_data';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';
import {
  IDLE,
  runLeaveAction,
  sessionFormState,
  type LeaveActionState,
} from '@/feature/shared/leave_management/presentation/leave_form_state';

import { leaveHistoryProvider } from '../../leave_history/presentation/leave_history_provider';

export const applyLeaveProvider = sessionFormState<LeaveActionState>('applyLeaveProvider', IDLE);

export class ApplyLeave {
  constructor(private readonly store: Store) {}

  /** Files the application; the history is fetched again once it is in. Never fails. */
  applyLeave(request: LeaveRequestData): Promise<LeaveActionState> {
    return runLeaveAction(this.store, applyLeaveProvider, async () => {
      await this.store.get(leaveManagementRepositoryProvider).applyLeave(request.toJson());
      invalidate(this.store, leaveHistoryProvider);
    });
  }
}

export function useApplyLeave(): ApplyLeave {
  const store = useStore();
  return useMemo(() => new ApplyLeave(store), [store]);
}
