/*
 * Checks how the browser store names its keys and how it fails, against a fake localStorage backed
 * by a Map. Each test starts with an empty Map, and the real global is put back afterwards, so no
 * test sees another's values.
 */
import { secureStore } from './secureStore.web';

const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
let values: Map<string, string>;

function useStorage(storage: Partial<Storage>): void {
  // It must stay configurable: the second test defines the property again, and afterEach restores
  // or deletes it.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

beforeEach(() => {
  values = new Map();
  useStorage({
    // Storage answers null for an absent key where a Map answers undefined.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  });
});

afterEach(() => {
  if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('web secure store', () => {
  it('keeps its values under its own prefix, apart from the plain keys', async () => {
    values.set('vaAppConfig', 'a plain value');

    expect(await secureStore.getItem('vaAppConfig')).toBeNull();
    await secureStore.setItem('vaAppConfig', '{"code":"x"}');

    expect(Object.fromEntries(values)).toEqual({
      vaAppConfig: 'a plain value',
      'secure:vaAppConfig': '{"code":"x"}',
    });
    expect(await secureStore.getItem('vaAppConfig')).toBe('{"code":"x"}');

    await secureStore.deleteItem('vaAppConfig');
    expect(Object.fromEntries(values)).toEqual({ vaAppConfig: 'a plain value' });
  });

  it('reports an unusable storage as a rejection', async () => {
    // Throws synchronously; the adapter's async functions are what turn this into a rejected
    // promise.
    const refused = () => {
      throw new Error('SecurityError');
    };
    useStorage({ getItem: refused, setItem: refused, removeItem: refused });

    await expect(secureStore.getItem('k')).rejects.toThrow('SecurityError');
    await expect(secureStore.setItem('k', 'v')).rejects.toThrow('SecurityError');
    await expect(secureStore.deleteItem('k')).rejects.toThrow('SecurityError');
  });
});
