/**
 * @jest-environment jsdom
 */
import { networkState } from './networkState.web';

let online = true;
// An own property hides jsdom's read-only flag, so the variable alone decides what the adapter
// reads; dispatching an event does not change it.
Object.defineProperty(navigator, 'onLine', { get: () => online, configurable: true });

/**
 * Timers run after queued promise callbacks, so the adapter's first report is out once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('networkState in a browser', () => {
  beforeEach(() => {
    online = true;
  });

  it('reports the flag as it stands, then each change, until unsubscribed', async () => {
    const flags: (boolean | null)[] = [];
    const unsubscribe = networkState.addListener((flag) => flags.push(flag));
    expect(flags).toEqual([]);
    await flush();
    expect(flags).toEqual([true]);

    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(flags).toEqual([true, false, true]);

    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(flags).toEqual([true, false, true]);
  });

  it('reports nothing when unsubscribed before the first report', async () => {
    const listener = jest.fn();
    // Unsubscribes in the same turn, while the first report is already queued and can only be
    // silenced.
    networkState.addListener(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
