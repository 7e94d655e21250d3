// Encrypted key-value store of the platform (keychain / keystore). The web build has no such
// facility and keeps the values in the browser's storage, unencrypted (the web build is a demo).
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStoreAdapter;
