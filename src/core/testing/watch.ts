import type { Atom } from 'jotai';

import { asyncValueOf, type AsyncValue } from '@/core/state/async_value';
import type { Store } from '@/core/state/store';

export interface Watched<T> {
  current(): AsyncValue<T>;
  /** The next state that is not loading (at once when the current one is not). */
  settled(): Promise<AsyncValue<T>>;
  stop(): void;
}

/** Observes an async holder as a screen does, until `stop()`. */
export function watch<T>(store: Store, holder: Atom<T | Promise<T>>): Watched<T> {
  const view = asyncValueOf(holder);
  const waiting: ((state: AsyncValue<T>) => void)[] = [];
  const release = () => {
    const state = store.get(view);
    if (!state.isLoading) waiting.splice(0).forEach((resolve) => resolve(state));
  };
  const stop = store.sub(view, release);
  return {
    current: () => store.get(view),
    settled: () => {
      const next = new Promise<AsyncValue<T>>((resolve) => waiting.push(resolve));
      release();
      return next;
    },
    stop,
  };
}
