import { useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useMemo } from 'react';

import { userMessageOf } from '@/core/base/base_repository';
import { sessionAutoDisposeProvider, sessionState } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import {
  readRange,
  selectedDateRangeProvider,
} from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import {
  pendingLeaveRepositoryProvider,
  type PendingLeaveRepository,
} from '../data/repositories/pending_leave_repository';

/** The staff's applications waiting for a decision over this screen's date range. */
export const pendingLeaveProvider = sessionAutoDisposeProvider(
  'pendingLeaveProvider',
  (get, { cancelSignal }) => {
    const { from, to } = readRange(get(selectedDateRangeProvider('pendingLeaveProvider')));
    return get(pendingLeaveRepositoryProvider).pendingLeaves(from, to, { signal: cancelSignal });
  },
);

export type DecisionState =
  | { readonly phase: 'undecided' }
  | { readonly phase: 'sending' }
  | { readonly phase: 'decided' }
  | { readonly phase: 'failed'; readonly message: string };

const UNDECIDED: DecisionState = { phase: 'undecided' };

/** The decision on one application, by its id; undecided again once no card shows it. */
export const managePendingLeaveProvider = atomFamily((_leaveId: number) => {
  const decision = sessionState<DecisionState>('managePendingLeaveProvider', UNDECIDED);
  decision.onMount = (set) => () => set(UNDECIDED);
  return decision;
});

/** Approves or rejects one application; the card watches `managePendingLeaveProvider(leaveId)`. */
export class ManagePendingLeave {
  constructor(
    private readonly store: Store,
    private readonly leaveId: number,
  ) {}

  approveLeave(): Promise<DecisionState> {
    return this.decide((repository) => repository.approveLeave(this.leaveId));
  }

  rejectLeave(): Promise<DecisionState> {
    return this.decide((repository) => repository.rejectLeave(this.leaveId));
  }

  /** Resolves with the outcome; never fails. A decision already on its way is not sent twice. */
  private async decide(send: (repository: PendingLeaveRepository) => Promise<void>): Promise<DecisionState> {
    const holder = managePendingLeaveProvider(this.leaveId);
    if (this.store.get(holder).phase === 'sending') return this.store.get(holder);
    this.store.set(holder, { phase: 'sending' });
    let outcome: DecisionState;
    try {
      await send(this.store.get(pendingLeaveRepositoryProvider));
      outcome = { phase: 'decided' };
      invalidate(this.store, pendingLeaveProvider);
    } catch (error) {
      outcome = { phase: 'failed', message: userMessageOf(error) };
    }
    this.store.set(holder, outcome);
    return outcome;
  }
}

export function useManagePendingLeave(leaveId: number): ManagePendingLeave {
  const store = useStore();
  return useMemo(() => new ManagePendingLeave(store, leaveId), [store, leaveId]);
}
