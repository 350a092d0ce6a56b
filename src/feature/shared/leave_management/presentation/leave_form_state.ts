import type { WritableAtom } from 'jotai';

import { userMessageOf } from '@/core/base/base_repository';
import { sessionState } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

/** An account-bound settable state that also returns to `initial` once no screen observes it. */
export function sessionFormState<T>(name: string, initial: T): WritableAtom<T, [T], void> {
  const state = sessionState(name, initial);
  state.onMount = (set) => () => set(initial);
  return state;
}

/** Where a leave action (apply, update, delete) stands. */
export type LeaveActionState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'sending' }
  | { readonly phase: 'done' }
  | { readonly phase: 'failed'; readonly message: string };

export const IDLE: LeaveActionState = { phase: 'idle' };

/**
 * Runs `call` as the action of `holder`: sending, then done, or failed with the user's message. Never
 * throws; a second start while one is sending does nothing and resolves with the state as it is.
 */
export async function runLeaveAction(
  store: Store,
  holder: WritableAtom<LeaveActionState, [LeaveActionState], void>,
  call: () => Promise<unknown>,
): Promise<LeaveActionState> {
  const current = store.get(holder);
  if (current.phase === 'sending') return current;
  const sending: LeaveActionState = { phase: 'sending' };
  store.set(holder, sending);
  let outcome: LeaveActionState;
  try {
    await call();
    outcome = { phase: 'done' };
  } catch (error) {
    outcome = { phase: 'failed', message: userMessageOf(error) };
  }
  // A screen that closed meanwhile (or a session that ended) has reset the holder: the outcome is not
  // theirs to see.
  if (store.get(holder) === sending) store.set(holder, outcome);
  return outcome;
}
