import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

import { autoDisposeProvider, named, provider, type Provider, type ReadOptions } from './provider';
import type { Store } from './store';

/**
 * The signed-in session that account-bound holders belong to. Every start and every end of a session is a
 * new one, so nothing one account fetched or chose can be seen by the next.
 */
interface Session {
  readonly id: number;
  readonly isOpen: boolean;
}

const sessionProvider = named(atom<Session>({ id: 0, isOpen: true }), 'sessionProvider');

// While no session is open, account-bound fetches wait: a request without a token would only be refused.
const closed = new Promise<never>(() => undefined);

function withinSession<T>(
  read: (get: Getter, options: ReadOptions) => Promise<T>,
): (get: Getter, options: ReadOptions) => Promise<T> {
  return (get, options) => (get(sessionProvider).isOpen ? read(get, options) : closed);
}

const declared = {
  fetched: new Set<Atom<Promise<unknown>>>(),
  chosen: new Set<WritableAtom<unknown, [never], void>>(),
};

/** Every account-bound holder declared so far: what is fetched for the account, and what it chose. */
export function sessionBoundHolders(): {
  fetched: readonly Atom<Promise<unknown>>[];
  chosen: readonly WritableAtom<unknown, [never], void>[];
} {
  return { fetched: [...declared.fetched], chosen: [...declared.chosen] };
}

function fetched<T>(holder: Provider<Promise<T>>): Provider<Promise<T>> {
  declared.fetched.add(holder);
  return holder;
}

/** An account-bound async holder kept for the session: started afresh by every sign-in and sign-out. */
export function sessionProviderOf<T>(
  name: string,
  read: (get: Getter, options: ReadOptions) => Promise<T>,
): Provider<Promise<T>> {
  return fetched(provider(name, withinSession(read)));
}

/** An account-bound async holder that is also discarded when no screen observes it. */
export function sessionAutoDisposeProvider<T>(
  name: string,
  read: (get: Getter, options: ReadOptions) => Promise<T>,
): Provider<Promise<T>> {
  return fetched(autoDisposeProvider(name, withinSession(read)));
}

/** An account-bound settable state: it reads `initial` again once the session it was set in is over. */
export function sessionState<T>(name: string, initial: T): WritableAtom<T, [T], void> {
  const written = atom<{ session: number; value: T } | null>(null);
  written.debugPrivate = true;
  const chosen = named(
    atom(
      (get) => {
        const entry = get(written);
        return entry && entry.session === get(sessionProvider).id ? entry.value : initial;
      },
      (get, set, value: T) => set(written, { session: get(sessionProvider).id, value }),
    ),
    name,
  );
  declared.chosen.add(chosen);
  return chosen;
}

/** The same, also back at `initial` once no screen observes it (a form's choices, an action's state). */
export function sessionAutoDisposeState<T>(name: string, initial: T): WritableAtom<T, [T], void> {
  const state = sessionState(name, initial);
  state.onMount = (set) => () => set(initial);
  return state;
}

/** Which session is current; holders that must forget everything at a session change read it. */
export function sessionIdOf(get: Getter): number {
  return get(sessionProvider).id;
}

/** Whether the session scope is open: false from a session's end until the next sign-in. */
export function isSessionScopeOpen(store: Store): boolean {
  return store.get(sessionProvider).isOpen;
}

/** Opens a new session after a sign-in: account-bound holders fetch afresh when next observed. */
export function startSession(store: Store): void {
  store.set(sessionProvider, (session) => ({ id: session.id + 1, isOpen: true }));
}

/** Closes the session: account-bound holders drop what they hold and fetch nothing until the next one. */
export function closeSession(store: Store): void {
  store.set(sessionProvider, (session) => ({ id: session.id + 1, isOpen: false }));
}
