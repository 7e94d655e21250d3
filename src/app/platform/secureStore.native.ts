/*
 * Passes each call straight to expo-secure-store under the key as given, so its failures reach the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore';

export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
