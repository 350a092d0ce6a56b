import NetInfo from '@react-native-community/netinfo';

// The page's own origin would be probed for reachability again and again: only the browser's word counts.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Tells `onChange` whether the browser is offline, now and at every change; returns the unsubscribe. Where
 * the browser has a connection object, NetInfo listens only to its changes, which do not come with every
 * loss of the network: the page's own online and offline events make it look again.
 */
export function watchNetwork(onChange: (isOffline: boolean) => void): () => void {
  const unsubscribe = NetInfo.addEventListener((state) => onChange(state.isConnected === false));
  const lookAgain = () => void NetInfo.refresh();
  window.addEventListener('online', lookAgain);
  window.addEventListener('offline', lookAgain);
  return () => {
    unsubscribe();
    window.removeEventListener('online', lookAgain);
    window.removeEventListener('offline', lookAgain);
  };
}
