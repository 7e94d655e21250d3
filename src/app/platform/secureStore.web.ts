import type { SecureStoreAdapter } from './secureStore';

// The browser has no keychain: the values sit in localStorage, NOT encrypted (the web build is a
// demo). The prefix keeps them apart from the plain store's keys, which share the same storage.
const PREFIX = 'secure:';

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
