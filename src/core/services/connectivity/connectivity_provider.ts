import NetInfo from '@react-native-community/netinfo';
import { atom } from 'jotai';

import { named } from '@/core/state/provider';

// Only the device's own word counts: probing a web address for reachability would be a request of its own,
// made again and again, to a host the app does not otherwise talk to.
NetInfo.configure({ reachabilityShouldRun: () => false });

const offline = atom(false);
offline.debugPrivate = true;
offline.onMount = (setOffline) =>
  NetInfo.addEventListener((state) => setOffline(state.isConnected === false));

/** True while the device says it has no network; false while it does or has not said yet. */
export const isOfflineProvider = named(
  atom((get) => get(offline)),
  'isOfflineProvider',
);
