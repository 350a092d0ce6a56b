import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';

import type { Store } from './store';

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

/** What a holder's read gets besides `get`. */
export interface ReadOptions {
  /** Aborts once a newer run has started. */
  readonly signal: AbortSignal;
  /**
   * Aborts when the person gives up on this run (`cancelLoad`): the requests it makes take it, so they end
   * then. A newer run leaves them be: their answers are still stored.
   */
  readonly cancelSignal: AbortSignal;
}

/** The error of a load that the user cancelled; screens show it like any other failure. */
export class LoadCancelled extends Error {
  constructor() {
    super('The load was cancelled');
  }
}

// Per holder, the box in each store that holds its latest run's cancel switch.
const runsOf = new WeakMap<Atom<unknown>, Atom<{ current: AbortController | null }>>();

/** A derived holder kept for the app's lifetime, re-run when invalidated or when what it reads changes. */
export function provider<T>(name: string, read: (get: Getter, options: ReadOptions) => T): Provider<T> {
  const refreshCount = atom(0);
  refreshCount.debugPrivate = true;
  const latestRun = atom(() => ({ current: null as AbortController | null }));
  latestRun.debugPrivate = true;
  const holder = named(
    atom(
      (get, { signal }) => {
        get(refreshCount);
        const cancel = new AbortController();
        get(latestRun).current = cancel;
        const value = read(get, { signal, cancelSignal: cancel.signal });
        return value instanceof Promise ? (untilCancelled(value, cancel.signal) as T) : value;
      },
      (_get, set) => set(refreshCount, (c) => c + 1),
    ),
    name,
  );
  runsOf.set(holder, latestRun);
  return holder;
}

/**
 * Ends the holder's run under way: what it awaits is aborted through its `cancelSignal`, and it fails at once
 * with `LoadCancelled`. A settled holder is left as it is.
 */
export function cancelLoad(store: Store, holder: Atom<unknown>): void {
  const latestRun = runsOf.get(holder);
  if (latestRun) store.get(latestRun).current?.abort(new LoadCancelled());
}

function untilCancelled<T>(value: Promise<T>, cancelled: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    cancelled.addEventListener('abort', () => reject(cancelled.reason), { once: true });
    value.then(resolve, reject);
  });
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
