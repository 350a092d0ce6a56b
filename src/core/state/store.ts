import { atom, createStore, type WritableAtom } from 'jotai';

/** The app's state container. Layer code that needs "access to the state holders" takes a Store. */
export type Store = ReturnType<typeof createStore>;

/** Lets holders whose callbacks run later (the network client's) reach the store they live in. */
export const storeSelfProvider = atom<{ store: Store } | null>(null);
storeSelfProvider.debugPrivate = true;

export function createAppStore(): Store {
  const store = createStore();
  store.set(storeSelfProvider, { store });
  return store;
}

/** Makes a holder run again (or, for a family's `all`, resets every member). */
export function invalidate(store: Store, holder: WritableAtom<unknown, [], void>): void {
  store.set(holder);
}
