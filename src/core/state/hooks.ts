import { useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useEffectEvent, useRef } from 'react';

import { asyncValueOf, type AsyncValue } from './async_value';
import type { Notifier, NotifierProvider } from './notifier';

export function useAsyncValue<T>(holder: Atom<T | Promise<T>>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(holder));
}

/**
 * Calls `listener` once for every change of the holder from the moment the component is first rendered;
 * with `fireImmediately` also once with the value it held then.
 */
export function useListen<T>(
  holder: Atom<T>,
  listener: (next: T, previous: T) => void,
  { fireImmediately = false }: { fireImmediately?: boolean } = {},
): void {
  const store = useStore();
  const onChange = useEffectEvent(listener);
  // An answer may change the holder between the first render and the effect that subscribes: the value
  // seen at render time is the starting point, so that change is heard too.
  const created = useRef<{ value: T; fired: boolean } | null>(null);
  if (created.current === null) created.current = { value: store.get(holder), fired: false };
  useEffect(() => {
    const heard = created.current ?? { value: store.get(holder), fired: false };
    const hear = () => {
      const next = store.get(holder);
      if (Object.is(next, heard.value)) return;
      const before = heard.value;
      heard.value = next;
      onChange(next, before);
    };
    const unsubscribe = store.sub(holder, hear);
    if (fireImmediately && !heard.fired) onChange(heard.value, heard.value);
    heard.fired = true;
    hear();
    return unsubscribe;
  }, [store, holder, fireImmediately]);
}

export function useNotifier<S, N extends Notifier<S>>(provider: NotifierProvider<S, N>): [S, N] {
  const notifier = provider.notifierOf(useStore());
  return [useAtomValue(provider.state), notifier];
}
