import NetInfo from '@react-native-community/netinfo';

// Only the device's own word counts: probing a web address for reachability would be a request of its own,
// made again and again, to a host the app does not otherwise talk to.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Tells `onChange` whether the device is offline, now and at every change; returns the unsubscribe. */
export function watchNetwork(onChange: (isOffline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected === false));
}
