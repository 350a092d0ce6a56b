import { useStore } from 'jotai';
import { useMemo } from 'react';

import { actionFamily, runAction, type ActionState } from '@/core/state/action';
import { sessionAutoDisposeProvider, sessionAutoDisposeState } from '@/core/state/session_scope';
import { invalidate, type Store } from '@/core/state/store';
import { refetchAfterLeaveChange } from '@/feature/leave_management/leave_history/presentation/leave_history_provider';
import {
  readRange,
  selectedDateRangeProvider,
} from '@/feature/shared/access_log/presentation/selected_date_range_provider';
import { isStaleApplication } from '@/feature/shared/leave_management/data/repositories/stale_application';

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

/** The decision on one application, by its id; idle again once no card shows it. */
export const managePendingLeaveProvider = actionFamily<number>('managePendingLeaveProvider');

/**
 * Set while no decision may be sent: one is on its way, or the list it changed has only just appeared and
 * another card may have moved under the finger that tapped.
 */
export const decisionPauseProvider = sessionAutoDisposeState<object | null>('decisionPauseProvider', null);

/** How long the buttons of a list that appeared after a decision take no press. */
export const DECISION_SETTLE_MS = 1000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Approves or rejects one application; the card watches `managePendingLeaveProvider(leaveId)`. */
export class ManagePendingLeave {
  constructor(
    private readonly store: Store,
    private readonly leaveId: number,
    private readonly settleMs = DECISION_SETTLE_MS,
  ) {}

  approveLeave(): Promise<ActionState> {
    return this.decide((repository) => repository.approveLeave(this.leaveId));
  }

  rejectLeave(): Promise<ActionState> {
    return this.decide((repository) => repository.rejectLeave(this.leaveId));
  }

  /**
   * Resolves with the outcome; never fails. Nothing is sent while any decision is paused. After a decision,
   * or a refusal because the application was decided elsewhere, the list is fetched again.
   */
  private async decide(send: (repository: PendingLeaveRepository) => Promise<void>): Promise<ActionState> {
    const holder = managePendingLeaveProvider(this.leaveId);
    if (this.store.get(decisionPauseProvider)) return this.store.get(holder);
    const pause = {};
    this.store.set(decisionPauseProvider, pause);
    const outcome = await runAction(this.store, holder, async () =>
      send(this.store.get(pendingLeaveRepositoryProvider)).then(() => true as const),
    );
    const listChanged =
      outcome.phase === 'done' || (outcome.phase === 'failed' && isStaleApplication(outcome.error));
    if (listChanged) {
      refetchAfterLeaveChange(this.store);
      void this.resumeOnceSettled(pause);
    } else {
      this.resume(pause);
    }
    return outcome;
  }

  /** The list is fetched again; presses count once it has been on the screen for a moment. */
  private async resumeOnceSettled(pause: object): Promise<void> {
    // A closed page has dropped the pause: there is no list to wait for.
    if (this.store.get(decisionPauseProvider) !== pause) return;
    invalidate(this.store, pendingLeaveProvider);
    await this.store.get(pendingLeaveProvider).catch(() => undefined);
    await delay(this.settleMs);
    this.resume(pause);
  }

  private resume(pause: object): void {
    if (this.store.get(decisionPauseProvider) === pause) this.store.set(decisionPauseProvider, null);
  }
}

export function useManagePendingLeave(leaveId: number): ManagePendingLeave {
  const store = useStore();
  return useMemo(() => new ManagePendingLeave(store, leaveId), [store, leaveId]);
}
