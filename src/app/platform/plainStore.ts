// Plain, unencrypted key-value store. Holds nothing but non-sensitive values.
export interface PlainStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const plainStore: PlainStoreAdapter;
