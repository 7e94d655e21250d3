/*
 * Passes NetInfo's connection flag to a listener and returns NetInfo's unsubscriber.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateAdapter } from './networkState';

export const networkState: NetworkStateAdapter = {
  addListener: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected)),
};
