import type { PlainStoreAdapter } from './plainStore';

// The page's localStorage, under the keys as given (as the phones' store library keeps them in
// a browser): a storage error, such as a full or refused storage, fails the call.
export const plainStore: PlainStoreAdapter = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
