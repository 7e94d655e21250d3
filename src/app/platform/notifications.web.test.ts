import { notifications } from './notifications.web';

/**
 * Undefined where the environment has no localStorage; the clean-up then deletes the property,
 * which its configurable flag allows.
 */
const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
let values: Map<string, string>;

beforeEach(() => {
  values = new Map();
  const storage: Partial<Storage> = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

afterEach(() => {
  if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('web notification permission', () => {
  it.each([
    { kept: undefined, answer: 'granted' },
    { kept: 'granted', answer: 'granted' },
    { kept: 'denied', answer: 'denied' },
    { kept: 'undetermined', answer: 'granted' },
    { kept: 'unreadable', answer: 'granted' },
  ])('when the kept state is $kept, asking answers $answer and keeps it', async (row) => {
    if (row.kept !== undefined) values.set('vaNotificationPermission', row.kept);

    await expect(notifications.requestPermission()).resolves.toBe(row.answer);
    // Only "granted" and "denied" count as answers; other text, such as "unreadable", is
    // overwritten with "granted".
    expect(values.get('vaNotificationPermission')).toBe(row.answer);
  });

  it.each([
    { kept: undefined, status: 'undetermined' },
    { kept: 'granted', status: 'granted' },
    { kept: 'denied', status: 'denied' },
    { kept: 'unreadable', status: 'undetermined' },
  ])('when the kept state is $kept, the status reads $status and asks nothing', async (row) => {
    if (row.kept !== undefined) values.set('vaNotificationPermission', row.kept);

    await expect(notifications.getPermissionStatus()).resolves.toBe(row.status);
    // Reading must not write: with nothing kept, the key is still absent.
    expect(values.get('vaNotificationPermission')).toBe(row.kept);
  });
});
