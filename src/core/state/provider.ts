import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';

/**
 * A state holder: an atom whose write (with no arguments) makes it run again.
 * Holders built by `provider` re-run their read on invalidation; plain settable holders are PrimitiveAtoms.
 */
export type Provider<T> = WritableAtom<T, [], void>;

const disposable = new WeakSet<Atom<unknown>>();

/** Gives an atom its registered name; the state-change log prints it. */
export function named<A extends Atom<unknown>>(a: A, name: string): A {
  a.debugLabel = name;
  return a;
}

/** A derived holder kept for the app's lifetime, re-run when invalidated or when what it reads changes. */
/** What a holder's read gets besides `get`: `signal` aborts once a newer run has started. */
export interface ReadOptions {
  readonly signal: AbortSignal;
}

export function provider<T>(name: string, read: (get: Getter, options: ReadOptions) => T): Provider<T> {
  const refreshCount = atom(0);
  refreshCount.debugPrivate = true;
  return named(
    atom(
      (get, { signal }) => {
        get(refreshCount);
        return read(get, { signal });
      },
      (_get, set) => set(refreshCount, (c) => c + 1),
    ),
    name,
  );
}

/** A derived holder that is discarded when nothing observes it: the next observer starts afresh. */
export function autoDisposeProvider<T>(
  name: string,
  read: (get: Getter, options: ReadOptions) => T,
): Provider<T> {
  const holder = provider(name, read);
  // Invalidating on unmount is lazy: an unobserved atom is not recomputed until it is read again.
  holder.onMount = (invalidate) => () => invalidate();
  disposable.add(holder);
  return holder;
}

/** A settable holder that returns to `initial` when nothing observes it. */
export function autoDisposeState<T>(name: string, initial: T): PrimitiveAtom<T> {
  const holder = named(atom(initial), name);
  holder.onMount = (set) => () => set(initial);
  disposable.add(holder);
  return holder;
}

export function isAutoDispose(a: Atom<unknown>): boolean {
  return disposable.has(a);
}
