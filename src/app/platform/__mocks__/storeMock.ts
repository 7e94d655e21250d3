import { type Mocked, mockObject } from './mockObject';

type StoreMethods<Remove extends string> = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
} & { [K in Remove]: (key: string) => Promise<void> };

/**
 * An in-memory key-value store standing in for one of the device's stores, the plain one or the
 * secure one (their adapters differ in the name of the removal only). A test fills or reads
 * `values` directly and makes an operation fail with `__setFailure`.
 */
export function storeMock<Remove extends string>(name: string, removal: Remove) {
  type Operation = keyof StoreMethods<Remove>;
  const values = new Map<string, string>();
  const failures = new Map<Operation, Error>();

  function failIfSet(operation: Operation): void {
    const error = failures.get(operation);
    if (error) throw error;
  }

  const implementations = {
    getItem: async (key: string): Promise<string | null> => {
      failIfSet('getItem');
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string): Promise<void> => {
      failIfSet('setItem');
      values.set(key, value);
    },
    [removal]: async (key: string): Promise<void> => {
      failIfSet(removal);
      values.delete(key);
    },
  } as StoreMethods<Remove>;
  const { mocks, reset } = mockObject(implementations);

  return {
    values,
    store: mocks as Mocked<StoreMethods<Remove>>,
    /** Makes every later call of `operation` reject (with `error`), until cleared with `null`. */
    __setFailure(
      operation: Operation,
      error: Error | null = new Error(`${name} ${String(operation)} failed`),
    ): void {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    __reset(): void {
      values.clear();
      failures.clear();
      reset();
    },
  };
}
