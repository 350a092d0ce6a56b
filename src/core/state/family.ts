import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { named } from './provider';

/** One kept holder per argument (compared by value), all registered under one name. */
export function providerFamily<P, T>(name: string, create: (param: P) => T): (param: P) => Atom<T> {
  return atomFamily((param: P) =>
    named(
      atom(() => create(param)),
      name,
    ),
  );
}

export type StateFamily<P, T> = ((param: P) => WritableAtom<T, [T], void>) & {
  /** Invalidating this resets every member: each key reads its initial value again. */
  readonly all: WritableAtom<null, [], void>;
};

/** A settable state per argument, kept for the app's lifetime, whose members can all be reset at once. */
export function stateFamily<P, T>(name: string, initial: (param: P) => T): StateFamily<P, T> {
  const generation = atom(0);
  generation.debugPrivate = true;
  const member = atomFamily((param: P) => {
    const written = atom<{ generation: number; value: T } | null>(null);
    written.debugPrivate = true;
    return named(
      atom(
        (get) => {
          const current = get(generation);
          const entry = get(written);
          return entry && entry.generation === current ? entry.value : initial(param);
        },
        (get, set, value: T) => set(written, { generation: get(generation), value }),
      ),
      name,
    );
  });
  const all = named(
    atom(null, (_get, set) => set(generation, (g) => g + 1)),
    name,
  );
  return Object.assign((param: P) => member(param), { all });
}
