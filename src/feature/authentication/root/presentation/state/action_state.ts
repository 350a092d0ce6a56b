import { atom, type WritableAtom } from 'jotai';

import { BaseResult } from '@/core/base/base_result';
import { logError } from '@/core/logger';
import type { AsyncValue } from '@/core/state/async_value';
import { named } from '@/core/state/provider';
import { sessionIdOf, sessionState } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';

/** The state of a one-shot action: its last result, and whether an attempt runs or failed. */
export type ActionHolder<T> = WritableAtom<AsyncValue<T>, [AsyncValue<T>], void>;

export function dataOf<T>(value: T): AsyncValue<T> {
  return { isLoading: false, hasValue: true, value, hasError: false, error: undefined };
}

// Counts how often each holder was discarded, so an answer that comes afterwards changes nothing.
const discards = new WeakMap<object, { count: number }>();

function discardedWhenUnobserved<T>(holder: ActionHolder<T>, initial: T): ActionHolder<T> {
  const counter = { count: 0 };
  discards.set(holder, counter);
  holder.onMount = (set) => () => {
    counter.count += 1;
    set(dataOf(initial));
  };
  return holder;
}

/** A one-shot action's holder, back at `initial` once no screen observes it. */
export function actionProvider<T>(name: string, initial: T): ActionHolder<T> {
  return discardedWhenUnobserved(named(atom(dataOf(initial)), name), initial);
}

/** The same for an action of the signed-in account: a new session starts it afresh too. */
export function sessionActionProvider<T>(name: string, initial: T): ActionHolder<T> {
  return discardedWhenUnobserved(sessionState(name, dataOf(initial)), initial);
}

const currentSession = atom((get) => sessionIdOf(get));
currentSession.debugPrivate = true;

/**
 * Runs one attempt: loading (keeping the last result), then the new result, or the failure beside the last
 * result. Never fails: a failure is logged and kept in the state. An outcome that arrives after the holder
 * was discarded, or after the session changed, is dropped.
 */
export async function runAction<T>(
  store: Store,
  holder: ActionHolder<T>,
  attempt: (current: T | undefined) => Promise<T>,
): Promise<void> {
  const discarded = discards.get(holder);
  const started = { discards: discarded?.count, session: store.get(currentSession) };
  const before = store.get(holder);
  store.set(holder, { ...before, isLoading: true, hasError: false, error: undefined });
  let outcome: (current: AsyncValue<T>) => AsyncValue<T>;
  try {
    const value = await attempt(before.value);
    outcome = () => dataOf(value);
  } catch (error) {
    logError(error);
    outcome = (current) => ({ ...current, isLoading: false, hasError: true, error });
  }
  if (discarded?.count !== started.discards || store.get(currentSession) !== started.session) return;
  store.set(holder, outcome(store.get(holder)));
}

/**
 * Sign-up, code verification and resend: the earlier outcome is cleared first, so that observers never hear
 * it again; success is a result with `isSuccess` and `message`.
 */
export async function runResultAction(
  store: Store,
  holder: ActionHolder<BaseResult>,
  message: string,
  call: () => Promise<unknown>,
): Promise<void> {
  if (store.get(holder).hasValue) store.set(holder, dataOf(BaseResult.initial()));
  await runAction(store, holder, async (current) => {
    await call();
    return (current ?? BaseResult.initial()).copyWith({ isSuccess: true, message });
  });
}
