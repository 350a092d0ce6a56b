import { type PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { named } from './provider';
import type { Store } from './store';

/** A holder with operations: screens watch its state and call its methods. */
export abstract class Notifier<S> {
  constructor(
    protected readonly store: Store,
    private readonly stateAtom: PrimitiveAtom<S>,
  ) {}

  /** The initial state; runs once, when the notifier is first used. */
  abstract build(): S;

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected setState(next: S): void {
    this.store.set(this.stateAtom, next);
  }
}

export interface NotifierProvider<S, N extends Notifier<S>> {
  readonly state: PrimitiveAtom<S>;
  notifierOf(store: Store): N;
}

/** A notifier kept for the app's lifetime: one instance per store, built on first use. */
export function notifierProvider<S, N extends Notifier<S>>(
  name: string,
  create: (store: Store, state: PrimitiveAtom<S>) => N,
): NotifierProvider<S, N> {
  const state = named(
    atomWithLazy<S>(() => {
      throw new Error(`${name} was read before its notifier was built`);
    }),
    name,
  );
  const instances = new WeakMap<Store, N>();
  return {
    state,
    notifierOf(store) {
      let notifier = instances.get(store);
      if (!notifier) {
        notifier = create(store, state);
        instances.set(store, notifier);
        store.set(state, notifier.build());
      }
      return notifier;
    },
  };
}
