import { useStore } from 'jotai';
import { useMemo } from 'react';

import { asyncValueOf } from '@/core/state/async_value';
import { sessionAutoDisposeProvider, sessionAutoDisposeState } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

import type { AllottedLeaveData, LeaveType } from '../data/models/allotted_leave_data';
import type { LeaveHistoryData } from '../data/models/leave_history_data';
import { leaveManagementRepositoryProvider } from '../data/repositories/leave_management_repository';

/** What the open leave form asked for: the allotment for a new application, or while one is edited. */
interface AllotmentRequest {
  readonly data?: LeaveHistoryData;
}

const allotmentRequestProvider = sessionAutoDisposeState<AllotmentRequest | null>(
  'allotmentRequestProvider',
  null,
);

/** The users the account may file leave for and their balances; nothing until a form asks for it. */
export const allottedLeaveProvider = sessionAutoDisposeProvider(
  'allottedLeaveProvider',
  async (get, { cancelSignal }): Promise<AllottedLeaveData | null> => {
    const request = get(allotmentRequestProvider);
    if (!request) return null;
    return get(leaveManagementRepositoryProvider).fetchAllottedLeave(request.data, { signal: cancelSignal });
  },
);

export class AllottedLeave {
  constructor(private readonly store: Store) {}

  /** Fetches the allotment afresh; with `data`, the one that applies while `data` is edited. */
  get({ data }: { data?: LeaveHistoryData } = {}): void {
    this.store.set(allotmentRequestProvider, { data });
  }
}

export function useAllottedLeave(): AllottedLeave {
  const store = useStore();
  return useMemo(() => new AllottedLeave(store), [store]);
}

/** The user and leave type chosen on the open leave form. The type always belongs to the user. */
export interface LeaveChoice {
  readonly userId: number | null;
  readonly selectedLeaveType: LeaveType | null;
}

const NOTHING_CHOSEN: LeaveChoice = { userId: null, selectedLeaveType: null };

export const allocatedLeaveForSelectedUserProvider = sessionAutoDisposeState<LeaveChoice>(
  'allocatedLeaveForSelectedUserProvider',
  NOTHING_CHOSEN,
);

/** The choices of the open leave form and the balance look-ups for the chosen user. */
export class AllocatedLeaveForSelectedUser {
  constructor(private readonly store: Store) {}

  private get choice(): LeaveChoice {
    return this.store.get(allocatedLeaveForSelectedUserProvider);
  }

  private get allotment(): AllottedLeaveData | null {
    const state = this.store.get(asyncValueOf(allottedLeaveProvider));
    return state.isLoading ? null : (state.value ?? null);
  }

  /** Choosing another user forgets the leave type: it was one of the previous user's. */
  selectUser(userId: number): void {
    if (userId === this.choice.userId) return;
    this.store.set(allocatedLeaveForSelectedUserProvider, { userId, selectedLeaveType: null });
  }

  get selectedLeaveType(): LeaveType | null {
    return this.choice.selectedLeaveType;
  }

  /** Remembers the leave type chosen for the chosen user; the balance check answers for it. */
  selectLeaveType(type: LeaveType | null): void {
    this.store.set(allocatedLeaveForSelectedUserProvider, { ...this.choice, selectedLeaveType: type });
  }

  leaveTypeList(): LeaveType[] {
    const { userId } = this.choice;
    return userId === null ? [] : (this.allotment?.leaveTypeList(userId) ?? []);
  }

  getLeaveType(id: number): LeaveType | undefined {
    const { userId } = this.choice;
    return userId === null ? undefined : this.allotment?.getLeaveType(id, userId);
  }

  /** The days left of the chosen leave type; none while no type is chosen. */
  availableLeave(): number | undefined {
    const { userId, selectedLeaveType } = this.choice;
    if (userId === null || !selectedLeaveType) return undefined;
    return this.allotment?.availableLeave(selectedLeaveType.id, userId);
  }
}

export function useAllocatedLeaveForSelectedUser(): AllocatedLeaveForSelectedUser {
  const store = useStore();
  return useMemo(() => new AllocatedLeaveForSelectedUser(store), [store]);
}
