import type { PlainStoreAdapter } from '../plainStore';
import { mockObject } from './mockObject';

type Operation = keyof PlainStoreAdapter;

/** The stored values: a test may fill or read it directly. */
export const values = new Map<string, string>();
const failures = new Map<Operation, Error>();

function failIfSet(operation: Operation): void {
  const error = failures.get(operation);
  if (error) throw error;
}

const { mocks, reset } = mockObject({
  getItem: async (key: string): Promise<string | null> => {
    failIfSet('getItem');
    return values.get(key) ?? null;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    failIfSet('setItem');
    values.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    failIfSet('removeItem');
    values.delete(key);
  },
});

export const plainStore = mocks satisfies PlainStoreAdapter;

/** Makes every later call of `operation` reject (with `error`), until cleared with `null`. */
export function __setFailure(
  operation: Operation,
  error: Error | null = new Error(`plain store ${operation} failed`),
): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function __reset(): void {
  values.clear();
  failures.clear();
  reset();
}
