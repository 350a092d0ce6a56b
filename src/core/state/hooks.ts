import { useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import { asyncValueOf, type AsyncValue } from './async_value';
import type { Notifier, NotifierProvider } from './notifier';

export function useAsyncValue<T>(holder: Atom<T | Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(holder));
}

/**
 * Calls `listener` once for every change of the holder while the component is mounted; with
 * `fireImmediately` also once with the value it finds when it starts listening.
 */
export function useListen<T>(
  holder: Atom<T>,
  listener: (next: T, previous: T) => void,
  { fireImmediately = false }: { fireImmediately?: boolean } = {},
): void {
  const store = useStore();
  const onChange = useEffectEvent(listener);
  useEffect(() => {
    let previous = store.get(holder);
    const unsubscribe = store.sub(holder, () => {
      const next = store.get(holder);
      const before = previous;
      previous = next;
      onChange(next, before);
    });
    if (fireImmediately) onChange(previous, previous);
    return unsubscribe;
  }, [store, holder, fireImmediately]);
}

export function useNotifier<S, N extends Notifier<S>>(provider: NotifierProvider<S, N>): [S, N] {
  const notifier = provider.notifierOf(useStore());
  return [useAtomValue(provider.state), notifier];
}
