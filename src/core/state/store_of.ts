import type { Getter } from 'jotai';

import { storeSelfProvider, type Store } from './store';

/**
 * The store a holder runs in. Through it a holder can read another holder without re-running when that one
 * changes (a kept holder reading a discarded repository), and write holders once an awaited call is done.
 */
export function storeOf(get: Getter): Store {
  const self = get(storeSelfProvider);
  if (!self) throw new Error('This holder needs a store made by createAppStore()');
  return self.store;
}
