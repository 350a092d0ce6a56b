/*
 * Sends a leave application through the repository and publishes its progress on one shared action
 * provider, where a form can follow it.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionProvider, runAction, type ActionState } from '@/core/state/action';
import type { Store } from '@/core/state/store';
import type { LeaveRequestData } from '@/feature/shared/leave_management/data/models/leave_request_data';
import { leaveManagementRepositoryProvider } from '@/feature/shared/leave_management/data/repositories/leave_management_repository';

import { refetchAfterLeaveChange } from '../../leave_history/presentation/leave_history_provider';

export const applyLeaveProvider = actionProvider<void>('applyLeaveProvider');

export class ApplyLeave {
  constructor(private readonly store: Store) {}

  /** Files the application; the history and home are fetched again once it is in. Never fails. */
  applyLeave(request: LeaveRequestData): Promise<ActionState<void>> {
    // The body is built inside the callback, so an error thrown by toJson arises within the
    // action, like one from the request.
    return runAction(
      this.store,
      applyLeaveProvider,
      () => this.store.get(leaveManagementRepositoryProvider).applyLeave(request.toJson()),
      () => refetchAfterLeaveChange(this.store),
    );
  }
}

export function useApplyLeave(): ApplyLeave {
  const store = useStore();
  // One instance per store, so callers can list it as an effect dependency without rerunning on
  // each render.
  return useMemo(() => new ApplyLeave(store), [store]);
}
