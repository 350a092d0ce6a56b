import { atom, type Atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { isAutoDispose } from './provider';
import { sessionIdOf } from './session_scope';

/**
 * The state of an asynchronous holder. While it reloads, the last value or error stays available
 * (`isLoading` together with `hasValue` or `hasError`), so screens can keep old content under a progress bar.
 */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

type Outcome<T> = { generation: string } & ({ ok: true; value: T } | { ok: false; error: unknown });

const freshLoading: AsyncValue<never> = {
  isLoading: true,
  hasValue: false,
  value: undefined,
  hasError: false,
  error: undefined,
};

type ViewState<T> = AsyncValue<T> & { readonly generation: string };

// A failure keeps the last value it replaced, so a screen can still tell what it showed before.
function settledValue<T>(outcome: Outcome<T>, isLoading: boolean, earlier?: AsyncValue<T>): AsyncValue<T> {
  if (outcome.ok)
    return { isLoading, hasValue: true, value: outcome.value, hasError: false, error: undefined };
  const kept = earlier?.hasValue
    ? { hasValue: true, value: earlier.value }
    : { hasValue: false, value: undefined };
  return { isLoading, ...kept, hasError: true, error: outcome.error };
}

export function isRefreshing(state: AsyncValue<unknown>): boolean {
  return state.isLoading && (state.hasValue || state.hasError);
}

const views = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The AsyncValue view of a holder whose value is a promise (or a plain value); one view per holder. */
export function asyncValueOf<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T>> {
  const existing = views.get(source);
  if (existing) return existing as Atom<AsyncValue<T>>;

  // Bumped when a discarded holder's view unmounts, so its next observer does not see the old value.
  const unmounts = atom(0);
  unmounts.debugPrivate = true;
  // Nor does a new session see what the previous one held.
  const generation = atom((get) => `${get(unmounts)}/${sessionIdOf(get)}`);
  generation.debugPrivate = true;

  const outcome = atom(async (get): Promise<Outcome<T>> => {
    const current = get(generation);
    try {
      return { generation: current, ok: true, value: await get(source) };
    } catch (error) {
      return { generation: current, ok: false, error };
    }
  });
  outcome.debugPrivate = true;

  const unwrapped = unwrap(outcome, (previous?: Outcome<T>) => ({ pending: true as const, previous }));
  unwrapped.debugPrivate = true;

  const view: WritableAtom<ViewState<T>, [], void> = atom(
    (get): ViewState<T> => {
      const current = get(generation);
      let prior: ViewState<T> | undefined;
      try {
        prior = get(view);
      } catch {
        prior = undefined;
      }
      const earlier = prior?.generation === current ? prior : undefined;
      const state = get(unwrapped);
      if ('pending' in state) {
        const previous = state.previous;
        return previous && previous.generation === current
          ? { ...settledValue(previous, true, earlier), generation: current }
          : { ...freshLoading, generation: current };
      }
      return { ...settledValue(state, false, earlier), generation: current };
    },
    (_get, set) => set(unmounts, (count) => count + 1),
  );
  view.debugPrivate = true;
  if (isAutoDispose(source)) view.onMount = (reset) => () => reset();
  views.set(source, view as Atom<AsyncValue<unknown>>);
  return view;
}
