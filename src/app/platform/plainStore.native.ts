import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStoreAdapter } from './plainStore';

export const plainStore: PlainStoreAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
