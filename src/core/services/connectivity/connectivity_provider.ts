import { atom } from 'jotai';

import { named } from '@/core/state/provider';

import { watchNetwork } from './watch_network';

const offline = atom(false);
offline.debugPrivate = true;
offline.onMount = (setOffline) => watchNetwork(setOffline);

/** True while the device says it has no network; false while it does or has not said yet. */
export const isOfflineProvider = named(
  atom((get) => get(offline)),
  'isOfflineProvider',
);
