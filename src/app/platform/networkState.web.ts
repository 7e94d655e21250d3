import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateAdapter } from './networkState';

// NetInfo checks that the internet is reachable by asking a page for its headers, each time it
// reads the network state. Configured here, when the app's scripts start, it has read the state
// once before any screen listens (a listener added earlier would make it read, and check,
// again), so the start sends one check, to the app's own origin whatever address the app was
// opened at.
if (typeof window !== 'undefined' && window.location?.origin) {
  NetInfo.configure({ reachabilityUrl: `${window.location.origin}/` });
}

export const networkState: NetworkStateAdapter = {
  addListener: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
