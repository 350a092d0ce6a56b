import type { Atom } from 'jotai';
import * as internals from 'jotai/vanilla/internals';

import { Log } from './logger';
import type { Store } from './state/store';
import { describe } from './utility/redact';

type AnyAtom = Atom<unknown> & { init?: unknown; write?: unknown };
interface ChangeHooks {
  c: { add(atom: undefined, listener: (atom: AnyAtom) => void): () => void };
}
interface AtomState {
  v?: unknown;
  e?: unknown;
}
type BuildingBlocks = readonly [{ get(atom: AnyAtom): AtomState | undefined }, ...unknown[]];

// Holders declared without a name are shown by their kind of atom.
function typeName(atom: AnyAtom): string {
  if (!atom.write) return 'Atom';
  return 'init' in atom ? 'PrimitiveAtom' : 'WritableAtom';
}

export function entryFor(atom: AnyAtom, value: unknown): string {
  return `Provider: ${atom.debugLabel ?? typeName(atom)} updated with value: ${describe(value)}`;
}

/** The state-change observer: logs every change of a holder in the store. Returns a detach routine. */
export function Logger(store: Store): () => void {
  const blocks = internals.INTERNAL_getBuildingBlocksRev3(store) as unknown as BuildingBlocks;
  const hooks = internals.INTERNAL_initializeStoreHooksRev3(blocks[6] as never) as unknown as ChangeHooks;
  const states = blocks[0];
  return hooks.c.add(undefined, (atom) => {
    // A release build prints nothing, so it must not pay for describing every new value either.
    if (atom.debugPrivate || !Log.isEnabled) return;
    const state = states.get(atom);
    const value = state && 'v' in state ? state.v : state?.e;
    if (value instanceof Promise)
      value.then(
        (settled: unknown) => Log.info(entryFor(atom, settled)),
        () => undefined,
      );
    else Log.info(entryFor(atom, value));
  });
}
