import { atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { userMessageOf } from '@/core/base/base_repository';
import { logError } from '@/core/logger';

import { sessionAutoDisposeState, sessionIdOf, sessionState } from './session_scope';
import type { Store } from './store';

/** Where a one-shot action (a form's submit, a decision, a deletion) stands. */
export type ActionState<T = true> =
  | { readonly phase: 'idle' }
  | { readonly phase: 'sending' }
  | { readonly phase: 'done'; readonly value: T }
  | { readonly phase: 'failed'; readonly message: string; readonly error: unknown };

export type ActionHolder<T = true> = WritableAtom<ActionState<T>, [ActionState<T>], void>;

export const IDLE: ActionState<never> = { phase: 'idle' };

interface ActionOptions {
  /** Keep the state while no screen observes it (a pane closed during a deletion shows it on reopening). */
  readonly keptUnobserved?: boolean;
}

/** The holder of an action: idle at first, in every new session, and (unless kept) once unobserved. */
export function actionProvider<T = true>(name: string, { keptUnobserved = false }: ActionOptions = {}) {
  const holder: ActionHolder<T> = keptUnobserved
    ? sessionState<ActionState<T>>(name, IDLE)
    : sessionAutoDisposeState<ActionState<T>>(name, IDLE);
  return holder;
}

/** One action holder per argument (an application's id), all under one name. */
export function actionFamily<P, T = true>(name: string, options?: ActionOptions) {
  return atomFamily((_param: P) => actionProvider<T>(name, options));
}

const currentSession = atom((get) => sessionIdOf(get));
currentSession.debugPrivate = true;

/**
 * Runs `call` as the action of `holder`: sending, then done with its value, or failed with the user-facing
 * message. Never throws. A start while the holder is sending sends nothing and resolves with that state.
 * `onDone` runs after a success (to fetch again what it changed) unless the session has changed meanwhile;
 * an outcome whose holder was reset meanwhile (its screen closed, the session ended) is not stored.
 */
export async function runAction<T>(
  store: Store,
  holder: ActionHolder<T>,
  call: () => Promise<T>,
  onDone?: (value: T) => void,
): Promise<ActionState<T>> {
  const current = store.get(holder);
  if (current.phase === 'sending') return current;
  const session = store.get(currentSession);
  const sending: ActionState<T> = { phase: 'sending' };
  store.set(holder, sending);
  let outcome: ActionState<T>;
  try {
    outcome = { phase: 'done', value: await call() };
  } catch (error) {
    logError(error);
    outcome = { phase: 'failed', message: userMessageOf(error), error };
  }
  if (store.get(currentSession) !== session) return outcome;
  if (store.get(holder) === sending) store.set(holder, outcome);
  if (outcome.phase === 'done') onDone?.(outcome.value);
  return outcome;
}
